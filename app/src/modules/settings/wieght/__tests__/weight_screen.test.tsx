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
function weightBackend(initial: Entry[] = [], refuseSave?: { status: number; json: unknown }) {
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

  it("a refused save shows the backend's message, keeps the text and reads the list again", async () => {
    weightBackend([], {
      status: 429,
      json: envelope(undefined, false, 'لقد سجلت وزنك اليوم بالفعل'),
    });
    await openWeightLog();
    await saveEntry('80', 3);
    expect(paths()).toEqual([ALL, SAVE, ALL]);
    expect(screen.getByTestId('weight-message')).toHaveTextContent('لقد سجلت وزنك اليوم بالفعل');
    expect(screen.getByLabelText(ENTRY_HINT).props.value).toBe('80');
    expect(rowTexts()).toEqual([]);
  });

  it('a save that failed without a message of the backend says it was not saved', async () => {
    weightBackend([], { status: 502, json: 'Bad gateway' });
    await openWeightLog();
    await saveEntry('80', 3);
    expect(screen.getByTestId('weight-message')).toHaveTextContent(EntryMessages.saveFailed);
  });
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
