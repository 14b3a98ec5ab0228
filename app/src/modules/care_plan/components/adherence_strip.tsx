import { StyleSheet, Text, View } from 'react-native';

import { Tokens } from '../../../style/tokens';
import type { StripDay } from '../care_plan_state';
import { CarePlanTexts, stripWords } from '../care_plan_texts';
import { CareSection } from './care_section';
import { TypeScale } from '../../../style/type_scale';

const FILL: Record<StripDay['state'], string> = {
  all: Tokens.careStrip.all,
  some: Tokens.careStrip.some,
  none: Tokens.careStrip.none,
  unknown: Tokens.careStrip.unknown,
};

const LEGEND: readonly [StripDay['state'], string][] = [
  ['all', 'كل الجرعات'],
  ['some', 'بعضها'],
  ['none', 'لم تسجل'],
  ['unknown', 'لا جرعات'],
];

/**
 * The last 30 days as squares, the oldest at the start: filled when every dose was ticked, pale
 * when some were, paler when none was recorded. An unrecorded day is not marked as missed.
 */
export function AdherenceStrip({ strip }: { strip: readonly StripDay[] }) {
  const words = stripWords(strip);
  return (
    <CareSection title={CarePlanTexts.stripTitle} testID="care-strip">
      <View accessible accessibilityLabel={words} accessibilityRole="image" style={styles.strip}>
        {strip.map((day) => (
          <View
            key={day.day}
            style={[styles.cell, { backgroundColor: FILL[day.state] }]}
            testID={`strip-${day.state}`}
          />
        ))}
      </View>
      <Text style={styles.words} testID="care-strip-words">
        {words}
      </Text>
      <View style={styles.legend} aria-hidden importantForAccessibility="no-hide-descendants">
        {LEGEND.map(([state, name]) => (
          <View key={state} style={styles.key}>
            <View style={[styles.swatch, { backgroundColor: FILL[state] }]} />
            <Text style={styles.keyText}>{name}</Text>
          </View>
        ))}
      </View>
    </CareSection>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 2, height: 28 },
  cell: {
    flex: 1,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Tokens.careStrip.edge,
  },
  words: { color: Tokens.text.body, lineHeight: 22 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  key: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: {
    width: 14,
    height: 14,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Tokens.careStrip.edge,
  },
  keyText: { color: Tokens.text.muted, fontSize: TypeScale.caption },
});
