import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RecordedRequest } from '../../../../platform/http/testing/recordingServer';
import { envelope } from '../../../../services/testing/answers';
import { storeToken, withTestBackend } from '../../../../services/testing/testBackend';
import { renderStack, settle, settleUntil } from '../../../../../test/stackHarness';
import { EntryMessages, localDayText } from '../weight_entry';
import { weightQueue } from '../../../../services/weightQueue';
import { ENTRY_HINT, NO_WEIGHTS_YET, SAVE_LABEL, WAITING_MARK } from '../weight_screen';

const backend = withTestBackend();

const ALL = '/api/v1/weight-all';
const SAVE = '/api/v1/weight-save';

interface Entry {
  weight: string;
  weight_date: string;
}

/** A small weight log on the test server: saves are kept unless the test refuses them. */
function weightBackend(
  initial: Entry[] = [],
  refuseSave?: { status: number; json?: unknown; body?: string },
) {
  const entries = [...initial];
  backend.server().answer((request: RecordedRequest) => {
    if (request.path === SAVE) {
      if (refuseSave) return refuseSave;
      const body = JSON.parse(request.body.toString('utf8')) as {
        weight: number;
        weight_date: string;
      };
      entries.push({ weight: String(body.weight), weight_date: body.weight_date });
      return { json: envelope({ id: entries.length }) };
    }
    return {
      json: envelope(entries.map((entry, id) => ({ id, user_id: 7, ...entry, created_at: 'c' }))),
    };
  });
}

const paths = () => backend.server().requests.map((request) => request.path);
const rowTexts = () =>
  screen.queryAllByTestId('weight-row').map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((text) => text.props.children),
  );

async function openWeightLog() {
  await renderStack('WeightScreen');
  await settleUntil(
    () => backend.server().requests.length > 0 && screen.queryByText(NO_WEIGHTS_YET) === null,
  );
}

async function saveEntry(text: string, answers: number) {
  fireEvent.changeText(screen.getByLabelText(ENTRY_HINT), text);
  fireEvent.press(screen.getByRole('button', { name: SAVE_LABEL }));
  await settleUntil(() => backend.server().requests.length >= answers);
  await settle();
}

beforeEach(async () => {
  await storeToken('tok-1');
});

const refusal = (message: string) => ({ json: envelope(undefined, false, message) });

describe('weight log page', () => {
  it('shows the recorded weights as sent, then a new one once the backend confirmed it', async () => {
    weightBackend([{ weight: '95', weight_date: '2026-1-2' }]);
    await openWeightLog();
    expect(rowTexts()).toEqual([['2026-1-2', '95']]);

    await saveEntry(' 72 ', 3);
    expect(paths()).toEqual([ALL, SAVE, ALL]);
    expect(backend.server().requests[1].body.toString('utf8')).toBe(
      `{"weight":72,"weight_date":"${localDayText()}","access_token":"tok-1"}`,
    );
    // Sent with the entry's own id, so that sending it again cannot make a second entry.
    const [id] = backend
      .server()
      .requests[1].headers.filter(([name]) => name === 'Idempotency-Key');
    expect(id?.[1]).toMatch(/^[0-9a-z-]{12,}$/);
    await settleUntil(() => rowTexts().length === 2);
    expect(rowTexts()).toEqual([
      ['2026-1-2', '95'],
      [localDayText(), '72'],
    ]);
    // The field keeps its text; nothing is said about a save that went through.
    expect(screen.getByLabelText(ENTRY_HINT).props.value).toBe(' 72 ');
    expect(screen.queryByTestId('weight-message')).toBeNull();
  });

  it('an empty log shows the table header and no rows', async () => {
    weightBackend([]);
    await openWeightLog();
    expect(screen.getByText(' الوزن')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByText(NO_WEIGHTS_YET)).toBeNull();
  });

  it('keeps "أضف وزنك اليوم" when the first read fails', async () => {
    backend.server().answer({ status: 500, json: envelope(undefined, false) });
    await renderStack('WeightScreen');
    await settleUntil(() => backend.logLines().includes('500'));
    await settle();
    expect(screen.getByText(NO_WEIGHTS_YET)).toBeTruthy();
  });

  it('a fraction is not sent, and the patient is told so', async () => {
    weightBackend([]);
    await openWeightLog();
    fireEvent.changeText(screen.getByLabelText(ENTRY_HINT), '72.5');
    fireEvent.press(screen.getByRole('button', { name: SAVE_LABEL }));
    await settle();
    expect(paths()).toEqual([ALL]);
    expect(screen.getByTestId('weight-message')).toHaveTextContent(EntryMessages.notWhole);
  });

  it.each([
    ['refused in its envelope', 422, refusal('الوزن غير صحيح'), 'الوزن غير صحيح', 0],
    ['refused without words', 422, refusal(''), EntryMessages.saveFailed, 0],
    // Not taken now: the entry waits to be sent again; the backend's words are told if it gave any.
    ['put off by the daily limit', 429, refusal('تم بلوغ الحد'), 'تم بلوغ الحد', 1],
    ['met by a gateway error page', 502, { body: '<html>Bad gateway</html>' }, undefined, 1],
    ['met by a server error', 500, refusal('خطأ'), 'خطأ', 1],
  ])(
    'a save %s reads the list again and keeps the text',
    async (_case, status, answer, message, waiting) => {
      weightBackend([], { status, ...answer });
      await openWeightLog();
      await saveEntry('80', 3);
      expect(paths()).toEqual([ALL, SAVE, ALL]);
      if (message === undefined) expect(screen.queryByTestId('weight-message')).toBeNull();
      else expect(screen.getByTestId('weight-message')).toHaveTextContent(message);
      expect(screen.getByLabelText(ENTRY_HINT).props.value).toBe('80');
      expect(rowTexts()).toEqual([]);
      expect(screen.queryAllByTestId('weight-row-waiting')).toHaveLength(waiting);
      expect(await weightQueue.waiting()).toHaveLength(waiting);
    },
  );
});

describe('weight log page without a connection', () => {
  it('shows a save that got no answer as waiting, and the one recorded row once the queue has sent it', async () => {
    backend.server().answer({ drop: true });
    await renderStack('WeightScreen');
    await settleUntil(() => backend.server().requests.length > 0);
    await saveEntry('72', 2);
    const waiting = screen.getByTestId('weight-row-waiting');
    expect(within(waiting).getByText(localDayText())).toBeTruthy();
    expect(within(waiting).getByText('72')).toBeTruthy();
    expect(within(waiting).getByText(WAITING_MARK)).toBeTruthy();
    expect(screen.queryByTestId('weight-message')).toBeNull();

    weightBackend();
    const before = backend.server().requests.length;
    await act(() => weightQueue.send());
    await settleUntil(
      () => screen.queryByTestId('weight-row-waiting') === null && rowTexts().length === 1,
    );
    expect(rowTexts()).toEqual([[localDayText(), '72']]);
    expect(
      paths()
        .slice(before)
        .filter((p) => p === SAVE),
    ).toHaveLength(1);
    expect(await weightQueue.waiting()).toEqual([]);
  });
});
