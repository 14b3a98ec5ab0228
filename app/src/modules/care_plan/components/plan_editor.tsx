import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChoiceChips } from '../../../components/choice_chips';
import { westernDigits } from '../../../components/digits';
import { TickBox } from '../../../components/tick_box';
import { Tokens, pressedStyle } from '../../../style/tokens';
import type { PlanItem } from '../care_plan_state';
import type { ItemSetting } from '../care_plan_store';
import { CarePlanTexts } from '../care_plan_texts';
import { CareButton } from './care_button';
import { careField } from './care_field';
import { CareSection } from './care_section';
import { TypeScale } from '../../../style/type_scale';

type Change = (itemId: string, change: ItemSetting | undefined) => void;

/** "8:5", "٠٨:٣٠" and "08:30" as "HH:MM"; undefined when it is no time of day. */
export function timeOf(text: string): string | undefined {
  const match = /^(\d{1,2})[:.](\d{1,2})$/.exec(westernDigits(text.trim()));
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return undefined;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A day of the month from 1 to 28 (every month has it), or undefined. */
export function monthDayOf(text: string): number | undefined {
  const written = westernDigits(text.trim());
  if (!/^\d{1,2}$/.test(written)) return undefined;
  const day = Number(written);
  return day >= 1 && day <= 28 ? day : undefined;
}

/**
 * Every item of the plan, to switch on or off and to change its dose, its form and its times, as
 * the patient's doctor prescribes. Folded until opened.
 */
export function PlanEditor({
  items,
  tooClose,
  change,
}: {
  items: readonly PlanItem[];
  tooClose: boolean;
  change: Change;
}) {
  const [open, setOpen] = useState(false);
  return (
    <CareSection title={CarePlanTexts.editTitle} testID="care-edit">
      <Text style={styles.muted}>{CarePlanTexts.editAbout}</Text>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={({ pressed }) => [styles.fold, pressed && pressedStyle]}
        testID="care-edit-toggle"
      >
        <Text style={styles.foldText}>{open ? 'إخفاء التعديل' : CarePlanTexts.editTitle}</Text>
      </Pressable>
      {open && (
        <>
          {tooClose && (
            <Text style={styles.warning} accessibilityRole="alert" testID="care-spacing">
              {CarePlanTexts.spacing}
            </Text>
          )}
          {items.map((item) => (
            <ItemEditor key={item.id} item={item} change={change} />
          ))}
        </>
      )}
    </CareSection>
  );
}

function ItemEditor({ item, change }: { item: PlanItem; change: Change }) {
  return (
    <View style={styles.item} testID={`edit-${item.id}`}>
      <View style={styles.itemHead}>
        <TickBox
          checked={item.on}
          onChange={(on) => change(item.id, { on })}
          label={CarePlanTexts.itemOn(item.name)}
          color={Tokens.tint.action}
          testID={`item-on-${item.id}`}
        />
        <Text style={styles.itemName}>{item.name}</Text>
      </View>
      {!item.on && item.offNote && <Text style={styles.muted}>{item.offNote}</Text>}
      {item.on && (
        <>
          {item.forms.length > 1 && <FormChoice item={item} change={change} />}
          <DoseField item={item} change={change} />
          {item.note && <Text style={styles.muted}>{item.note}</Text>}
          {item.times.map((time, index) => (
            <TimeField key={`${item.form.id}:${index}`} item={item} index={index} change={change} />
          ))}
          {item.repeat === 'monthly' && <MonthDayField item={item} change={change} />}
        </>
      )}
    </View>
  );
}

function FormChoice({ item, change }: { item: PlanItem; change: Change }) {
  return (
    <ChoiceChips
      choices={item.forms}
      chosen={item.form.id}
      // Another form has its own dose and times.
      choose={(form) => change(item.id, { form, dose: undefined, times: undefined })}
      label={item.name}
      testID={`form-${item.id}`}
    />
  );
}

/** A text field that hands its text over when the patient leaves it or presses Enter. */
function EditField({
  initial,
  label,
  commit,
  refusal,
  testID,
  narrow = false,
  multiline = false,
}: {
  initial: string;
  label: string;
  /** Returns false when the text is refused. */
  commit: (text: string) => boolean;
  refusal?: string;
  testID: string;
  narrow?: boolean;
  /** Long words (a dose) wrap instead of scrolling out of sight. */
  multiline?: boolean;
}) {
  const [text, setText] = useState(initial);
  const [refused, setRefused] = useState(false);
  const done = () => setRefused(!commit(text));
  return (
    <View style={styles.fieldBox}>
      <Text style={careField.label}>{label}</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        onBlur={done}
        onSubmitEditing={done}
        multiline={multiline}
        accessibilityLabel={label}
        style={[careField.field, narrow && styles.narrow, multiline && styles.multiline]}
        testID={testID}
      />
      {refused && refusal && (
        <Text style={careField.refused} accessibilityRole="alert">
          {refusal}
        </Text>
      )}
    </View>
  );
}

function DoseField({ item, change }: { item: PlanItem; change: Change }) {
  // Made anew when the dose changes from elsewhere (restored, another form).
  return (
    <View>
      <EditField
        key={item.dose}
        initial={item.dose}
        label={CarePlanTexts.doseLabel(item.name)}
        commit={(text) => {
          if (text.trim() !== item.dose) change(item.id, { dose: text.trim() || undefined });
          return true;
        }}
        testID={`dose-field-${item.id}`}
        multiline
      />
      <Text style={styles.muted}>{item.doseLine}</Text>
      {item.doseChanged && (
        <View style={styles.restore}>
          <CareButton
            text={CarePlanTexts.restoreDose}
            label={`${CarePlanTexts.restoreDose}: ${item.name}`}
            press={() => change(item.id, { dose: undefined })}
            outlined
          />
        </View>
      )}
    </View>
  );
}

function TimeField({ item, index, change }: { item: PlanItem; index: number; change: Change }) {
  return (
    <EditField
      initial={item.times[index]}
      label={CarePlanTexts.timeLabel(item.name, index, item.times.length)}
      commit={(text) => {
        const time = timeOf(text);
        if (time === undefined) return false;
        if (time !== item.times[index]) {
          change(item.id, { times: item.times.map((t, i) => (i === index ? time : t)) });
        }
        return true;
      }}
      refusal={CarePlanTexts.timeRefused}
      testID={`time-${item.id}-${index}`}
      narrow
    />
  );
}

function MonthDayField({ item, change }: { item: PlanItem; change: Change }) {
  return (
    <EditField
      initial={String(item.monthDay)}
      label={CarePlanTexts.monthDayLabel(item.name)}
      commit={(text) => {
        const day = monthDayOf(text);
        if (day === undefined) return false;
        if (day !== item.monthDay) change(item.id, { monthDay: day });
        return true;
      }}
      refusal={CarePlanTexts.monthDayRefused}
      testID={`month-day-${item.id}`}
      narrow
    />
  );
}

const styles = StyleSheet.create({
  muted: { color: Tokens.text.muted, lineHeight: 21, textAlign: 'left' },
  fold: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Tokens.border.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foldText: { color: Tokens.text.link, fontWeight: '700' },
  warning: {
    color: Tokens.notice.text,
    backgroundColor: Tokens.notice.surface,
    padding: 10,
    borderRadius: 8,
  },
  item: {
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tokens.border.table,
  },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  itemName: {
    flex: 1,
    color: Tokens.text.body,
    fontWeight: '700',
    fontSize: TypeScale.label,
    textAlign: 'left',
  },
  fieldBox: { gap: 4 },
  narrow: { width: 120 },
  multiline: { paddingVertical: 10, borderRadius: 16, lineHeight: 22 },
  restore: { flexDirection: 'row', marginTop: 6 },
});
