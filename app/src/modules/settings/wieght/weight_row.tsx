import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UserWeight } from '../../../models/user_weight';
import { Tokens, pressedStyle } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

type WeightRecord = NonNullable<UserWeight['data']>[number];

/** What a row may do with its entry; absent when the backend takes no corrections. */
export interface RowActions {
  busy: boolean;
  correct(id: number, entry: string, date: string): void;
  remove(id: number): void;
}

export const RowTexts = {
  removeWaiting: 'حذف قبل الإرسال',
  removeWaitingQuestion: 'حذف هذا الوزن قبل إرساله؟',
  correct: 'تصحيح',
  remove: 'حذف',
  removeQuestion: 'حذف هذا الوزن من سجلك؟',
  removeConfirm: 'نعم، احذفه',
  cancel: 'إلغاء',
  save: 'حفظ التصحيح',
  weightField: 'الوزن بالكيلو جرام',
  dateField: 'التاريخ (yyyy-MM-dd)',
} as const;

interface WeightRowProps {
  record: WeightRecord;
  /** The row as the table draws it (`person_wieght`). */
  row: ReactElement;
  actions: RowActions | undefined;
  /** The entry just saved: outlined, so the eye finds it. */
  highlighted: boolean;
}

type Mode = 'shown' | 'correcting' | 'removing';

/**
 * One recorded weight with, when the backend takes corrections, its two controls: correct
 * (the weight and the day, in place) and delete (after a question). An entry without an id
 * cannot be named to the backend and gets no controls.
 */
export function WeightRow({ record, row, actions, highlighted }: WeightRowProps) {
  const [mode, setMode] = useState<Mode>('shown');
  const [weight, setWeight] = useState(record.weight?.trim() ?? '');
  const [date, setDate] = useState(record.weightDate ?? '');
  const id = record.id;
  const named = `${record.weightDate ?? ''} ${record.weight ?? ''} كجم`;
  return (
    <View style={[styles.box, highlighted && styles.highlighted]} testID="weight-entry-row">
      {row}
      {actions && id !== undefined && mode === 'shown' && (
        <View style={styles.controls}>
          <Small
            label={RowTexts.correct}
            spoken={`${RowTexts.correct} وزن ${named}`}
            onPress={() => setMode('correcting')}
            disabled={actions.busy}
            testID="weight-correct"
          />
          <Small
            label={RowTexts.remove}
            spoken={`${RowTexts.remove} وزن ${named}`}
            onPress={() => setMode('removing')}
            disabled={actions.busy}
            testID="weight-delete"
          />
        </View>
      )}
      {actions && id !== undefined && mode === 'removing' && (
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.text}>{RowTexts.removeQuestion}</Text>
          <View style={styles.controls}>
            <Small
              label={RowTexts.removeConfirm}
              onPress={() => {
                setMode('shown');
                actions.remove(id);
              }}
              disabled={actions.busy}
              testID="weight-delete-confirm"
            />
            <Small
              label={RowTexts.cancel}
              onPress={() => setMode('shown')}
              testID="weight-cancel"
            />
          </View>
        </View>
      )}
      {actions && id !== undefined && mode === 'correcting' && (
        <View style={styles.panel}>
          <View style={styles.fields}>
            <TextInput
              value={date}
              onChangeText={setDate}
              accessibilityLabel={RowTexts.dateField}
              style={[styles.field, styles.dateField]}
              testID="weight-correct-date"
            />
            <TextInput
              value={weight}
              onChangeText={setWeight}
              keyboardType="numeric"
              accessibilityLabel={RowTexts.weightField}
              style={styles.field}
              testID="weight-correct-weight"
            />
          </View>
          <View style={styles.controls}>
            <Small
              label={RowTexts.save}
              onPress={() => {
                setMode('shown');
                actions.correct(id, weight, date);
              }}
              disabled={actions.busy}
              testID="weight-correct-save"
            />
            <Small
              label={RowTexts.cancel}
              onPress={() => setMode('shown')}
              testID="weight-cancel"
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * A weight still waiting to be sent, with the control that removes it from the queue before it
 * goes (after a question).
 */
export function WaitingRow({
  row,
  label,
  remove,
}: {
  /** The row as the table draws it (`person_wieght` with the waiting mark). */
  row: ReactElement;
  /** The entry in words, for the control's spoken name. */
  label: string;
  remove: () => void;
}) {
  const [asking, setAsking] = useState(false);
  return (
    <View style={styles.box}>
      {row}
      {asking ? (
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.text}>{RowTexts.removeWaitingQuestion}</Text>
          <View style={styles.controls}>
            <Small
              label={RowTexts.removeConfirm}
              onPress={() => {
                setAsking(false);
                remove();
              }}
              testID="weight-waiting-remove-confirm"
            />
            <Small
              label={RowTexts.cancel}
              onPress={() => setAsking(false)}
              testID="weight-cancel"
            />
          </View>
        </View>
      ) : (
        <View style={styles.controls}>
          <Small
            label={RowTexts.removeWaiting}
            spoken={`${RowTexts.removeWaiting}: وزن ${label}`}
            onPress={() => setAsking(true)}
            testID="weight-waiting-remove"
          />
        </View>
      )}
    </View>
  );
}

function Small({
  label,
  spoken,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  spoken?: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.small, pressed && pressedStyle]}
      testID={testID}
    >
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2, borderRadius: 16 },
  highlighted: { borderWidth: 2, borderColor: Tokens.border.action, padding: 2 },
  controls: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end' },
  panel: {
    gap: 6,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tokens.border.table,
  },
  text: { color: Tokens.text.plain, textAlign: 'center' },
  fields: { flexDirection: 'row', gap: 8 },
  field: {
    flex: 1,
    minHeight: 36,
    borderWidth: 1,
    borderColor: Tokens.tint.weightField,
    borderRadius: 18,
    paddingHorizontal: 10,
    color: Tokens.text.plain,
    textAlign: 'right',
  },
  dateField: { flex: 2 },
  small: {
    minHeight: 28,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Tokens.border.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { color: Tokens.text.link, fontSize: TypeScale.note, fontWeight: '700' },
});
