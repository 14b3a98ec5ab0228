import { StyleSheet, Text, View } from 'react-native';

import { TickBox } from '../../../components/tick_box';
import { Tokens } from '../../../style/tokens';
import type { Dose } from '../care_plan_state';
import { CarePlanTexts } from '../care_plan_texts';
import { CareSection } from './care_section';
import { TypeScale } from '../../../style/type_scale';

/** The spoken name of a dose's tick box: the item, and its time when it has several a day. */
const tickLabel = (dose: Dose, several: boolean) =>
  `${CarePlanTexts.done}: ${dose.name}${several ? ` ${dose.time}` : ''}`;

/** Today's doses by time, each with its "تم" tick box. */
export function TodayDoses({
  doses,
  tick,
}: {
  doses: readonly Dose[];
  tick: (dose: Dose, done: boolean) => void;
}) {
  const count = (id: string) => doses.filter((dose) => dose.itemId === id).length;
  const left = doses.filter((dose) => !dose.done).length;
  return (
    <CareSection title={CarePlanTexts.todayTitle} testID="care-today">
      {doses.length === 0 ? (
        <Text style={styles.muted}>{CarePlanTexts.nothingToday}</Text>
      ) : (
        doses.map((dose) => (
          <View
            key={`${dose.itemId}:${dose.slot}`}
            style={[styles.row, dose.done && styles.rowDone]}
            testID={`dose-${dose.itemId}-${dose.slot}`}
          >
            <TickBox
              checked={dose.done}
              onChange={(done) => tick(dose, done)}
              label={tickLabel(dose, count(dose.itemId) > 1)}
              color={Tokens.tint.action}
              testID={`tick-${dose.itemId}-${dose.slot}`}
            />
            <View style={styles.words}>
              <Text style={styles.name}>
                {dose.name}
                <Text style={styles.time}>{`  ${dose.time}`}</Text>
              </Text>
              <Text style={styles.dose}>{dose.doseLine}</Text>
            </View>
            <Text style={[styles.state, dose.done && styles.stateDone]}>
              {dose.done ? CarePlanTexts.done : CarePlanTexts.notDone}
            </Text>
          </View>
        ))
      )}
      {doses.length > 0 && left === 0 && (
        <Text style={styles.allDone} testID="care-all-done">
          {CarePlanTexts.allDone}
        </Text>
      )}
    </CareSection>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tokens.border.table,
  },
  rowDone: { backgroundColor: Tokens.surface.band },
  words: { flex: 1, gap: 2 },
  name: {
    color: Tokens.text.body,
    fontWeight: '700',
    fontSize: TypeScale.label,
    textAlign: 'left',
  },
  time: { color: Tokens.text.muted, fontWeight: '400' },
  dose: {
    color: Tokens.text.muted,
    fontSize: TypeScale.caption,
    lineHeight: 20,
    textAlign: 'left',
  },
  state: { color: Tokens.text.muted, fontSize: TypeScale.caption },
  stateDone: { color: Tokens.text.link, fontWeight: '700' },
  muted: { color: Tokens.text.muted, lineHeight: 22 },
  allDone: { color: Tokens.text.link, fontWeight: '700', textAlign: 'center' },
});
