import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { LabCheck } from '../../../clinical';
import { dateText } from '../../../components/rtl_text';
import { Tokens } from '../../../style/tokens';
import { dayOf, dayText } from '../../progress/progress_figures';
import type { LabState } from '../care_plan_state';
import { CarePlanTexts, LabWhen, daysAhead, labCheckName } from '../care_plan_texts';
import { CareButton } from './care_button';
import { careField } from './care_field';
import { CareSection } from './care_section';
import { TypeScale } from '../../../style/type_scale';

interface Props {
  state: LabState;
  operationDay: number | undefined;
  today: number;
  record: (month: number, date: string) => void;
}

/** The blood tests: the next ones with their date and tests, one missed, and those recorded. */
export function LabChecks({ state, operationDay, today, record }: Props) {
  return (
    <CareSection title={CarePlanTexts.labsTitle} testID="care-labs">
      <Text style={styles.text}>{CarePlanTexts.labsIntro}</Text>
      {operationDay === undefined ? (
        <Text style={styles.muted}>{CarePlanTexts.labsNeedDate}</Text>
      ) : (
        <>
          {state.unrecorded && (
            <CheckCard
              check={state.unrecorded}
              when={`${LabWhen.was(dateText(dayText(state.unrecorded.dueDay)))}. ${CarePlanTexts.labsPastUnrecorded}`}
              bounds={{ operationDay, today }}
              record={record}
            />
          )}
          {state.next && (
            <CheckCard
              check={state.next.check}
              when={
                state.next.daysLeft === 0
                  ? LabWhen.today
                  : `${LabWhen.due(dateText(dayText(state.next.check.dueDay)))}، ${daysAhead(state.next.daysLeft)}`
              }
              bounds={{ operationDay, today }}
              record={record}
              showTests
            />
          )}
          {state.recorded.length > 0 && (
            <View style={styles.history} testID="care-labs-history">
              <Text style={styles.historyTitle}>{CarePlanTexts.labsHistory}</Text>
              {state.recorded.map(({ check, date }) => (
                <Text key={check.month} style={styles.text}>
                  {`${labCheckName(check.month)}: ${LabWhen.doneOn(dateText(date))}`}
                </Text>
              ))}
            </View>
          )}
        </>
      )}
    </CareSection>
  );
}

function CheckCard({
  check,
  when,
  bounds,
  record,
  showTests = false,
}: {
  check: LabCheck;
  when: string;
  bounds: { operationDay: number; today: number };
  record: (month: number, date: string) => void;
  showTests?: boolean;
}) {
  const [entering, setEntering] = useState(false);
  return (
    <View style={styles.card} testID={`lab-check-${check.month}`}>
      <Text style={styles.cardTitle}>{labCheckName(check.month)}</Text>
      <Text style={styles.when}>{when}</Text>
      {showTests && (
        <View style={styles.tests}>
          {check.tests.map((test) => (
            <Text key={test} style={styles.test}>{`• ${test}`}</Text>
          ))}
        </View>
      )}
      {entering ? (
        <DoneDate
          bounds={bounds}
          save={(date) => {
            setEntering(false);
            record(check.month, date);
          }}
        />
      ) : (
        <View style={styles.actions}>
          <CareButton
            text={CarePlanTexts.labsDone}
            label={`${CarePlanTexts.labsDone}: ${labCheckName(check.month)}`}
            press={() => setEntering(true)}
            testID={`lab-done-${check.month}`}
          />
        </View>
      )}
    </View>
  );
}

/** The day the tests were done: today unless changed; not after today, not before the operation. */
function DoneDate({
  bounds,
  save,
}: {
  bounds: { operationDay: number; today: number };
  save: (date: string) => void;
}) {
  const [text, setText] = useState(dayText(bounds.today));
  const [refused, setRefused] = useState(false);
  const submit = () => {
    const day = dayOf(text);
    const fits = day !== undefined && day <= bounds.today && day >= bounds.operationDay;
    setRefused(!fits);
    if (fits) save(dayText(day));
  };
  return (
    <View style={styles.dateRow}>
      <Text style={careField.label}>{CarePlanTexts.labsDateLabel}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder={CarePlanTexts.labsDateHint}
          accessibilityLabel={CarePlanTexts.labsDateLabel}
          style={[careField.field, styles.grow]}
          testID="lab-date"
        />
        <CareButton text={CarePlanTexts.labsSave} press={submit} testID="lab-date-save" />
      </View>
      {refused && (
        <Text style={careField.refused} accessibilityRole="alert">
          {CarePlanTexts.labsDateRefused}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Tokens.text.body, lineHeight: 22, textAlign: 'left' },
  muted: { color: Tokens.text.muted, lineHeight: 22, textAlign: 'left' },
  card: {
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tokens.border.table,
    backgroundColor: Tokens.surface.band,
  },
  // The body's ink: the navy read at 4.1 : 1 on the card's pale band.
  cardTitle: {
    color: Tokens.text.body,
    fontWeight: '700',
    fontSize: TypeScale.body,
    textAlign: 'left',
  },
  when: { color: Tokens.text.body, textAlign: 'left' },
  tests: { gap: 2 },
  test: { color: Tokens.text.body, fontSize: TypeScale.small, lineHeight: 21, textAlign: 'left' },
  actions: { flexDirection: 'row' },
  history: { gap: 4 },
  historyTitle: { color: Tokens.text.body, fontWeight: '700', textAlign: 'left' },
  dateRow: { gap: 6 },
  fieldRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1 },
});
