import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { PROCEDURES, type Procedure } from './procedures';
import { ProgressChart } from './progress_chart';
import { dayText, kgOf, round1, todayOf, weighingsOf } from './progress_figures';
import { readChoices, saveBaseline, saveProcedure, type ProgressChoices } from './progress_store';
import { progressSummary, type ProgressSummary } from './progress_summary';
import {
  chartSummary,
  figureLines,
  headlineText,
  kgText,
  MissingTexts,
  ProgressTexts,
} from './progress_texts';
import { reportHtml } from './report_html';
import { ChoiceChips } from '../../components/choice_chips';
import { earliest, KeptNotice } from '../../components/kept_notice';
import {
  LoadFailed,
  shownAnswer,
  usePageLoad,
  type PageLoadState,
} from '../../components/page_load';
import { PageScaffold } from '../../components/page_scaffold';
import { UserData } from '../../models/profile_info';
import { UserWeight } from '../../models/user_weight';
import { reportSharer } from '../../platform/report';
import { Auth } from '../../services/auth';
import { clinicPhones } from '../../services/clinicSettings';
import { lanchWhatsapp } from '../../services/const';
import { Weight, WEIGHTS_KEPT } from '../../services/weight';
import { Tokens, pressedStyle } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';
import { carePlanReportLines } from '../care_plan/care_plan_report';

type Loaded<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'held'; value: T };

/** One read of the device's preferences when the page is first shown. */
function useLoaded<T>(request: () => Promise<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'waiting' });
  useEffect(() => {
    let shown = true;
    request().then(
      (value) => shown && setLoaded({ state: 'held', value }),
      () => shown && setLoaded({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}

const held = <T,>(loaded: Loaded<T>) => (loaded.state === 'held' ? loaded.value : undefined);

const keptAtOf = <T,>(load: PageLoadState<T>) => (load.state === 'shown' ? load.keptAt : undefined);

/** The patient's baseline and procedure, read from the device and saved as they change them. */
function useChoices() {
  const loaded = useLoaded(readChoices);
  const [changed, setChanged] = useState<ProgressChoices>({});
  const choices: ProgressChoices = { ...held(loaded), ...changed };
  return {
    ready: loaded.state !== 'waiting',
    choices,
    setBaseline(kg: number) {
      setChanged((before) => ({ ...before, baselineKg: kg }));
      void saveBaseline(kg).catch(() => undefined);
    },
    setProcedure(procedure: Procedure) {
      setChanged((before) => ({ ...before, procedure }));
      void saveProcedure(procedure).catch(() => undefined);
    },
  };
}

/**
 * Where the patient stands: the weights as a chart against the typical range for their month
 * after the operation, the figures computed from them, and a report to share with the clinic.
 * Everything is computed on the device from the weight log and the profile.
 */
export function WeightProgress() {
  // The weight list and the profile as the log and the home tab keep them: offline, the page
  // draws from the kept answers under their time.
  const weights = usePageLoad(() => new Weight().GetWeights(), {
    key: WEIGHTS_KEPT,
    fromJson: UserWeight.fromJson,
  });
  const profile = usePageLoad(() => new Auth().GetProfile(), {
    key: 'home:profileCache',
    fromJson: UserData.fromJson,
  });
  const { ready, choices, setBaseline, setProcedure } = useChoices();
  const waiting = weights.load.state === 'waiting' || profile.load.state === 'waiting' || !ready;
  const keptAt = earliest([keptAtOf(weights.load), keptAtOf(profile.load)]);
  const summary = useMemo(
    () =>
      progressSummary({
        weighings: weighingsOf(shownAnswer(weights.load)?.data ?? []),
        profile: shownAnswer(profile.load)?.data,
        choices,
        today: todayOf(),
      }),
    // Choices are a new object each drawing; their two values decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [weights.load, profile.load, choices.baselineKg, choices.procedure],
  );
  return (
    <PageScaffold title={ProgressTexts.title}>
      {waiting ? (
        <View style={styles.waiting} testID="progress-waiting">
          <ActivityIndicator
            color={Tokens.tint.progress}
            accessibilityLabel={ProgressTexts.loading}
          />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          testID="progress-body"
        >
          <KeptNotice at={keptAt} />
          {weights.load.state === 'failed' && (
            <LoadFailed
              retry={weights.retry}
              connectionLost={weights.load.connectionLost}
              message={ProgressTexts.weightsFailed}
              testID="progress-weights-failed"
            />
          )}
          {profile.load.state === 'failed' && (
            <LoadFailed
              retry={profile.retry}
              connectionLost={profile.load.connectionLost}
              message={ProgressTexts.profileFailed}
              testID="progress-profile-failed"
            />
          )}
          <Headline summary={summary} />
          {/* Fewer than two weights draw no line: the missing notes say so instead. */}
          {summary.weighings.length >= 2 && (
            <ProgressChart
              weighings={summary.weighings}
              basis={{
                procedure: summary.procedure,
                operationDay: summary.operationDay,
                baselineKg: summary.baseline?.kg,
                nadir: summary.nadir,
              }}
              summary={chartSummary(summary)}
            />
          )}
          {summary.band && <BandNote />}
          {summary.pastBand && (
            <Text style={styles.note} testID="progress-past-band">
              {ProgressTexts.pastBand}
            </Text>
          )}
          {summary.talkToClinic && <TalkToClinic text={ProgressTexts.talkToClinic} />}
          {summary.regain?.worthSaying && <TalkToClinic text={ProgressTexts.regainWords} />}
          <BaselineField summary={summary} save={setBaseline} />
          <Figures summary={summary} />
          <MissingNotes summary={summary} />
          <ProcedureChoice value={choices.procedure} choose={setProcedure} />
          <ShareButton summary={summary} patient={shownAnswer(profile.load)?.data} />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

function Headline({ summary }: { summary: ProgressSummary }) {
  const headline = headlineText(summary);
  if (headline === undefined) return null;
  return (
    <View style={styles.headline} testID="progress-headline" accessible>
      <Text style={styles.headlineName}>{ProgressTexts.headline}</Text>
      <Text style={styles.headlineValue}>{headline}</Text>
    </View>
  );
}

function Figures({ summary }: { summary: ProgressSummary }) {
  return (
    <View style={styles.figures} testID="progress-figures">
      {figureLines(summary).map((line) => (
        <View key={line.id} style={styles.figure} testID={`figure-${line.id}`} accessible>
          <Text style={styles.figureName}>{line.name}</Text>
          <Text style={styles.figureValue}>{line.value}</Text>
        </View>
      ))}
    </View>
  );
}

function MissingNotes({ summary }: { summary: ProgressSummary }) {
  if (summary.missing.length === 0) return null;
  return (
    <View style={styles.missing} testID="progress-missing">
      {summary.missing.map((id) => (
        <Text key={id} style={styles.missingText}>
          {MissingTexts[id]}
        </Text>
      ))}
    </View>
  );
}

/** The band's meaning and source, right under the chart that draws it. */
function BandNote() {
  return (
    <View style={styles.bandNote} testID="progress-note">
      <Text style={styles.note}>{ProgressTexts.bandNote}</Text>
      <Text style={styles.source}>{ProgressTexts.bandSource}</Text>
    </View>
  );
}

function TalkToClinic({ text }: { text: string }) {
  return (
    <View style={styles.belowBand} testID="progress-talk">
      <Text style={styles.belowText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ProgressTexts.whatsapp}
        onPress={() => void lanchWhatsapp(clinicPhones.medicalSupport)}
        style={({ pressed }) => [styles.action, pressed && pressedStyle]}
        testID="progress-whatsapp"
      >
        <Text style={styles.actionText}>{ProgressTexts.whatsapp}</Text>
      </Pressable>
    </View>
  );
}

function ProcedureChoice({
  value,
  choose,
}: {
  value: Procedure | undefined;
  choose: (p: Procedure) => void;
}) {
  return (
    <View style={styles.choice}>
      <Text style={styles.label} nativeID="progress-procedure-label">
        {ProgressTexts.procedureLabel}
      </Text>
      <ChoiceChips
        choices={PROCEDURES}
        chosen={value}
        choose={choose}
        labelledBy="progress-procedure-label"
        testID="procedure"
      />
    </View>
  );
}

/**
 * The baseline is the patient's word: a suggestion (the last weighing on or before the operation
 * day, else the weight given at registration) is offered once for confirmation; until then no
 * loss is computed. Once confirmed, it can still be changed.
 */
function BaselineField({
  summary,
  save,
}: {
  summary: ProgressSummary;
  save: (kg: number) => void;
}) {
  const confirmed = summary.baseline;
  const [open, setOpen] = useState(false);
  const [entered, setEntered] = useState(() => {
    const kg = confirmed?.kg ?? summary.suggestion?.kg;
    return kg === undefined ? '' : String(round1(kg));
  });
  const [refused, setRefused] = useState(false);
  const submit = () => {
    const kg = kgOf(entered);
    setRefused(kg === undefined);
    if (kg !== undefined) {
      save(kg);
      setOpen(false);
    }
  };
  if (confirmed && !open) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ProgressTexts.baselineChange}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.link, pressed && pressedStyle]}
        testID="progress-baseline-change"
      >
        <Text style={styles.linkText}>{ProgressTexts.baselineChange}</Text>
      </Pressable>
    );
  }
  const suggested = summary.suggestion;
  return (
    <View style={styles.baselineBox} testID="progress-baseline-box">
      <Text style={styles.label} nativeID="progress-baseline-label">
        {ProgressTexts.baselineLabel}
      </Text>
      {!confirmed && <Text style={styles.hint}>{ProgressTexts.baselineAsk}</Text>}
      {suggested && (
        <Text style={styles.hint} testID="progress-suggestion">
          {`${suggested.source === 'log' ? 'مقترح من آخر وزن سجلته قبل العملية' : 'مقترح من الوزن الذي سجلته عند التسجيل'}: ${kgText(suggested.kg)}. أكده أو صححه.`}
        </Text>
      )}
      <View style={styles.baselineRow}>
        <TextInput
          value={entered}
          onChangeText={setEntered}
          onSubmitEditing={submit}
          keyboardType="numeric"
          accessibilityLabel={`${ProgressTexts.baselineLabel} ${ProgressTexts.baselineUnit}`}
          style={styles.field}
          testID="progress-baseline"
        />
        <Text style={styles.hint}>كجم</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ProgressTexts.baselineSave}
          onPress={submit}
          style={({ pressed }) => [styles.action, pressed && pressedStyle]}
          testID="progress-baseline-save"
        >
          <Text style={styles.actionText}>تأكيد</Text>
        </Pressable>
      </View>
      {refused && (
        <Text style={styles.failed} accessibilityRole="alert">
          {ProgressTexts.baselineRefused}
        </Text>
      )}
    </View>
  );
}

function ShareButton({
  summary,
  patient,
}: {
  summary: ProgressSummary;
  patient: UserData['data'] | undefined;
}) {
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const share = async () => {
    setBusy(true);
    setFailed(false);
    try {
      const html = reportHtml({
        summary,
        basis: {
          procedure: summary.procedure,
          operationDay: summary.operationDay,
          baselineKg: summary.baseline?.kg,
          nadir: summary.nadir,
        },
        patient: {
          name: patient?.name,
          operationDate: patient?.operationDate,
          heightCm: patient?.height,
        },
        made: dayText(todayOf()),
        carePlan: await carePlanReportLines(patient?.operationDate, summary.procedure),
      });
      await reportSharer.share(html, ProgressTexts.reportTitle);
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ProgressTexts.share}
        accessibilityState={{ busy }}
        disabled={busy}
        onPress={() => void share()}
        style={({ pressed }) => [styles.share, (pressed || busy) && pressedStyle]}
        testID="progress-share"
      >
        <Text style={styles.shareText}>{ProgressTexts.share}</Text>
      </Pressable>
      {failed && (
        <Text style={styles.failed} accessibilityRole="alert">
          {ProgressTexts.shareFailed}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  failed: { color: Tokens.error.text, textAlign: 'center' },
  headline: {
    backgroundColor: Tokens.surface.headline,
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
  },
  headlineName: { color: Tokens.text.onTint, fontSize: TypeScale.small },
  headlineValue: { color: Tokens.text.onTint, fontSize: TypeScale.figure, fontWeight: '700' },
  figures: {
    borderWidth: 1,
    borderColor: Tokens.border.table,
    borderRadius: 10,
    overflow: 'hidden',
  },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Tokens.border.row,
  },
  figureName: { color: Tokens.text.muted, flexShrink: 1 },
  figureValue: { color: Tokens.text.body, fontWeight: '700', flexShrink: 1, textAlign: 'left' },
  missing: { backgroundColor: Tokens.surface.missing, borderRadius: 10, padding: 12, gap: 6 },
  missingText: { color: Tokens.text.body },
  belowBand: { backgroundColor: Tokens.surface.band, borderRadius: 10, padding: 12, gap: 10 },
  belowText: { color: Tokens.text.body },
  choice: { gap: 8 },
  label: { color: Tokens.text.body, fontWeight: '700' },
  hint: { color: Tokens.text.muted },
  baselineRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  field: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderColor: Tokens.border.input,
    borderRadius: 20,
    paddingHorizontal: 14,
    color: Tokens.text.plain,
    textAlign: 'right',
  },
  action: {
    minHeight: 40,
    minWidth: 72,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: Tokens.tint.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: Tokens.text.onTint, fontWeight: '700' },
  note: { color: Tokens.text.muted, lineHeight: 20 },
  bandNote: { gap: 4, marginTop: -6 },
  source: { color: Tokens.text.muted, fontSize: TypeScale.note },
  baselineBox: {
    gap: 8,
    borderWidth: 1,
    borderColor: Tokens.border.table,
    borderRadius: 10,
    padding: 12,
  },
  link: { minHeight: 32, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { color: Tokens.text.link, textDecorationLine: 'underline' },
  share: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: Tokens.tint.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: Tokens.text.body, fontWeight: '700', fontSize: TypeScale.body },
});
