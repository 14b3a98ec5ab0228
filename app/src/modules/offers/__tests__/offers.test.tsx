import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, settle, stackRoutes } from '../../../../test/stackHarness';
import { navigationRef } from '../../../main/navigation';
import { Articles } from '../../../models/articles';
import type { CannedAnswer, RecordedRequest } from '../../../platform/http/testing/recordingServer';
import { launcher } from '../../../platform/launcher/fake';
import { article, envelope } from '../../../services/testing/answers';
import { storeToken, withTestBackend } from '../../../services/testing/testBackend';
import { emptyHomeCaches, setHomeCache } from '../../../state/homeCaches';
import { REQUEST_NOT_SENT, WAITING_DIALOG_MS } from '../offer_details/offer_request';

const backend = withTestBackend();

const DETAILS = '/api/v1/blog-details';
const OFFERS = '/api/v1/retrieve-offers';
const REQUEST = '/api/v1/offer-request';
/** The booking secretariat's chat (its number comes from the clinic's settings). */
const BOOKING_CHAT = 'https://wa.me/201000000200?text=Hey!%20Doctor%20Zorel%20team';

const offer = (id: number) => ({
  ...article(id),
  title: `عرض ${id}`,
  body: '<p>خصم <b>كبير</b></p>',
});

/** Answers by path; an answer held with hold(path) waits until release(path). */
function answerBy(answers: Record<string, CannedAnswer>) {
  const held = new Map<string, { gate: Promise<void>; open: () => void }>();
  backend.server().answer(async (request: RecordedRequest) => {
    await held.get(request.path)?.gate;
    return answers[request.path] ?? { status: 404, json: {} };
  });
  return {
    hold(path: string) {
      let open = () => undefined as void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      held.set(path, { gate, open });
    },
    release(path: string) {
      held.get(path)?.open();
    },
  };
}

async function openPage(name: 'OfferScreen' | 'OfferDetails', params?: object) {
  await renderStack('LoginScreen');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  await settle();
}

const requestsTo = (path: string) => backend.server().requests.filter((r) => r.path === path);
const dialog = () => screen.queryByTestId('offer-request-dialog');
const pressRequest = () => fireEvent.press(screen.getByRole('button', { name: 'طلب العرض' }));
const top = () => navigationRef.getCurrentRoute()?.name;

beforeEach(async () => {
  emptyHomeCaches();
  launcher.reset();
  await storeToken('tok-1');
});
afterEach(() => jest.useRealTimers());

describe('the offers list', () => {
  test('draws the cached offers in order with the plain text of their bodies, and a card opens its offer by id', async () => {
    setHomeCache('offersCache', Articles.fromJson(envelope([offer(31), offer(4), offer(18)])));
    await openPage('OfferScreen');
    expect(screen.getAllByTestId('offer-card')).toHaveLength(3);
    expect(screen.getAllByTestId('offer-card-text').map((t) => t.props.children)).toEqual(
      Array(3).fill('خصم كبير'),
    );
    expect(screen.getByLabelText('عرض 4')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('offer-card')[1]);
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'OfferDetails',
      params: { id: 4 },
    });
  });

  test('with an empty cache it asks for the offers itself, and shows its placeholder meanwhile', async () => {
    const server = answerBy({ [OFFERS]: { json: envelope([offer(1), offer(2)]) } });
    server.hold(OFFERS);
    await openPage('OfferScreen');
    await waitFor(() => expect(requestsTo(OFFERS)).toHaveLength(1));
    expect(screen.getByTestId('offers-placeholder')).toBeTruthy();
    server.release(OFFERS);
    await settle();
    expect(screen.getAllByTestId('offer-card')).toHaveLength(2);
  });

  test("with the home tab's offers it asks for nothing", async () => {
    setHomeCache('offersCache', Articles.fromJson(envelope([offer(1)])));
    await openPage('OfferScreen');
    expect(screen.getAllByTestId('offer-card')).toHaveLength(1);
    expect(backend.server().requests).toHaveLength(0);
  });

  test('an empty offers answer gives the bar and no cards', async () => {
    setHomeCache('offersCache', Articles.fromJson(envelope([])));
    await openPage('OfferScreen');
    expect(screen.getByTestId('offers')).toBeTruthy();
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
  });
});

describe('the offer page', () => {
  test('shows a spinner and the request button while loading, then the picture and the plain body', async () => {
    const server = answerBy({ [DETAILS]: { json: envelope(offer(31)) } });
    server.hold(DETAILS);
    await openPage('OfferDetails', { id: 31 });
    await waitFor(() => expect(requestsTo(DETAILS)).toHaveLength(1));
    expect(requestsTo(DETAILS)[0].body.toString()).toBe('{"blog_id":31}');
    expect(screen.getByTestId('offer-details-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'طلب العرض' })).toBeTruthy();

    server.release(DETAILS);
    expect(await screen.findByTestId('offer-details')).toBeTruthy();
    expect(screen.getByTestId('offer-details-body')).toHaveTextContent('خصم كبير');
    expect(screen.getByLabelText('عرض 31')).toBeTruthy();
    expect(screen.queryByTestId('offer-details-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'طلب العرض' })).toBeTruthy();
  });

  test('a request opens the waiting dialog, sends the offer, and opens the booking chat only once it succeeded', async () => {
    const server = answerBy({
      [DETAILS]: { json: envelope(offer(31)) },
      [REQUEST]: { json: envelope() },
    });
    await openPage('OfferDetails', { id: 31 });
    await screen.findByTestId('offer-details');
    server.hold(REQUEST);

    pressRequest();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('جاري طلب العرض')).toBeTruthy();
    await waitFor(() => expect(requestsTo(REQUEST)).toHaveLength(1));
    const sent = requestsTo(REQUEST)[0];
    expect(sent.body.toString()).toBe('{"offer_id":31,"access_token":"tok-1"}');
    expect(sent.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    await settle();
    expect(launcher.opened).toEqual([]);

    server.release(REQUEST);
    await waitFor(() => expect(launcher.opened).toEqual([BOOKING_CHAT]));
    // The chat may open while the dialog is still up; the page beneath stays.
    expect(stackRoutes()).toEqual(['LoginScreen', 'OfferDetails', 'OfferRequestDialog']);

    // Once the dialog has gone, another tap sends again and opens the chat again.
    fireEvent.press(
      screen.getByTestId('offer-request-dialog-backdrop', { includeHiddenElements: true }),
    );
    server.release(REQUEST);
    pressRequest();
    await waitFor(() => expect(launcher.opened).toEqual([BOOKING_CHAT, BOOKING_CHAT]));
    expect(requestsTo(REQUEST)).toHaveLength(2);
  });

  test.each([
    [
      'the request fails',
      { [DETAILS]: { json: envelope(offer(31)) }, [REQUEST]: { status: 500, json: envelope() } },
      1,
    ],
    ['the offer has not loaded', { [DETAILS]: { status: 500, json: {} } }, 0],
  ])(
    'when %s no chat opens, the dialog closes at once and the patient is told',
    async (_, answers: Record<string, CannedAnswer>, sent) => {
      answerBy(answers);
      await openPage('OfferDetails', { id: 31 });
      await waitFor(() => expect(requestsTo(DETAILS)).toHaveLength(1));
      await settle();

      // The dialog's own 3-second timer never fires here: only the failure can close it.
      const realTimeout = global.setTimeout;
      const timers = jest
        .spyOn(global, 'setTimeout')
        .mockImplementation(((run: () => void, ms?: number) =>
          ms === WAITING_DIALOG_MS ? 0 : realTimeout(run, ms)) as typeof setTimeout);
      pressRequest();
      expect(await screen.findByText(REQUEST_NOT_SENT)).toBeTruthy();
      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen', 'OfferDetails']));
      expect(dialog()).toBeNull();
      timers.mockRestore();
      expect(requestsTo(REQUEST)).toHaveLength(sent);
      expect(launcher.opened).toEqual([]);
    },
  );

  describe('the waiting dialog', () => {
    /** The offer loaded, then the clock under the test's hand; the request itself never answers. */
    async function loadedWithFakeClock() {
      const server = answerBy({
        [DETAILS]: { json: envelope(offer(31)) },
        [REQUEST]: { json: envelope() },
      });
      server.hold(REQUEST);
      await openPage('OfferDetails', { id: 31 });
      await screen.findByTestId('offer-details');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      return server;
    }
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    /** Back on the real clock, lets the held request be answered before the test ends. */
    async function answerHeld(server: ReturnType<typeof answerBy>) {
      jest.useRealTimers();
      server.release(REQUEST);
      await settle();
    }

    test('closes itself after 3 seconds, leaving the offer page', async () => {
      const server = await loadedWithFakeClock();
      pressRequest();
      advance(2999);
      expect(dialog()).not.toBeNull();
      advance(1);
      expect(dialog()).toBeNull();
      expect(top()).toBe('OfferDetails');
      await answerHeld(server);
    });

    test('closed by a tap outside, its timer later closes neither the page nor a newer dialog', async () => {
      const server = await loadedWithFakeClock();
      pressRequest();
      advance(1000);
      fireEvent.press(
        screen.getByTestId('offer-request-dialog-backdrop', { includeHiddenElements: true }),
      );
      expect(dialog()).toBeNull();
      advance(1000);
      pressRequest(); // a second dialog, at 2 s
      advance(1000); // the first timer fires
      expect(dialog()).not.toBeNull();
      expect(stackRoutes()).toEqual(['LoginScreen', 'OfferDetails', 'OfferRequestDialog']);
      advance(2000); // the second one's
      expect(dialog()).toBeNull();
      expect(top()).toBe('OfferDetails');
      await answerHeld(server);
    });
  });
});
