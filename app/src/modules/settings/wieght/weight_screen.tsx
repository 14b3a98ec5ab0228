import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { labelInk } from '../../../components/button_box';
import { PageScaffold } from '../../../components/PageScaffold';
import { profile } from '../../../components/profileimg';
import type { UserWeight } from '../../../models/user_weight';
import { Weight } from '../../../services/weight';
import { Colors } from '../../../style/colors';
import { localDayText } from './weight_entry';
import { weightQueue, type WaitingWeight } from '../../../services/weightQueue';
import { refusedText, WeightLog } from './weight_log';
import { Tokens, pressedStyle } from '../../../style/tokens';
import { useStack } from '../../../components/stack';

export const WEIGHT_TITLE = 'وزنك اليوم';
export const SAVE_LABEL = 'اضافة الوزن';
export const ENTRY_HINT = 'إدخل وزنك اليوم بالكيلو جرام';
export const NO_WEIGHTS_YET = 'أضف وزنك اليوم';
export const WAITING_MARK = 'بانتظار الإرسال';
export const PROGRESS_LABEL = 'تابع تقدمك';

const GRADIENT = Tokens.tint.weightBand;
const GRADIENT_STOPS = [0.1, 0.3, 0.5] as const;
const FIELD_BORDER = Tokens.tint.weightField;
const HEADER_FILL = Tokens.tint.weightHeader;
/** 0xFFC2DCE0 at 80 % opacity. */
const ROW_FILL = Tokens.surface.weightRow;
const ERROR_TEXT = Tokens.error.text;
/**
 * Texts on the gradient and on the header take the ink that reads on their fill (white where it
 * does, black on the light blues, where white falls far below a readable contrast).
 */
const GRADIENT_INK = labelInk(GRADIENT[GRADIENT.length - 1]);
const HEADER_INK = labelInk(HEADER_FILL);

/**
 * One row of the table: the day and the weight, as the server sent them. An entry still waiting
 * to be sent carries the mark beside its day.
 */
export function person_wieght(date: string, weight: string, waiting = false): ReactElement {
  return (
    <View style={styles.tableRow} testID={waiting ? 'weight-row-waiting' : 'weight-row'}>
      <View style={[styles.rowCell, styles.startEnd, styles.dateCell, { flex: 2 }]}>
        <Text style={styles.rowText}>{date}</Text>
        {waiting && (
          <Text style={styles.waitingMark} testID="weight-waiting-mark">
            {WAITING_MARK}
          </Text>
        )}
      </View>
      <View style={[styles.rowCell, styles.endEnd, { flex: 1 }]}>
        <Text style={styles.rowText}>{weight}</Text>
      </View>
    </View>
  );
}

function Gradient({ style, children }: { style: object; children: ReactElement }) {
  return (
    <LinearGradient colors={GRADIENT} locations={GRADIENT_STOPS} style={style}>
      {children}
    </LinearGradient>
  );
}

/** The entries waiting to be sent, as the queue holds them now. */
function useWaiting(log: WeightLog): readonly WaitingWeight[] {
  const [waiting, setWaiting] = useState<readonly WaitingWeight[]>([]);
  useEffect(() => {
    let open = true;
    let count: number | undefined;
    const take = (now: readonly WaitingWeight[]) => {
      if (!open) return;
      // Fewer waiting: some were sent (or refused); the list is read again to show what the
      // backend holds (a save under way on this page reads it at its end anyway).
      if (count !== undefined && now.length < count && log.entryUnderWay === undefined)
        void log.read();
      count = now.length;
      setWaiting(now);
    };
    const stop = weightQueue.subscribe(take);
    void weightQueue.waiting().then((now) => count === undefined && take(now));
    // While the page is open, it tells of a refused entry itself, as of a refused live save.
    const stopHearing = weightQueue.onRefused((refused) => log.tellNow(refusedText(refused)));
    return () => {
      open = false;
      stop();
      stopHearing();
    };
  }, [log]);
  return waiting;
}

/** The state of one opening of the page: today's date is fixed when it is first shown. */
function useWeightLog() {
  const [list, setList] = useState<UserWeight | undefined>(undefined);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [log] = useState(
    () =>
      new WeightLog(() => new Weight(), localDayText(), {
        show: setList,
        tell: setMessage,
        busy: setSaving,
      }),
  );
  useEffect(() => {
    void log.read();
    return () => log.close();
  }, [log]);
  const queued = useWaiting(log);
  // The entry being saved shows as waiting only once its save has not gone through.
  const waiting = saving ? queued.filter((entry) => entry.id !== log.entryUnderWay) : queued;
  return { list, waiting, message, saving, save: (entry: string) => void log.save(entry) };
}

/** The recorded weights in the order received, then those waiting to be sent. */
function WeightTable({
  list,
  waiting,
}: {
  list: UserWeight | undefined;
  waiting: readonly WaitingWeight[];
}) {
  if (!list && waiting.length === 0) return <Text style={styles.centred}>{NO_WEIGHTS_YET}</Text>;
  return (
    <View style={styles.rows} testID="weight-table">
      {(list?.data ?? []).map((record, index) => (
        <View key={`${index}-${record.id}`}>
          {person_wieght(record.weightDate ?? '', record.weight ?? '')}
        </View>
      ))}
      {waiting.map((entry) => (
        <View key={entry.id}>{person_wieght(entry.date, String(entry.weight), true)}</View>
      ))}
    </View>
  );
}

/**
 * The weight log: today's weight in whole kilograms, and every weight recorded so far. The page
 * tells the patient when an entry was not sent or not saved; the field keeps what was typed.
 */
export function WeightScreen() {
  const [entered, setEntered] = useState('');
  const { list, waiting, message, saving, save } = useWeightLog();
  const navigation = useStack();
  return (
    <PageScaffold title={WEIGHT_TITLE}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {profile()}
        <View style={styles.entryRow}>
          <Gradient style={[styles.entryLabel, styles.startEnd]}>
            <Text style={styles.onGradient}>{WEIGHT_TITLE}</Text>
          </Gradient>
          <TextInput
            style={[styles.field, styles.endEnd]}
            value={entered}
            onChangeText={setEntered}
            placeholder={ENTRY_HINT}
            accessibilityLabel={ENTRY_HINT}
            keyboardType="numeric"
            onSubmitEditing={() => save(entered)}
            testID="weight-entry"
          />
        </View>
        <Pressable
          onPress={() => save(entered)}
          accessibilityRole="button"
          accessibilityLabel={SAVE_LABEL}
          accessibilityState={{ busy: saving }}
          testID="weight-save"
          style={({ pressed }) => [styles.saveBox, (pressed || saving) && pressedStyle]}
        >
          <Gradient style={styles.saveGradient}>
            <Text style={styles.onGradient}>{SAVE_LABEL}</Text>
          </Gradient>
        </Pressable>
        {message !== undefined && (
          <Text
            style={styles.message}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="weight-message"
          >
            {message}
          </Text>
        )}
        <View style={styles.tableRow}>
          <View style={[styles.headerCell, styles.startEnd, { flex: 2 }]}>
            <Text style={styles.onHeader}>التاريخ</Text>
          </View>
          <View style={[styles.headerCell, styles.endEnd, { flex: 1 }]}>
            <Text style={[styles.onHeader, styles.bold]}> الوزن</Text>
          </View>
        </View>
        <WeightTable list={list} waiting={waiting} />
        <Pressable
          onPress={() => navigation.push('WeightProgress')}
          accessibilityRole="button"
          accessibilityLabel={PROGRESS_LABEL}
          testID="weight-progress"
          style={({ pressed }) => [styles.saveBox, styles.progressBox, pressed && pressedStyle]}
        >
          <Gradient style={styles.saveGradient}>
            <Text style={styles.onGradient}>{PROGRESS_LABEL}</Text>
          </Gradient>
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

const END_RADIUS = 20;

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  entryRow: { flexDirection: 'row', height: 40 },
  // The outer ends of a split pill: its start side is the first part's, its end the last's.
  startEnd: {
    borderTopStartRadius: END_RADIUS,
    borderBottomStartRadius: END_RADIUS,
    overflow: 'hidden',
  },
  endEnd: { borderTopEndRadius: END_RADIUS, borderBottomEndRadius: END_RADIUS, overflow: 'hidden' },
  entryLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 2,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    paddingHorizontal: 12,
    fontSize: 14,
    color: Colors.black,
    textAlign: 'right',
  },
  saveBox: { height: 30, borderRadius: 10, overflow: 'hidden' },
  saveGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressBox: { height: 40, marginTop: 6 },
  onGradient: { color: GRADIENT_INK },
  onHeader: { color: HEADER_INK },
  bold: { fontWeight: '700' },
  message: { color: ERROR_TEXT, textAlign: 'center' },
  tableRow: { flexDirection: 'row', gap: 2 },
  headerCell: {
    height: 30,
    backgroundColor: HEADER_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rows: { gap: 6 },
  rowCell: {
    height: 30,
    backgroundColor: ROW_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { fontSize: 12, fontWeight: '700', color: Colors.black },
  dateCell: { flexDirection: 'row', gap: 8 },
  waitingMark: {
    fontSize: 11,
    color: Tokens.notice.text,
    backgroundColor: Tokens.notice.surface,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  centred: { textAlign: 'center' },
});
