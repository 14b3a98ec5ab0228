import { StyleSheet, Text, View } from 'react-native';

import type { WarningSign } from '../../../clinical';
import MaterialCommunityIcons from '../../../components/icons/material_community_icons';
import { useStack } from '../../../components/stack';
import { phone } from '../../../platform/phone';
import { clinicPhones } from '../../../services/clinicSettings';
import { lanchWhatsapp } from '../../../services/const';
import { Tokens } from '../../../style/tokens';
import { callLabel, CONTACT_TITLE } from '../../contact_us/contact_us';
import { CarePlanTexts } from '../care_plan_texts';
import { CareButton } from './care_button';
import { TypeScale } from '../../../style/type_scale';

/**
 * The signs that need the clinic at once, always shown, with the contact page's launchers: a
 * call and a WhatsApp chat with the medical support line, and the contact page itself.
 */
export function WarningSigns({ signs }: { signs: readonly WarningSign[] }) {
  const navigation = useStack();
  const number = clinicPhones.medicalSupport;
  return (
    <View style={styles.box} testID="care-signs">
      <View style={styles.head}>
        <MaterialCommunityIcons name="alert" size={22} color={Tokens.error.exit} aria-hidden />
        <Text style={styles.title} accessibilityRole="header">
          {CarePlanTexts.signsTitle}
        </Text>
      </View>
      {signs.map((sign) => (
        <Text key={sign.id} style={styles.sign}>{`• ${sign.text}`}</Text>
      ))}
      <View style={styles.actions}>
        <CareButton
          text={CarePlanTexts.callClinic}
          label={`${CarePlanTexts.callClinic}، ${callLabel(number)}`}
          press={() => void phone.call(number)}
          testID="care-call"
        />
        <CareButton
          text={CarePlanTexts.whatsappClinic}
          press={() => void lanchWhatsapp(number)}
          outlined
          testID="care-whatsapp"
        />
        <CareButton
          text={CONTACT_TITLE}
          press={() => navigation.push('ContactUs')}
          outlined
          testID="care-contact"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tokens.error.exit,
    backgroundColor: Tokens.surface.hint,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flex: 1,
    color: Tokens.text.body,
    fontWeight: '700',
    fontSize: TypeScale.body,
    textAlign: 'left',
  },
  sign: { color: Tokens.text.body, lineHeight: 22, textAlign: 'left' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
