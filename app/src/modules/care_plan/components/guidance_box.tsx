import { StyleSheet, Text, View } from 'react-native';

import type { Guidance } from '../../../clinical';
import { Tokens } from '../../../style/tokens';
import { CarePlanTexts } from '../care_plan_texts';
import { CareSection } from './care_section';

/** The protein and fluid goals of the first months: guidance to read, nothing to tick. */
export function GuidanceBox({ guidance }: { guidance: readonly Guidance[] }) {
  if (guidance.length === 0) return null;
  return (
    <CareSection title={CarePlanTexts.guidanceTitle} testID="care-guidance">
      {guidance.map((entry) => (
        <View key={entry.id} style={styles.row}>
          <Text style={styles.name}>{entry.name}</Text>
          <Text style={styles.text}>{entry.text}</Text>
        </View>
      ))}
    </CareSection>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2, padding: 10, borderRadius: 10, backgroundColor: Tokens.surface.band },
  name: { color: Tokens.text.body, fontWeight: '700', textAlign: 'left' },
  text: { color: Tokens.text.body, lineHeight: 22, textAlign: 'left' },
});
