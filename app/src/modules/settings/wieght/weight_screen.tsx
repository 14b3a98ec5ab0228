import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { correctionsOffered } from './corrections';
import { localDayText, PLAUSIBILITY_QUESTION } from './weight_entry';
import { refusedText, WeightLog, type Pending, type Tone } from './weight_log';
import { WaitingRow, WeightRow, type RowActions } from './weight_row';
import { labelInk } from '../../../components/button_box';
import { KeptNotice } from '../../../components/kept_notice';
import { LoadFailed } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { profile } from '../../../components/profileimg';
import { useStack } from '../../../components/stack';
import type { UserWeight } from '../../../models/user_weight';
import { Weight } from '../../../services/weight';
import { weightQueue, type WaitingWeight } from '../../../services/weightQueue';
import { useReloadWhenOnline } from '../../../state/keptAnswer';
import { Tokens, pressedStyle } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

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
  const [list, setList] = useState<{ answer: UserWeight; keptAt?: Date } | undefined>(undefined);
  const [failed, setFailed] = useState<{ connectionLost: boolean } | undefined>(undefined);
  const [message, setMessage] = useState<{ text: string; tone: Tone } | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const [justSaved, setJustSaved] = useState<{ date: string; weight: number } | undefined>();
  const [log] = useState(
    () =>
      new WeightLog(() => new Weight(), localDayText(), {
        show: (answer, keptAt) => {
          setFailed(undefined);
          setList({ answer, keptAt });
        },
        failed: (connectionLost) => setFailed({ connectionLost }),
        tell: (text, tone = 'refused') =>
          setMessage(text === undefined ? undefined : { text, tone }),
        busy: setSaving,
        ask: setPending,
        saved: setJustSaved,
      }),
  );
  useEffect(() => {
    void log.read();
    return () => log.close();
  }, [log]);
  useReloadWhenOnline(failed !== undefined || list?.keptAt !== undefined, () => void log.read());
  const queued = useWaiting(log);
  // The entry being saved shows as waiting only once its save has not gone through.
  const waiting = saving ? queued.filter((entry) => entry.id !== log.entryUnderWay) : queued;
  return { log, list, failed, waiting, message, saving, pending, justSaved };
}

/** Whether the backend takes corrections; false until it has said so. */
function useCorrections(): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let open = true;
    void correctionsOffered(new Weight()).then((yes) => open && setOffered(yes));
    return () => {
      open = false;
    };
  }, []);
  return offered;
}

interface TableProps {
  list: UserWeight | undefined;
  waiting: readonly WaitingWeight[];
  /** Controls for each recorded entry, when the backend takes corrections. */
  actions: RowActions | undefined;
  /** The entry just saved: its row reports where it lies, to be brought into view. */
  justSaved: { date: string; weight: number } | undefined;
  onSavedRow: (y: number) => void;
  /** Removes a waiting entry from the queue before it is sent. */
  removeWaiting: (id: string) => void;
}

/**
 * The weights waiting to be sent on top (they are the newest, and a history shown only from
 * this device must never read as lost), then the recorded weights in the order received.
 */
function WeightTable({ list, waiting, actions, justSaved, onSavedRow, removeWaiting }: TableProps) {
  if (!list && waiting.length === 0) return <Text style={styles.centred}>{NO_WEIGHTS_YET}</Text>;
  const records = list?.data ?? [];
  // The saved entry is the last record of its day and weight (the newest id of the two).
  const savedIndex = justSaved
    ? records.findLastIndex(
        (r) => r.weightDate === justSaved.date && r.weight?.trim() === String(justSaved.weight),
      )
    : -1;
  return (
    <View style={styles.rows} testID="weight-table">
      {waiting.map((entry) => (
        <WaitingRow
          key={entry.id}
          row={person_wieght(entry.date, String(entry.weight), true)}
          label={`${entry.date} ${entry.weight} كجم`}
          remove={() => removeWaiting(entry.id)}
        />
      ))}
      {records.map((record, index) => (
        <View
          key={`${index}-${record.id}`}
          onLayout={
            index === savedIndex ? (event) => onSavedRow(event.nativeEvent.layout.y) : undefined
          }
        >
          <WeightRow
            record={record}
            row={person_wieght(record.weightDate ?? '', record.weight ?? '')}
            actions={actions}
            highlighted={index === savedIndex}
          />
        </View>
      ))}
    </View>
  );
}

/** Asked before an unlikely weight is sent: the patient confirms it or goes back to mend it. */
function PlausibilityQuestion({ yes, no }: { yes: () => void; no: () => void }) {
  return (
    <View style={styles.question} accessibilityRole="alert" testID="weight-plausibility">
      <Text style={styles.questionText}>{PLAUSIBILITY_QUESTION}</Text>
      <Text style={styles.rowText}>
        الوزن يختلف بأكثر من 5 كيلو جرام عن آخر وزن سجلته خلال أسبوع.
      </Text>
      <View style={styles.questionButtons}>
        <Pressable
          onPress={yes}
          accessibilityRole="button"
          style={({ pressed }) => [styles.questionButton, pressed && pressedStyle]}
          testID="weight-plausible-yes"
        >
          <Text style={styles.questionYes}>نعم، الوزن صحيح</Text>
        </Pressable>
        <Pressable
          onPress={no}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.questionButton,
            styles.questionNo,
            pressed && pressedStyle,
          ]}
          testID="weight-plausible-no"
        >
          <Text style={styles.rowText}>لا، سأصححه</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The weight log: today's weight in whole kilograms, and every weight recorded so far. The page
 * tells the patient when an entry was not sent or not saved; the field keeps what was typed.
 */
export function WeightScreen() {
  const [entered, setEntered] = useState('');
  const { log, list, failed, waiting, message, saving, pending, justSaved } = useWeightLog();
  const corrections = useCorrections();
  const navigation = useStack();
  const scroller = useRef<ScrollView>(null);
  const tableTop = useRef(0);
  const save = () => void log.save(entered);
  const answer = (yes: boolean) => {
    if (!pending) return;
    if (!yes) log.dismiss();
    else if (pending.kind === 'save') void log.save(pending.entry, true);
    else void log.correct(pending.id, pending.entry, pending.date, true);
  };
  const actions: RowActions | undefined = corrections
    ? {
        busy: saving,
        correct: (id, entry, date) => void log.correct(id, entry, date),
        remove: (id) => void log.remove(id),
      }
    : undefined;
  return (
    <PageScaffold title={WEIGHT_TITLE}>
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        {profile()}
        <KeptNotice at={list?.keptAt} />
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
            onSubmitEditing={save}
            testID="weight-entry"
          />
        </View>
        <Pressable
          onPress={save}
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
        {pending && <PlausibilityQuestion yes={() => answer(true)} no={() => answer(false)} />}
        {message !== undefined && (
          <Text
            style={[styles.message, message.tone === 'done' && styles.done]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="weight-message"
          >
            {message.text}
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
        {failed && !list && waiting.length === 0 ? (
          <LoadFailed
            retry={() => void log.read()}
            connectionLost={failed.connectionLost}
            testID="weight-load-failed"
          />
        ) : (
          <View onLayout={(event) => (tableTop.current = event.nativeEvent.layout.y)}>
            <WeightTable
              list={list?.answer}
              waiting={waiting}
              actions={actions}
              justSaved={justSaved}
              removeWaiting={(id) => void log.removeWaiting(id)}
              onSavedRow={(y) =>
                scroller.current?.scrollTo({ y: Math.max(0, tableTop.current + y - 120) })
              }
            />
          </View>
        )}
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
    fontSize: TypeScale.small,
    color: Tokens.text.plain,
    textAlign: 'right',
  },
  saveBox: { height: 30, borderRadius: 10, overflow: 'hidden' },
  saveGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressBox: { height: 40, marginTop: 6 },
  onGradient: { color: GRADIENT_INK },
  onHeader: { color: HEADER_INK },
  bold: { fontWeight: '700' },
  message: { color: ERROR_TEXT, textAlign: 'center' },
  done: { color: Tokens.text.link, fontWeight: '700' },
  question: {
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Tokens.notice.surface,
  },
  questionText: {
    fontSize: TypeScale.body,
    fontWeight: '700',
    color: Tokens.notice.text,
    textAlign: 'center',
  },
  questionButtons: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  questionButton: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: Tokens.tint.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionNo: {
    backgroundColor: Tokens.surface.card,
    borderWidth: 1,
    borderColor: Tokens.border.action,
  },
  questionYes: { color: Tokens.text.onTint, fontWeight: '700' },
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
  rowText: { fontSize: TypeScale.note, fontWeight: '700', color: Tokens.text.plain },
  dateCell: { flexDirection: 'row', gap: 8 },
  waitingMark: {
    fontSize: TypeScale.tiny,
    color: Tokens.notice.text,
    backgroundColor: Tokens.notice.surface,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  centred: { textAlign: 'center' },
});
