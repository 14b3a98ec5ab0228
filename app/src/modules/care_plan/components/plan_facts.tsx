import { StyleSheet, Text, View } from 'react-native';

import type { PlanProcedure } from '../../../clinical';
import { ChoiceChips } from '../../../components/choice_chips';
import { dateText } from '../../../components/rtl_text';
import { useStack } from '../../../components/stack';
import { Tokens } from '../../../style/tokens';
import { PROCEDURES } from '../../progress/procedures';
import { dayText } from '../../progress/progress_figures';
import type { PlanFacts } from '../care_plan_state';
import { CarePlanTexts } from '../care_plan_texts';
import { CareButton } from './care_button';

/**
 * What the plan is computed from: the procedure (the progress page's choice, asked here too) and
 * the operation date of the profile. Without either, the page says what it cannot show yet.
 */
export function PlanFactsBox({
  facts,
  choose,
}: {
  facts: PlanFacts;
  choose: (procedure: PlanProcedure) => void;
}) {
  const navigation = useStack();
  const { procedure, operationDay, today } = facts;
  return (
    <View style={styles.box} testID="care-facts">
      <Text style={styles.label} nativeID="care-procedure-label">
        {CarePlanTexts.procedureLabel}
      </Text>
      <ChoiceChips
        choices={PROCEDURES}
        chosen={procedure}
        choose={choose}
        labelledBy="care-procedure-label"
        testID="care-procedure"
      />
      {procedure === undefined && <Text style={styles.note}>{CarePlanTexts.procedureMissing}</Text>}
      {operationDay === undefined ? (
        <View style={styles.missing} testID="care-date-missing">
          <Text style={styles.note}>{CarePlanTexts.dateMissing}</Text>
          <View style={styles.row}>
            <CareButton
              text={CarePlanTexts.addDate}
              press={() => navigation.push('PublicinfoScreen')}
              testID="care-add-date"
            />
          </View>
        </View>
      ) : (
        <Text style={styles.note} testID="care-date">
          {`تاريخ العملية ${dateText(dayText(operationDay))}${operationDay > today ? `. ${CarePlanTexts.beforeOperation}` : ''}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  label: { color: Tokens.text.body, fontWeight: '700', textAlign: 'left' },
  note: { color: Tokens.text.body, lineHeight: 22, textAlign: 'left' },
  missing: { gap: 8, padding: 12, borderRadius: 10, backgroundColor: Tokens.surface.missing },
  row: { flexDirection: 'row' },
});
