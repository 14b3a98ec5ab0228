// Every page that loads something, through one table: a failed request says so with a retry
// that loads the page, and a page read before shows what it showed then when its request fails.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, settle, settleUntil } from '../../../test/stackHarness';
import { navigationRef } from '../../main/navigation';
import type { RootStackParamList } from '../../main/routes';
import type { CannedAnswer, RecordedRequest } from '../../platform/http/testing/recordingServer';
import { KeptAnswers } from '../../services/keptAnswers';
import { article, envelope, profile } from '../../services/testing/answers';
import { storeToken, withTestBackend } from '../../services/testing/testBackend';
import { emptyHomeCaches } from '../../state/homeCaches';
import { CONNECTION_LOST, LOAD_FAILED, RETRY_LABEL } from '../page_load';

const backend = withTestBackend();

const doctor = { id: 12, name: 'د. زوريل', job_title: 'استشاري', image: 'https://cdn/d.png' };
const video = {
  url: 'https://v/1',
  image: 'https://cdn/v.png',
  title: 'فيديو',
  brief: '',
  description: '',
};

const shows = (testID: string) => () => screen.queryAllByTestId(testID).length > 0;

interface PageCase {
  route: keyof RootStackParamList;
  params?: object;
  /** The request the page stands on, and its answer when all is well. */
  path: string;
  live: unknown;
  /** Whether the page shows what it loaded. */
  loaded: () => boolean;
  /** The page shows its last answer when asking fails. */
  kept: boolean;
}

const pages: PageCase[] = [
  {
    route: 'AllTeam',
    path: '/doctor-all',
    live: envelope([doctor]),
    loaded: shows('all-team'),
    kept: true,
  },
  {
    route: 'DoctorDetails',
    params: { id: 12 },
    path: '/doctor-show',
    live: envelope({ ...doctor, bio: '<p>سيرة</p>', images: [], phone: '0100', created_at: '' }),
    loaded: shows('doctor-details'),
    kept: true,
  },
  {
    route: 'SpecificArticle',
    params: { id: 5 },
    path: '/blog-details',
    live: envelope(article(5)),
    loaded: shows('specific-article'),
    kept: true,
  },
  {
    route: 'OfferDetails',
    params: { id: 6 },
    path: '/blog-details',
    live: envelope(article(6)),
    loaded: shows('offer-details'),
    kept: true,
  },
  {
    route: 'Aboutus',
    path: '/about',
    live: envelope({ bio: '<p>سيرة</p>' }),
    loaded: shows('about-us'),
    kept: true,
  },
  {
    route: 'ContactUs',
    path: '/contact',
    live: envelope({ email: 'info@clinic.example', whatsapp: '0100' }),
    loaded: shows('contact-us'),
    kept: true,
  },
  {
    // Opened before the home tab holds its list.
    route: 'AllArticles',
    params: { list: { category: 19, byDay: false } },
    path: '/category-blogs',
    live: envelope([article(9)]),
    loaded: shows('article-card'),
    kept: true,
  },
  {
    route: 'FollowUpScreen',
    path: '/category-blogs',
    live: envelope([article(1), article(2)]),
    loaded: shows('month-card'),
    kept: true,
  },
  {
    route: 'settingsvideo',
    path: '/retrieve-videos',
    live: envelope([video]),
    loaded: shows('videos-grid'),
    kept: true,
  },
  {
    route: 'Gallery',
    path: '/retrieve-gallery',
    live: envelope([{ id: 1, image_path: 'https://cdn/g.png' }]),
    loaded: shows('gallery-grid'),
    kept: true,
  },
  {
    route: 'Operation',
    path: '/profile-info',
    live: envelope(profile),
    loaded: shows('operation-greeting'),
    kept: true,
  },
  {
    route: 'PublicinfoScreen',
    path: '/profile-info',
    live: envelope(profile),
    loaded: shows('profile-name'),
    kept: true,
  },
  {
    route: 'OfferScreen',
    path: '/retrieve-offers',
    live: envelope([article(7)]),
    loaded: shows('offer-card'),
    kept: true,
  },
  {
    route: 'Notice',
    path: '/blogs-all',
    live: envelope([article(8)]),
    loaded: () => screen.queryByText(LOAD_FAILED) === null,
    kept: false,
  },
];

/** Answers the page's own request with `own`, and every other request (the menu's, the contact the about page asks for) well. */
function answerPage({ path, live }: PageCase, own: CannedAnswer) {
  backend.server().answer((request: RecordedRequest) => {
    if (request.path === `/api/v1${path}`) return own;
    if (request.path === '/api/v1/contact') return { json: envelope({ whatsapp: '0100' }) };
    return { json: live };
  });
}

async function open({ route, params }: PageCase) {
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params } }));
  await settle();
}

beforeEach(async () => {
  emptyHomeCaches();
  await storeToken('tok-1');
});

test.each(pages)('$route: a failed request says so, and the retry loads it', async (page) => {
  await renderStack('LoginScreen');
  answerPage(page, { status: 500, json: {} });
  await open(page);
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(page.loaded()).toBe(false);

  answerPage(page, { json: page.live });
  fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
  await settleUntil(page.loaded);
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
});

test.each(pages.filter((page) => page.kept))(
  '$route: read once, it shows as it was when offline, under the notice of its time',
  async (page) => {
    await renderStack('LoginScreen');
    answerPage(page, { json: page.live });
    await open(page);
    await settleUntil(page.loaded);
    act(() => navigationRef.goBack());
    await act(() => KeptAnswers.keys());

    answerPage(page, { drop: true });
    await open(page);
    await settleUntil(page.loaded);
    expect(screen.getByTestId('kept-notice')).toHaveTextContent(/^آخر تحديث /);
    expect(screen.queryByText(CONNECTION_LOST)).toBeNull();
  },
);
