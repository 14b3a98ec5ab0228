import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack, settle, settleUntil, stackRoutes } from '../../../../test/stackHarness';
import { LOAD_FAILED, RETRY_LABEL } from '../../../components/page_load';
import { MENU_BUTTON_LABEL } from '../../../components/page_scaffold';
import { navigationRef } from '../../../main/navigation';
import { ArticleDetails } from '../../../models/article_details';
import { Articles } from '../../../models/articles';
import { UserData } from '../../../models/profile_info';
import { connectivity } from '../../../platform/connectivity/fake';
import type { CannedAnswer } from '../../../platform/http/testing/recordingServer';
import { KeptAnswers } from '../../../services/keptAnswers';
import { article, envelope, profile } from '../../../services/testing/answers';
import { answerByPath } from '../../../services/testing/heldAnswers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { emptyHomeCaches, setHomeCache } from '../../../state/homeCaches';

const backend = withTestBackend();

const DETAILS = '/api/v1/blog-details';

/** An articles answer of the given records. */
const answerOf = (...records: object[]) => Articles.fromJson(envelope(records));

function open(name: 'AllArticles' | 'SpecificArticle', params: object | undefined) {
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
}

/** The stack with the main body's first page stubbed by the login screen, then the page on top. */
async function openPage(name: 'AllArticles' | 'SpecificArticle', params: object | undefined) {
  await renderStack('LoginScreen');
  open(name, params);
  await settle();
}

beforeEach(() => emptyHomeCaches());

/** Gives an answer on its way the time to arrive and be handled. */

describe('the articles list', () => {
  test('shows one card per article in the order received, with the plain text of each brief', async () => {
    // As many cards as the list mounts at first.
    const briefs: [html: string, text: string][] = [
      ['نص بلا وسوم', 'نص بلا وسوم'],
      ['<div><p><br></p></div>', ''],
      // Blocks on lines of their own, not glued together.
      ['<h3>أ <em>ب<strong> ج</strong></em></h3><ul><li>د</li></ul>', 'أ ب ج\n• د'],
    ];
    const records = briefs.map(([brief], i) => ({ ...article(700 - i), brief }));
    await openPage('AllArticles', { articles: answerOf(...records) });

    const cards = screen.getAllByTestId('article-card');
    expect(cards).toHaveLength(briefs.length);
    expect(cards.map((card) => within(card).getByText(/^عنوان/).props.children)).toEqual([
      'عنوان 700',
      'عنوان 699',
      'عنوان 698',
    ]);
    expect(screen.getAllByTestId('article-card-text').map((b) => b.props.children)).toEqual(
      briefs.map(([, text]) => text),
    );
    // Each picture is named by its article's title for screen readers.
    expect(screen.getByLabelText('عنوان 699')).toBeTruthy();
    expect(backend.server().requests).toHaveLength(0);
  });

  test('a card opens the article by its id, not by its place in the list', async () => {
    await openPage('AllArticles', { articles: answerOf(article(41), article(9), article(300)) });
    fireEvent.press(screen.getAllByTestId('article-card')[1]);
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SpecificArticle',
      params: { id: 9 },
    });
  });

  const CATEGORY = '/api/v1/category-blogs';
  const PROFILE = '/api/v1/profile-info';
  test.each([
    [
      'a category whole',
      { category: 19, byDay: false },
      undefined,
      [[CATEGORY, '{"category_id":19}']],
    ],
    [
      "a category by the day of the home tab's profile",
      { category: 10, byDay: true },
      45,
      [[CATEGORY, '{"category_id":10,"show_on":45}']],
    ],
    [
      'a category by the day of the profile it asks for',
      { category: 10, byDay: true },
      undefined,
      [
        [PROFILE, expect.any(String)],
        [CATEGORY, '{"category_id":10,"show_on":30}'],
      ],
    ],
    ['every article', 'every', undefined, [['/api/v1/blogs-all', '']]],
  ] as const)(
    'opened without an answer, %s: it asks for the list itself, then keeps it as the home caches fill',
    async (_, list, homeDay, sent) => {
      if (homeDay !== undefined)
        setHomeCache(
          'profileCache',
          UserData.fromJson(envelope({ ...profile, days_number: homeDay })),
        );
      const held = answerByPath(backend.server(), {
        [CATEGORY]: { json: envelope([article(4), article(2)]) },
        [PROFILE]: { json: envelope(profile) },
        '/api/v1/blogs-all': { json: envelope([article(4), article(2)]) },
      });
      const [lastPath] = sent.at(-1)!;
      held.hold(lastPath);
      await openPage('AllArticles', { list });
      expect(screen.getByTestId('all-articles-placeholder')).toBeTruthy();
      held.release(lastPath);
      await settleUntil(() => screen.queryAllByTestId('article-card').length === 2);
      expect(backend.server().requests.map((r) => [r.path, r.body.toString()])).toEqual(sent);
      act(() => setHomeCache('sideEffectsCache', answerOf(article(1))));
      await settle();
      expect(screen.getAllByTestId('article-card')).toHaveLength(2);
    },
  );

  test('an empty list gives the page bar and no cards', async () => {
    await openPage('AllArticles', { articles: answerOf() });
    expect(screen.getByText('المقالات')).toBeTruthy();
    expect(screen.queryAllByTestId('article-card')).toHaveLength(0);
    expect(screen.queryByTestId('all-articles-placeholder')).toBeNull();
  });

  test('a list of a thousand articles mounts only the cards near the window', async () => {
    const thousand = Array.from({ length: 1000 }, (_, i) => article(i + 1));
    await openPage('AllArticles', { articles: answerOf(...thousand) });
    const mounted = screen.getAllByTestId('article-card').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(30);
  });
});

describe('the article page', () => {
  test('asks for its article by id and shows the picture, the title as plain text and the formatted body', async () => {
    backend.server().answer({
      json: envelope({
        ...article(57),
        title: '<b>عنوان 57</b>',
        body: '<h3>السطر <b>الأول</b></h3><p> والثاني</p>',
      }),
    });
    await openPage('SpecificArticle', { id: 57 });
    expect(await screen.findByText('عنوان 57')).toBeTruthy();
    const sent = backend.server().only();
    expect([sent.path, sent.body.toString()]).toEqual([DETAILS, '{"blog_id":57}']);
    expect(screen.getByText('عنوان 57')).toBeTruthy();
    const body = screen.getByTestId('specific-article-body');
    expect(within(body).getByRole('heading')).toHaveTextContent('السطر الأول');
    expect(within(body).getByText('والثاني')).toBeTruthy();
    expect(screen.getByLabelText('عنوان 57')).toBeTruthy();
    expect(screen.queryByTestId('specific-article-placeholder')).toBeNull();
  });

  test('an answer without a record still draws the page, with empty texts', async () => {
    backend.server().answer({ json: envelope() });
    await openPage('SpecificArticle', { id: 3 });
    expect(await screen.findByTestId('specific-article')).toBeTruthy();
    expect(screen.getByTestId('specific-article-body')).toHaveTextContent('', { exact: true });
  });

  test.each([
    ['an error status', { status: 500, json: envelope() }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])(
    'after %s it says so, its retry loads it, and the bar opens the menu',
    async (_, answer: CannedAnswer) => {
      backend.server().answer(answer);
      await openPage('SpecificArticle', { id: 5 });
      await waitFor(() => expect(backend.server().requests).toHaveLength(1));
      await settle();
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      expect(screen.queryByTestId('specific-article-placeholder')).toBeNull();
      backend.server().answer({ json: envelope(article(5)) });
      fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
      expect(await screen.findByText('عنوان 5')).toBeTruthy();
      fireEvent.press(screen.getAllByLabelText(MENU_BUTTON_LABEL).at(-1)!);
      expect(await screen.findByTestId('side-menu')).toBeTruthy();
      // The menu's own profile request is answered before the test ends.
      await settle();
    },
  );

  test('read once, it shows offline as it was, under the notice of its time, and loads afresh online', async () => {
    backend.server().answer({ json: envelope(article(57)) });
    await openPage('SpecificArticle', { id: 57 });
    expect(await screen.findByText('عنوان 57')).toBeTruthy();
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    act(() => navigationRef.goBack());
    await act(() => KeptAnswers.keys());

    backend.server().answer({ status: 503, json: {} });
    open('SpecificArticle', { id: 57 });
    expect(await screen.findByTestId('kept-notice')).toHaveTextContent(/^آخر تحديث /);
    expect(screen.getByText('عنوان 57')).toBeTruthy();

    backend.server().answer({ json: envelope({ ...article(57), title: 'عنوان جديد' }) });
    act(() => connectivity.emit('mobile'));
    expect(await screen.findByText('عنوان جديد')).toBeTruthy();
    expect(screen.queryByTestId('kept-notice')).toBeNull();
  });

  test('closed before its answer arrives, it drops the late answer', async () => {
    let release: () => void = () => undefined;
    backend.server().answer(
      (request) =>
        new Promise<CannedAnswer>((resolve) => {
          release = () => resolve({ json: envelope(article(8)) });
          if (request.path !== DETAILS) resolve({ json: {} });
        }),
    );
    await openPage('SpecificArticle', { id: 8 });
    await waitFor(() => expect(backend.server().requests.map((r) => r.path)).toEqual([DETAILS]));
    act(() => navigationRef.goBack());
    await settle();
    const errors = jest.spyOn(console, 'error');
    const parsed = jest.spyOn(ArticleDetails, 'fromJson');
    release();
    await waitFor(() => expect(parsed).toHaveBeenCalled());
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(screen.queryByText('عنوان 8')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    parsed.mockRestore();
  });
});
