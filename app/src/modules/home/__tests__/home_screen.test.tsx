import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { answerFeed, categoryOf } from './feed_fixture';
import { renderHome, topRoute } from './harness';
import { settle } from '../../../../test/stackHarness';
import { navigationRef } from '../../../main/navigation';
import { backAction } from '../../../platform/backAction/fake';
import { Carousel } from '../../../platform/carousel';
import { connectivity } from '../../../platform/connectivity/fake';
import { launcher } from '../../../platform/launcher/fake';
import { KeptAnswers } from '../../../services/keptAnswers';
import { envelope } from '../../../services/testing/answers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { emptyHomeCaches, HOME_CACHE_KEYS, readHomeCache } from '../../../state/homeCaches';
import { frameSize } from '../../../style/size_config';
import { DOCTOR_ARTICLES_TITLE } from '../components/dr_zorel_articles';
import { CONTACT_ADMIN } from '../components/map';
import { PAUSE_AUTOPLAY, RESUME_AUTOPLAY } from '../components/page_dots';
import { SHOW_MORE } from '../components/section_title';
import { HomeTitles } from '../home_screen';

const backend = withTestBackend();

beforeEach(() => {
  emptyHomeCaches();
  launcher.reset();
  backend.server().answer(answerFeed);
});

const requests = () => backend.server().requests;
const countOf = (path: string) => requests().filter((r) => r.path === `/api/v1${path}`).length;
const categoryBodies = () =>
  requests()
    .filter((r) => categoryOf(r) !== undefined)
    .map((r) => r.body.toString('utf8'))
    .sort();

const fill = (element: ReactTestInstance) =>
  StyleSheet.flatten(element.props.style).backgroundColor;
const GREY = 'rgba(158, 158, 158, 0.2)';
const BLUE = 'rgba(0, 130, 198, 0.2)';

/** The texts inside an element, joined. */
const textOf = (element: ReactTestInstance): string =>
  element.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

describe('home screen loading', () => {
  test('asks for the combined answer; without it, the thirteen home requests, the day-keyed ones with the profile day 0, and the two of its own sections', async () => {
    await renderHome();
    await settle();
    // This backend lacks the combined home answer (404): asked for first, once, with the token.
    const [first] = requests();
    expect([first.method, first.path]).toEqual(['GET', '/api/v1/home']);
    expect(first.headers.find(([name]) => name === 'Authorization')?.[1]).toMatch(/^Bearer /);
    expect(categoryBodies()).toEqual(
      [
        '{"category_id":10,"show_on":0}',
        '{"category_id":12,"show_on":0}',
        '{"category_id":17,"show_on":0}',
        '{"category_id":18}',
        '{"category_id":19}',
        '{"category_id":20,"show_on":0}',
      ].sort(),
    );
    for (const path of [
      '/retrieve-offers',
      '/retrieve-sliders',
      '/profile-info',
      '/doctor-all',
      '/ceo-image',
      '/retrieve-videos',
      '/retrieve-useful-links',
    ]) {
      expect(countOf(path)).toBe(1);
    }
    // The map and the statistics ask for their own data, once.
    expect(countOf('/contact')).toBe(1);
    expect(countOf('/retrieve-statistics')).toBe(1);
    expect(requests()).toHaveLength(16);
  });

  test('a screen dropped before the answers arrive stores none of them', async () => {
    const { unmount } = await renderHome({ wait: false });
    unmount();
    await settle();
    for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeUndefined();
    // Without a stored profile answer the day-keyed categories are never asked for.
    expect(categoryBodies().filter((body) => body.includes('show_on'))).toEqual([]);
  });
});

describe('home sections filled', () => {
  beforeEach(async () => {
    await renderHome();
    await settle();
  });

  test('the strips, lists and carousel show at most ten cards', () => {
    const cases: [testID: string, cardID: string, expected: number][] = [
      ['side-effects', 'side-effects-card', 10], // 12 articles
      ['public-info', 'public-info-card', 10], // 11 articles
      ['food-advice', 'food-advice-card', 2],
      ['doctor-articles-dots', 'doctor-articles-dots-9', 1], // 12 articles: dots 0 to 9
      ['team', 'team-member', 10], // 14 doctors
      ['videos', 'video-card', 3],
      ['websites', 'website-card', 10], // 11 links
      ['nums', 'statistic-row', 10], // 12 statistics
      ['home-month', 'month-card', 3],
      ['slider-dots', 'slider-dots-0', 1],
    ];
    for (const [section, card, expected] of cases) {
      expect([section, within(screen.getByTestId(section)).queryAllByTestId(card).length]).toEqual([
        section,
        expected,
      ]);
    }
    expect(screen.queryByTestId('doctor-articles-dots-10')).toBeNull();
  });

  test('cards take their colours by index', () => {
    const adviceFills = (section: string) =>
      within(screen.getByTestId(section)).getAllByTestId('advice-card').map(fill).slice(0, 2);
    expect(adviceFills('food-advice')).toEqual([BLUE, GREY]);
    expect(adviceFills('diet-advice')).toEqual([GREY, BLUE]);
    expect(adviceFills('public-info')).toEqual([GREY, GREY]);

    const rowFills = (cardID: string) =>
      screen.getAllByTestId(cardID).map((card) => fill(card.children[0] as ReactTestInstance));
    expect(rowFills('video-card')).toEqual([GREY, '#FFFFFF', GREY]);
    expect(rowFills('statistic-row').slice(0, 2)).toEqual([GREY, BLUE]);
    expect(rowFills('website-card').slice(0, 2)).toEqual([GREY, '#FFFFFF']);
  });

  test('the greeting shows the day, the weight and the height as received', () => {
    const pills = within(screen.getByTestId('full-info-pills'));
    expect(pills.getByText('اليوم 0')).toBeTruthy();
    expect(pills.getByText('98')).toBeTruthy();
    expect(pills.getByText('170')).toBeTruthy();
    expect(textOf(screen.getByTestId('full-info-greeting'))).toBe(
      'اهلا بك, أنت الأن في اليوم ال 0 نتمنى لك رحلة سعيدة وعملية ناجحة',
    );
  });

  test('briefs show as plain text, without their markup', () => {
    const first = within(screen.getByTestId('food-advice')).getAllByTestId('advice-card')[0];
    expect(textOf(first)).toContain('موجز 20-1');
    expect(textOf(first)).not.toContain('<');
  });

  test('the offers carousel starts at the second offer', () => {
    const shown = within(screen.getByTestId('free-offers')).getAllByTestId('free-offer-card');
    expect(textOf(shown[0])).toContain('عرض 2');
  });

  test.each([
    // The fixture has one slide and twelve of the doctor's articles.
    ['slider-dots', 'شرائح العيادة', 1],
    ['doctor-articles-dots', DOCTOR_ARTICLES_TITLE, 10],
  ])('%s are tabs named %s, the one in view selected', (dots, group, count) => {
    const row = screen.getByTestId(dots);
    expect(within(row).getByLabelText(group).props.accessibilityRole).toBe('tablist');
    const selected = within(row)
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityState?.selected);
    expect(selected).toEqual(Array.from({ length: count }, (_, index) => index === 0));
  });

  test("the switch after the doctor's dots stops and restarts auto-play; one slide has none", () => {
    const row = screen.getByTestId('doctor-articles-dots');
    const playing = () =>
      screen
        .UNSAFE_getAllByType(Carousel)
        .find((carousel) => carousel.props.testID === 'doctor-articles-carousel')?.props.autoplay;
    expect(playing()).toBe(true);
    fireEvent.press(within(row).getByLabelText(PAUSE_AUTOPLAY));
    expect(playing()).toBe(false);
    fireEvent.press(within(row).getByLabelText(RESUME_AUTOPLAY));
    expect(playing()).toBe(true);
    expect(within(screen.getByTestId('slider-dots')).queryByLabelText(PAUSE_AUTOPLAY)).toBeNull();
  });

  test("the doctor's picture heads the carousel cards once it has arrived", () => {
    const avatar = screen.getAllByTestId('doctor-avatar')[0];
    expect(StyleSheet.flatten(avatar.props.style).borderRadius).toBe(25);
  });

  test('pull-to-refresh empties the caches and asks again; the map and the statistics keep theirs', async () => {
    expect(screen.getByText(CONTACT_ADMIN)).toBeTruthy();
    const before = requests().length;
    const feed = screen.getByTestId('home-feed');
    // Started, not awaited: the placeholders are looked at while the refresh is under way.
    act(() => void feed.props.refreshControl.props.onRefresh());
    // At once: every cached section is back to its placeholder.
    for (const id of [
      'slider-placeholder',
      'side-effects-placeholder',
      'doctor-articles-placeholder',
      'websites-placeholder',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('full-info-empty')).toBeTruthy();
    expect(screen.getByTestId('nums')).toBeTruthy();
    expect(screen.getByText(CONTACT_ADMIN)).toBeTruthy();

    await settle();
    expect(requests().length - before).toBe(13);
    expect(countOf('/contact')).toBe(1);
    expect(countOf('/retrieve-statistics')).toBe(1);
    expect(screen.getAllByTestId('side-effects-card')).toHaveLength(10);
  });
});

describe('home sections waiting', () => {
  test('with the backend failing, the titles, the map picture and the placeholders stay', async () => {
    backend.server().answer({ status: 500, json: {} });
    await renderHome();
    await settle();
    for (const id of [
      'slider-placeholder',
      'full-info-empty',
      'home-month-placeholder',
      'side-effects-placeholder',
      'doctor-articles-placeholder',
      'food-advice-placeholder',
      'diet-advice-placeholder',
      'public-info-placeholder',
      'team-empty',
      'videos-placeholder',
      'websites-placeholder',
      'map-picture',
      'free-offers-placeholder',
      'nums-placeholder',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    for (const title of Object.values(HomeTitles)) expect(screen.getByText(title)).toBeTruthy();
    // Four strips and three feed rows carry "Show More"; the doctor's carousel shows no title row.
    expect(screen.getAllByText(SHOW_MORE)).toHaveLength(7);
    expect(screen.queryByText(DOCTOR_ARTICLES_TITLE)).toBeNull();
    expect(screen.queryByText(CONTACT_ADMIN)).toBeNull();
    // The placeholders of the video list and the offers have no height of their own.
    expect(StyleSheet.flatten(screen.getByTestId('videos-placeholder').props.style).height).toBe(0);
    // The slider's placeholder keeps the slides' and the dots' height, for nothing to move.
    expect(
      StyleSheet.flatten(screen.getByTestId('slider-placeholder').props.style).height,
    ).toBeCloseTo(frameSize(Dimensions.get('window')).width / 2 + 24);
  });

  test('empty answers give each section its empty form, not its placeholder', async () => {
    backend.server().answer((request) => {
      if (categoryOf(request) !== undefined) return { json: envelope([]) };
      if (request.path === '/api/v1/doctor-all') return { json: { success: true } };
      return answerFeed(request);
    });
    await renderHome();
    await settle();
    expect(screen.getByTestId('food-advice')).toBeTruthy();
    expect(screen.queryByTestId('food-advice-placeholder')).toBeNull();
    expect(screen.queryAllByTestId('food-advice-card')).toHaveLength(0);
    // The carousel keeps its title row and shows no dots.
    expect(screen.getByText(DOCTOR_ARTICLES_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('doctor-articles-dots-0')).toBeNull();
    // A month answer without months leaves the arrow, which still opens the follow-up page.
    expect(screen.queryAllByTestId('month-card')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('home-month-more'));
    expect(topRoute().name).toBe('FollowUpScreen');
  });
});

test("on a screen less than 600 high the doctor's picture is a circle of radius 20", async () => {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, height: 560 }, screen: Dimensions.get('screen') });
  try {
    await renderHome();
    await settle();
    expect(
      StyleSheet.flatten(screen.getAllByTestId('doctor-avatar')[0].props.style).borderRadius,
    ).toBe(20);
  } finally {
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  }
});

describe('pages opened from the feed', () => {
  test.each([
    ['the logo', () => screen.getByTestId('home-logo'), 'DoctorDetails', { id: 12 }],
    ['the search pill', () => screen.getByTestId('home-search'), 'SearchResult', undefined],
    ['"Show More" of the team', () => showMoreOf('title-team'), 'AllTeam', undefined],
    ['"Show More" of the videos', () => showMoreOf('title-videos'), 'settingsvideo', undefined],
    ['"Show More" of the offers', () => showMoreOf('title-offers'), 'OfferScreen', undefined],
    [
      'a side-effects card',
      () => screen.getAllByTestId('side-effects-card')[1],
      'SpecificArticle',
      { id: 1902 },
    ],
    ['a doctor card', () => screen.getAllByTestId('team-member')[2], 'DoctorDetails', { id: 3 }],
    ['a month card', () => screen.getAllByTestId('month-card')[0], 'SpecificArticle', { id: 1801 }],
    ['the month arrow', () => screen.getByTestId('home-month-more'), 'FollowUpScreen', undefined],
    ['the contact button', () => screen.getByText(CONTACT_ADMIN), 'ContactUs', undefined],
  ])('%s opens its page', async (_, control, page, params) => {
    await renderHome();
    await settle();
    fireEvent.press(control());
    expect(topRoute()).toEqual({ name: page, params });
  });

  test('the back action closes the page opened from the feed; the feed is as it was', async () => {
    await renderHome();
    await settle();
    const before = requests().length;
    fireEvent.press(screen.getAllByTestId('slider-slide')[0]);
    expect(topRoute().name).toBe('SliderDetails');
    expect(screen.getByText('وصف')).toBeTruthy();
    act(() => void backAction.press());
    expect(topRoute().name).toBe('Home');
    expect(screen.getAllByTestId('side-effects-card')).toHaveLength(10);
    expect(requests().length).toBe(before);
  });

  test('"Show More" of a strip hands over the cache as it is at the moment of the tap', async () => {
    backend
      .server()
      .answer((request) =>
        categoryOf(request) === 19 ? { status: 500, json: {} } : answerFeed(request),
      );
    await renderHome();
    await settle();
    fireEvent.press(within(screen.getByTestId('side-effects')).getByText(SHOW_MORE));
    expect(topRoute()).toEqual({
      name: 'AllArticles',
      params: { list: { category: 19, byDay: false }, articles: undefined },
    });
    act(() => navigationRef.goBack());
    fireEvent.press(within(screen.getByTestId('food-advice')).getByText(SHOW_MORE));
    expect(topRoute()).toEqual({
      name: 'AllArticles',
      params: { list: { category: 20, byDay: true }, articles: readHomeCache('foodAdviceCache') },
    });
  });

  test('the map opens the clinic in the maps app only once the contact answer brought its point', async () => {
    backend
      .server()
      .answer((request) =>
        request.path === '/api/v1/contact' ? { status: 500 } : answerFeed(request),
      );
    await renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('map-picture'));
    await settle(1);
    expect(launcher.opened).toEqual([]);

    backend.server().answer(answerFeed);
    screen.unmount();
    emptyHomeCaches();
    await renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('map-picture'));
    await settle(1);
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=30.05,31.25',
    ]);
  });
});

const showMoreOf = (titleRow: string) => within(screen.getByTestId(titleRow)).getByText(SHOW_MORE);

describe('home feed without a connection', () => {
  test('shows the kept answers under one notice of their time, and loads afresh when the connection returns', async () => {
    const first = await renderHome();
    await settle();
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    first.unmount();
    // Every answer of the first load is kept before the backend goes away.
    await act(() => KeptAnswers.keys());
    act(() => emptyHomeCaches());

    backend.server().answer({ status: 500, json: {} });
    await renderHome();
    await settle();
    expect(screen.getByTestId('kept-notice')).toHaveTextContent(
      /^آخر تحديث \d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
    expect(screen.queryByTestId('side-effects-placeholder')).toBeNull();
    expect(readHomeCache('doctorArticlesCache')).toBeDefined();

    backend.server().answer(answerFeed);
    const before = requests().length;
    act(() => connectivity.emit('wifi'));
    await settle();
    expect(requests().length).toBeGreaterThan(before);
    expect(screen.queryByTestId('kept-notice')).toBeNull();
  });
});
