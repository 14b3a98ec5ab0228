import { StyleSheet, Text, View } from 'react-native';

import { TickBox } from '../../../components/tick_box';
import { notifications } from '../../../platform/notifications';
import { usePushStatus } from '../../../state/pushStatus';
import { Tokens } from '../../../style/tokens';
import { CarePlanTexts } from '../care_plan_texts';

/**
 * On phones, the patient's choice of reminders (off until turned on) and a word when the device
 * refuses notifications; in the browser, that a closed page reminds of nothing.
 */
export function RemindersBox({ on, turn }: { on: boolean; turn: (on: boolean) => void }) {
  const push = usePushStatus();
  if (!notifications.schedulesReminders) {
    return (
      <View style={styles.box} testID="care-web-reminders">
        <Text style={styles.text}>{CarePlanTexts.webNoReminders}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="care-reminders">
      <View style={styles.row}>
        <TickBox
          checked={on}
          onChange={turn}
          label={CarePlanTexts.remindersSwitch}
          color={Tokens.tint.action}
          testID="care-reminders-on"
        />
        <Text style={styles.name}>{CarePlanTexts.remindersSwitch}</Text>
      </View>
      <Text style={styles.text}>{CarePlanTexts.remindersAbout}</Text>
      {on && push === 'off' && (
        <Text style={styles.off} testID="care-reminders-refused">
          {CarePlanTexts.remindersNeedPermission}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, padding: 12, borderRadius: 10, backgroundColor: Tokens.surface.band },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, color: Tokens.text.body, fontWeight: '700', textAlign: 'left' },
  text: { color: Tokens.text.body, lineHeight: 22, textAlign: 'left' },
  off: { color: Tokens.error.text, lineHeight: 22, textAlign: 'left' },
});
