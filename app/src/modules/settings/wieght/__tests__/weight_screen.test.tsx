import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, settle, settleUntil } from '../../../../../test/stackHarness';
import type { RecordedRequest } from '../../../../platform/http/testing/recordingServer';
import { preferences } from '../../../../platform/preferences/fake';
import { envelope } from '../../../../services/testing/answers';
import { storeToken, withTestBackend } from '../../../../services/testing/testBackend';
import { weightQueue } from '../../../../services/weightQueue';
import { setCorrectionsForTests } from '../corrections';
import { EntryMessages, localDayText } from '../weight_entry';
import { DoneMessages } from '../weight_log';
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
  preferences.reset();
  await storeToken('tok-1');
  // A backend without corrections unless a test says otherwise: no probe, no controls.
  setCorrectionsForTests(false);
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
    // The field keeps its text; the patient is told it was saved, and the row is marked.
    expect(screen.getByLabelText(ENTRY_HINT).props.value).toBe(' 72 ');
    expect(screen.getByTestId('weight-message')).toHaveTextContent(DoneMessages.saved);
  });

  it('an empty log shows the table header and no rows', async () => {
    weightBackend([]);
    await openWeightLog();
    expect(screen.getByText(' الوزن')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByText(NO_WEIGHTS_YET)).toBeNull();
  });

  it('a first read that fails with nothing kept offers a retry, never "أضف وزنك اليوم"', async () => {
    backend.server().answer({ status: 500, json: envelope(undefined, false) });
    await renderStack('WeightScreen');
    await settleUntil(() => screen.queryByTestId('weight-load-failed') !== null);
    expect(screen.queryByText(NO_WEIGHTS_YET)).toBeNull();
    weightBackend([{ weight: '95', weight_date: '2026-1-2' }]);
    fireEvent.press(screen.getByTestId('weight-load-failed-retry'));
    await settleUntil(() => rowTexts().length === 1);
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

describe('a waiting entry removed before it is sent', () => {
  it('leaves the table and the queue, and is never sent', async () => {
    backend.server().answer({ drop: true });
    await renderStack('WeightScreen');
    await settleUntil(() => backend.server().requests.length > 0);
    await saveEntry('72', 2);
    // The second waits behind the first, never tried.
    await saveEntry('27', 3);
    await settleUntil(() => screen.queryAllByTestId('weight-row-waiting').length === 2);

    fireEvent.press(
      screen.getByRole('button', { name: `حذف قبل الإرسال: وزن ${localDayText()} 27 كجم` }),
    );
    fireEvent.press(screen.getByTestId('weight-waiting-remove-confirm'));
    await settleUntil(() => screen.queryAllByTestId('weight-row-waiting').length === 1);
    expect(screen.getByTestId('weight-message')).toHaveTextContent(DoneMessages.removedWaiting);
    expect((await weightQueue.waiting()).map((e) => e.weight)).toEqual([72]);

    weightBackend();
    await act(() => weightQueue.send());
    await settleUntil(() => rowTexts().length === 1);
    expect(rowTexts()).toEqual([[localDayText(), '72']]);
  });
});

describe('weight log page with a kept list', () => {
  it('offline, shows the kept list under its time with the waiting entries on top', async () => {
    weightBackend([{ weight: '95', weight_date: '2026-1-2' }]);
    await openWeightLog();
    let kept: string | null = null;
    await settleUntil(() => {
      void preferences.read('kept:entry:page:weights').then((value) => (kept = value));
      return kept !== null;
    });
    await weightQueue.add({ date: '2026-01-05', weight: 94 });

    backend.server().answer({ drop: true });
    await renderStack('WeightScreen');
    await settleUntil(() => screen.queryByTestId('kept-notice') !== null);
    const rows = screen.getAllByTestId(/^weight-row/);
    expect(rows.map((row) => row.props.testID)).toEqual(['weight-row-waiting', 'weight-row']);
    expect(screen.queryByText(NO_WEIGHTS_YET)).toBeNull();
  });
});

describe('corrections', () => {
  const DELETE = '/api/v1/weight-delete';
  const UPDATE = '/api/v1/weight-update';

  /** A log whose backend answers the probe as given and records corrections. */
  function correctingBackend(probe: number, initial: Entry[]) {
    const entries = initial.map((entry, id) => ({ id: id + 1, ...entry }));
    backend.server().answer((request: RecordedRequest) => {
      const body = JSON.parse(request.body.toString('utf8') || '{}') as Record<string, unknown>;
      if (request.path === DELETE && body.weight_id === 0)
        return { status: probe, json: envelope(undefined, false, 'x') };
      if (request.path === DELETE) {
        const at = entries.findIndex((e) => e.id === body.weight_id);
        entries.splice(at, 1);
        return { json: envelope({ id: body.weight_id }) };
      }
      if (request.path === UPDATE) {
        const entry = entries.find((e) => e.id === body.weight_id)!;
        entry.weight = String(body.weight);
        entry.weight_date = String(body.weight_date);
        return { json: envelope({ ...entry, user_id: 7, created_at: 'c' }) };
      }
      return { json: envelope(entries.map((e) => ({ ...e, user_id: 7, created_at: 'c' }))) };
    });
  }

  const sent = (path: string) =>
    backend
      .server()
      .requests.filter((r) => r.path === path)
      .map((r) => r.body.toString('utf8'));

  it.each([404, 405])('a backend answering %d gets no controls', async (status) => {
    setCorrectionsForTests(undefined);
    correctingBackend(status, [{ weight: '103', weight_date: '2026-01-01' }]);
    await openWeightLog();
    await settleUntil(() => sent(DELETE).length === 1);
    await settle();
    expect(screen.queryByTestId('weight-delete')).toBeNull();
    expect(screen.queryByTestId('weight-correct')).toBeNull();
  });

  it('deletes and corrects an entry, and the table shows what the backend holds', async () => {
    setCorrectionsForTests(undefined);
    correctingBackend(422, [
      { weight: '103', weight_date: '2026-01-01' },
      { weight: '83', weight_date: '2026-01-08' },
      { weight: '99', weight_date: '2026-01-15' },
    ]);
    await openWeightLog();
    await settleUntil(() => screen.queryAllByTestId('weight-delete').length === 3);

    fireEvent.press(screen.getAllByTestId('weight-delete')[2]);
    fireEvent.press(screen.getByTestId('weight-delete-confirm'));
    await settleUntil(() => rowTexts().length === 2);
    expect(sent(DELETE).at(-1)).toBe('{"weight_id":3,"access_token":"tok-1"}');
    expect(screen.getByTestId('weight-message')).toHaveTextContent(DoneMessages.deleted);

    fireEvent.press(screen.getAllByTestId('weight-correct')[1]);
    fireEvent.changeText(screen.getByTestId('weight-correct-weight'), '101');
    fireEvent.press(screen.getByTestId('weight-correct-save'));
    await settleUntil(() => rowTexts()[1]?.[1] === '101');
    expect(sent(UPDATE)).toEqual([
      '{"weight_id":2,"weight":101,"weight_date":"2026-01-08","access_token":"tok-1"}',
    ]);
    expect(rowTexts()).toEqual([
      ['2026-01-01', '103'],
      ['2026-01-08', '101'],
    ]);
  });

  it.each([
    // [what, the entry, asked]
    ['20 kg below the weighing two days before', '83', true],
    ['5 kg below it', '98', false],
    ['6 kg above it', '109', true],
  ])('a save %s asks "هل الوزن صحيح؟": %s', async (_what, entry, asked) => {
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000);
    weightBackend([{ weight: '103', weight_date: localDayText(twoDaysAgo) }]);
    await openWeightLog();
    fireEvent.changeText(screen.getByLabelText(ENTRY_HINT), entry);
    fireEvent.press(screen.getByRole('button', { name: SAVE_LABEL }));
    await settle();
    if (!asked) {
      await settleUntil(() => paths().includes(SAVE));
      expect(screen.queryByTestId('weight-plausibility')).toBeNull();
      return;
    }
    expect(screen.getByTestId('weight-plausibility')).toHaveTextContent(/هل الوزن صحيح؟/);
    expect(paths()).not.toContain(SAVE);
    fireEvent.press(screen.getByTestId('weight-plausible-no'));
    await settle();
    expect(paths()).not.toContain(SAVE);
    fireEvent.press(screen.getByRole('button', { name: SAVE_LABEL }));
    await settle();
    fireEvent.press(screen.getByTestId('weight-plausible-yes'));
    await settleUntil(() => paths().includes(SAVE));
    expect(screen.queryByTestId('weight-plausibility')).toBeNull();
  });
});
