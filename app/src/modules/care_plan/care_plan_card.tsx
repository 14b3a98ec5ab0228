import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { carePlanTable, dueToday, planItems, type DueToday } from './care_plan_state';
import { readCarePlan } from './care_plan_store';
import { CarePlanTexts, LabWhen, labCheckName } from './care_plan_texts';
import { CareButton } from './components/care_button';
import { planFacts, syncReminders } from './reminder_sync';
import { elevation } from '../../components/elevation';
import { useStack } from '../../components/stack';
import { useHomeCache } from '../../state/homeCaches';
import { Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

/** What is due today, read afresh whenever the feed is shown again or the app comes back. */
function useDueToday(operationDate: string | undefined): DueToday | undefined {
  const focused = useIsFocused();
  const [due, setDue] = useState<DueToday | undefined>(undefined);
  const [wake, setWake] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setWake((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    if (!focused) return;
    let shown = true;
    const now = new Date();
    Promise.all([planFacts(operationDate, now), readCarePlan()]).then(
      ([facts, saved]) => {
        if (!shown) return;
        const items = planItems(carePlanTable, facts.procedure, saved.settings);
        setDue(dueToday(carePlanTable, items, saved.log, facts));
      },
      () => undefined,
    );
    // The day, the time zone or the profile's operation date may have changed meanwhile.
    void syncReminders(operationDate, now);
    return () => {
      shown = false;
    };
  }, [focused, operationDate, wake]);
  return due;
}

/**
 * The home feed's card of the care plan, drawn only when something is due today: the doses not
 * yet ticked (once the patient uses the plan), and blood tests due within the week.
 */
export function CarePlanCard() {
  const navigation = useStack();
  const due = useDueToday(useHomeCache('profileCache')?.data.operationDate);
  if (!due) return null;
  return (
    <View style={[styles.card, elevation(4)]} testID="care-plan-card">
      <Text style={styles.title} accessibilityRole="header">
        {CarePlanTexts.cardTitle}
      </Text>
      {due.doses && (
        <Text style={styles.line} testID="care-card-doses">
          {CarePlanTexts.cardLeft(due.doses.left, due.doses.total)}
        </Text>
      )}
      {due.lab && (
        <Text style={styles.line} testID="care-card-lab">
          {`${labCheckName(due.lab.check.month)}: ${
            due.lab.daysLeft === 0 ? LabWhen.today : LabWhen.inDays(due.lab.daysLeft)
          }`}
        </Text>
      )}
      <View style={styles.row}>
        <CareButton text={CarePlanTexts.cardOpen} press={() => navigation.push('CarePlan')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 12,
    gap: 6,
    borderRadius: 8,
    backgroundColor: Tokens.surface.card,
    borderStartWidth: 4,
    borderStartColor: Tokens.border.accent,
  },
  title: {
    color: Tokens.text.title,
    fontWeight: '700',
    fontSize: TypeScale.subtitle,
    textAlign: 'left',
  },
  line: { color: Tokens.text.body, lineHeight: 22, textAlign: 'left' },
  row: { flexDirection: 'row', marginTop: 4 },
});
