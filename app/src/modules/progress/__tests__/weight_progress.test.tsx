import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, settle, settleUntil } from '../../../../test/stackHarness';
import { launcher } from '../../../platform/launcher/fake';
import { preferences } from '../../../platform/preferences/fake';
import { reportSharer } from '../../../platform/report/fake';
import { clinicPhones } from '../../../services/clinicSettings';
import { whatsappUrl } from '../../../services/const';
import { envelope, profile } from '../../../services/testing/answers';
import { storeToken, withTestBackend } from '../../../services/testing/testBackend';
import { getAccountStore } from '../../../state/accountStore';
import { dayText, todayOf } from '../progress_figures';
import { readChoices } from '../progress_store';
import { MissingTexts, ProgressTexts } from '../progress_texts';

const backend = withTestBackend();
const ago = (days: number) => dayText(todayOf() - days);

/** The weight log and the profile on the test server. */
function progressBackend(weights: [number, string][], profileValues: Partial<typeof profile> = {}) {
  backend.server().answer((request) =>
    request.path === '/api/v1/weight-all'
      ? {
          json: envelope(
            weights.map(([daysAgo, weight], id) => ({
              id,
              user_id: 7,
              weight,
              weight_date: ago(daysAgo),
              created_at: 'c',
            })),
          ),
        }
      : { json: envelope({ ...profile, ...profileValues }) },
  );
}

async function openProgress() {
  await renderStack('WeightProgress');
  await settleUntil(() => screen.queryByTestId('progress-body') !== null);
  const chart = screen.queryByTestId('progress-chart');
  if (chart)
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { width: 340, height: 220 } },
    });
}

const figure = (id: string) => screen.getByTestId(`figure-${id}`);
const shareButton = () => screen.getByRole('button', { name: ProgressTexts.share });
const pageText = () => JSON.stringify(screen.toJSON());

beforeEach(async () => {
  preferences.reset();
  launcher.reset();
  reportSharer.reset();
  await storeToken('tok-1');
});

const LRM = '\u200E';
const NBSP = '\u00A0';

describe('weight progress page', () => {
  // The operation a year ago; the lowest weight counts from month 10 (60 days ago) on.
  const fellThenRose: [number, string][] = [
    [365, '120'],
    [185, '100'],
    [60, '88'],
    [5, '90'],
  ];

  it('shows the chart with its band, the headline and the figures of a confirmed series', async () => {
    await preferences.write('progress:procedure', 'sleeve');
    await preferences.write('progress:baseline_kg', '120');
    progressBackend(fellThenRose, { operation_date: ago(365), height: '170', weight: '125' });
    await openProgress();

    expect(screen.getByTestId('progress-headline')).toHaveTextContent(`${LRM}25${NBSP}%${LRM}`, {
      exact: false,
    });
    expect(figure('lost')).toHaveTextContent(/30 كجم/);
    expect(figure('bmi')).toHaveTextContent(/31\.1 \(سمنة من الدرجة الأولى\)/);
    expect(figure('days')).toHaveTextContent(/365 يوما/);
    expect(figure('nadir')).toHaveTextContent(`88 كجم (${LRM}${ago(60)}${LRM})`, {
      exact: false,
    });
    // 2 kg back of the 32 lost: said in figures, not yet in words.
    expect(figure('regain')).toHaveTextContent(
      `2 كجم (${LRM}6.3${NBSP}%${LRM} من أقصى وزن فقدته)`,
      { exact: false },
    );
    expect(screen.getByTestId('progress-band')).toBeTruthy();
    expect(screen.getByTestId('progress-nadir')).toBeTruthy();
    expect(screen.getByRole('image').props.accessibilityLabel).toContain('أقل وزن 88 كجم');
    expect(screen.getByTestId('progress-note')).toHaveTextContent(ProgressTexts.bandNote, {
      exact: false,
    });
    expect(screen.queryByTestId('progress-talk')).toBeNull();
    expect(screen.queryByTestId('progress-suggestion')).toBeNull();
  });

  it('asks for the baseline and judges nothing until the patient confirms it', async () => {
    // Registered at 97 kg six months after the operation: that is no pre-operation weight.
    await preferences.write('progress:procedure', 'sleeve');
    progressBackend(
      [
        [170, '97'],
        [1, '95'],
      ],
      { operation_date: ago(180), weight: '97' },
    );
    await openProgress();

    expect(screen.getByTestId('progress-suggestion')).toHaveTextContent(/97 كجم/);
    expect(screen.getByText(ProgressTexts.baselineAsk)).toBeTruthy();
    expect(figure('bmi')).toBeTruthy();
    for (const id of ['progress-headline', 'progress-band', 'progress-talk', 'figure-lost'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('offline, draws from the kept weight list and profile under their time', async () => {
    await preferences.write('progress:procedure', 'sleeve');
    await preferences.write('progress:baseline_kg', '120');
    progressBackend(fellThenRose, { operation_date: ago(365) });
    await openProgress();
    await settleUntil(() => backend.server().requests.length === 2);
    await settle();

    backend.server().answer({ drop: true });
    await openProgress();
    expect(screen.getByTestId('kept-notice')).toBeTruthy();
    expect(screen.getByTestId('progress-headline')).toHaveTextContent(/25/);
    expect(screen.queryByTestId('progress-weights-failed')).toBeNull();
  });

  it('says what is missing with one weight, no operation date and no height, and shows nothing impossible', async () => {
    progressBackend([[3, '90']], { operation_date: '', height: '0', weight: '' });
    await openProgress();

    for (const missing of ['weights', 'operation', 'height', 'baseline'] as const) {
      expect(screen.getByText(MissingTexts[missing])).toBeTruthy();
    }
    expect(screen.queryByTestId('progress-headline')).toBeNull();
    expect(screen.queryByTestId('progress-band')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
    expect(pageText()).not.toMatch(/NaN|Infinity|-\d+ يوم/);
  });

  it('counts the days to an operation still to come', async () => {
    progressBackend([[3, '130']], { operation_date: ago(-12) });
    await openProgress();
    expect(figure('days')).toHaveTextContent('العملية بعد 12 يوما', { exact: false });
    expect(screen.queryByText(MissingTexts.operation)).toBeNull();
  });

  it('offers the clinic on WhatsApp when a confirmed loss is below the 10th percentile', async () => {
    await preferences.write('progress:procedure', 'bypass');
    await preferences.write('progress:baseline_kg', '120');
    progressBackend(
      [
        [180, '120'],
        [1, '112'],
      ],
      { operation_date: ago(180) },
    );
    await openProgress();

    fireEvent.press(screen.getByRole('button', { name: ProgressTexts.whatsapp }));
    expect(launcher.opened).toEqual([whatsappUrl(clinicPhones.medicalSupport)]);
  });

  it('keeps the chosen procedure and baseline on the device until logout', async () => {
    progressBackend(fellThenRose, { operation_date: ago(365) });
    await openProgress();
    expect(screen.queryByTestId('progress-band')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'تحويل المسار' }));
    fireEvent.changeText(screen.getByTestId('progress-baseline'), '١٣٠');
    fireEvent.press(screen.getByRole('button', { name: ProgressTexts.baselineSave }));
    await settleUntil(() => screen.queryByTestId('progress-band') !== null);
    // 130 to 90 kg.
    expect(screen.getByTestId('progress-headline')).toHaveTextContent(/30\.8/);
    expect(await readChoices()).toEqual({ baselineKg: 130, procedure: 'bypass' });

    fireEvent.press(screen.getByRole('button', { name: ProgressTexts.baselineChange }));
    fireEvent.changeText(screen.getByTestId('progress-baseline'), '12.5.0');
    fireEvent.press(screen.getByRole('button', { name: ProgressTexts.baselineSave }));
    expect(screen.getByText(ProgressTexts.baselineRefused)).toBeTruthy();
    expect((await readChoices()).baselineKg).toBe(130);

    await act(async () => (await getAccountStore()).clear());
    expect(await readChoices()).toEqual({});
  });

  it('shares the report right to left, with outside text escaped, and says when it could not', async () => {
    await preferences.write('progress:procedure', 'sleeve');
    await preferences.write('progress:baseline_kg', '120');
    progressBackend(fellThenRose, { operation_date: ago(365), name: 'سارة <b>' });
    await openProgress();

    fireEvent.press(shareButton());
    await settleUntil(
      () => reportSharer.shared.length === 1 && !shareButton().props.accessibilityState.busy,
    );
    const { html, title } = reportSharer.shared[0];
    expect(title).toBe(ProgressTexts.reportTitle);
    expect(html).toContain('<html dir="rtl" lang="ar">');
    expect(html).toContain('سارة &lt;b&gt;');
    expect(html).toContain('تكميم المعدة');
    expect(html).toContain(`<tr><td>${LRM}${ago(60)}${LRM}</td><td>88</td></tr>`);
    expect(html).toContain('<svg');

    reportSharer.failing = true;
    fireEvent.press(shareButton());
    await settleUntil(() => screen.queryByText(ProgressTexts.shareFailed) !== null);
  });
});
