import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { adherenceStrip, carePlanTable, dosesOn, labState, tooClose } from './care_plan_state';
import { CARE_PLAN_TITLE, CarePlanTexts } from './care_plan_texts';
import { guidanceOn } from '../../clinical';
import { AdherenceStrip } from './components/adherence_strip';
import { GuidanceBox } from './components/guidance_box';
import { LabChecks } from './components/lab_checks';
import { PlanEditor } from './components/plan_editor';
import { PlanFactsBox } from './components/plan_facts';
import { RemindersBox } from './components/reminders_box';
import { TodayDoses } from './components/today_doses';
import { WarningSigns } from './components/warning_signs';
import { useCarePlan, type CarePlanModel } from './use_care_plan';
import { PageScaffold } from '../../components/page_scaffold';
import { Tokens } from '../../style/tokens';

const FAILURES = {
  save: CarePlanTexts.saveFailed,
  reminders: 'تعذر ضبط التذكيرات على هاتفك، يرجى المحاولة مرة أخرى',
} as const;

/**
 * The care plan: today's supplements to tick, the last 30 days, the guidance of the first months,
 * the blood tests and their dates, the warning signs, and the plan to adjust. Computed on this
 * device from the procedure and the operation date; kept on this device.
 */
export function CarePlan() {
  const plan = useCarePlan();
  return (
    <PageScaffold title={CARE_PLAN_TITLE}>
      {plan ? (
        <CarePlanBody plan={plan} />
      ) : (
        <View style={styles.waiting} testID="care-waiting">
          <ActivityIndicator
            color={Tokens.tint.progress}
            accessibilityLabel={CarePlanTexts.loading}
          />
        </View>
      )}
    </PageScaffold>
  );
}

function CarePlanBody({ plan }: { plan: CarePlanModel }) {
  const { facts, items, log } = plan;
  const daysSince = facts.operationDay === undefined ? undefined : facts.today - facts.operationDay;
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      testID="care-plan"
    >
      <Text style={styles.intro}>{CarePlanTexts.intro}</Text>
      {plan.failure && (
        <Text style={styles.failed} accessibilityRole="alert" testID="care-failed">
          {FAILURES[plan.failure]}
        </Text>
      )}
      <PlanFactsBox facts={facts} choose={plan.chooseProcedure} />
      <TodayDoses
        doses={dosesOn(items, log, facts.today, facts.operationDay)}
        tick={(dose, done) => plan.tick(dose.itemId, dose.slot, done)}
      />
      <WarningSigns signs={carePlanTable.warningSigns} />
      <RemindersBox on={plan.settings.reminders} turn={plan.setReminders} />
      <AdherenceStrip strip={adherenceStrip(items, log, facts)} />
      <GuidanceBox guidance={guidanceOn(carePlanTable, daysSince)} />
      <LabChecks
        state={labState(carePlanTable, facts, log)}
        operationDay={facts.operationDay}
        today={facts.today}
        record={plan.recordLab}
      />
      <PlanEditor items={items} tooClose={tooClose(carePlanTable, items)} change={plan.setItem} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 20, paddingBottom: 40 },
  intro: { color: Tokens.text.body, lineHeight: 23, textAlign: 'left' },
  failed: { color: Tokens.error.text, textAlign: 'center', fontWeight: '700' },
});
