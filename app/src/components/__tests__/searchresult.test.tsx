import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderStack, settle } from '../../../test/stackHarness';
import { navigationRef } from '../../main/navigation';
import { backAction } from '../../platform/backAction/fake';
import type { CannedAnswer, RecordedRequest } from '../../platform/http/testing/recordingServer';
import { envelope } from '../../services/testing/answers';
import { storeToken, withTestBackend } from '../../services/testing/testBackend';
import { RETRY_LABEL } from '../page_load';
import {
  getIcon,
  NO_RESULTS,
  NO_SUGGESTIONS,
  SEARCH_FAILED,
  titleRuns,
} from '../searchresult_views';

const backend = withTestBackend();

const record = (id: number, title: string, searchType = 'blog') => ({
  id,
  image: `https://cdn/${id}.png`,
  title,
  brief: 'موجز',
  search_type: searchType,
  created_at: '2024-01-01',
});
const found = (...records: ReturnType<typeof record>[]): CannedAnswer => ({
  json: envelope(records),
});

const SEARCH = '/api/v1/search';
/** The requests of the search; the page beneath and the pages opened make their own. */
const searches = () => backend.server().requests.filter((r) => r.path === SEARCH);
const keys = () => searches().map((r) => JSON.parse(r.body.toString()).search_key as string);
const routes = () => navigationRef.getRootState()?.routes ?? [];
const stack = () => routes().map((route) => route.name);
const shownRows = () =>
  screen.queryAllByTestId(/^search-suggestion-/).map((row) => row.props.testID as string);

/** A page beneath, then the search page opened over it. */
async function openSearch() {
  await storeToken('tok-1');
  await renderStack('AllTeam');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'SearchResult' } }));
  await waitFor(() => expect(keys()).toEqual(['']));
}

async function typeQuery(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await settle();
}

beforeEach(() => backAction.reset());

describe('titleRuns: the first n characters in bold, n the shorter of query and title, to the end of a word', () => {
  it.each([
    ['عملية التكميم', 'عم', 'عملية', ' التكميم'],
    ['من الشهر الثالث', 'من ال', 'من الشهر', ' الثالث'],
    ['من الشهر', 'من ', 'من ', 'الشهر'],
    ['سارة', 'xy', 'سارة', ''],
    ['د. أحمد', 'أحمد سامي طويل', 'د. أحمد', ''],
    ['أحمد', '', '', 'أحمد'],
    ['😀طبيب ثان', 'a', '😀طبيب', ' ثان'],
  ])('%p with the query %p: %p then %p', (title, query, bold, rest) => {
    expect(titleRuns(title, query)).toEqual({ bold, rest });
  });
});

describe('getIcon', () => {
  it.each([
    ['doctor', 'search-icon-person'],
    ['blog', 'search-icon-article'],
    ['b', 'search-icon-article'],
  ])('%p shows %p', async (type, testID) => {
    render(<>{getIcon(type)}</>);
    await settle();
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows nothing for another type', () => {
    render(<>{getIcon('offer')}</>);
    expect(screen.queryByTestId(/search-icon/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('the suggestions', () => {
  it('open with a request for the empty text and the empty message, whatever the answer', async () => {
    backend.server().answer(found(record(1, 'مقال')));
    await openSearch();
    await waitFor(() => expect(keys()).toEqual(['']));
    expect(screen.getByText(NO_SUGGESTIONS)).toBeTruthy();
    expect(JSON.parse(searches()[0].body.toString())).toEqual({
      search_key: '',
      access_token: 'tok-1',
    });
  });

  it.each([
    ['in the order sent', [0, 1, 2]],
    ['newest first', [2, 1, 0]],
    ['the newest in the middle', [0, 2, 1]],
  ])(
    'answers arriving %s: each change asks with its text as typed, only the newest is shown',
    async (_case, order) => {
      const held = new Map<string, (answer: CannedAnswer) => void>();
      backend.server().answer((request: RecordedRequest) => {
        if (request.path !== SEARCH) return found();
        const key = JSON.parse(request.body.toString()).search_key as string;
        if (key === '') return found();
        return new Promise<CannedAnswer>((resolve) => held.set(key, resolve));
      });
      await openSearch();
      const typed = ['أ', ' أَحـ', ' أَحـمد '];
      for (const text of typed) await typeQuery(text);
      // Requests travel on their own connections: they may arrive in any order.
      await waitFor(() => expect([...held.keys()].sort()).toEqual([...typed].sort()));
      expect(keys()).toHaveLength(4);
      expect(screen.getByTestId('search-waiting')).toBeTruthy();
      for (const index of order) {
        held.get(typed[index])!(found(record(index, `عنوان ${index}`)));
        await settle();
      }
      await waitFor(() => expect(shownRows()).toEqual(['search-suggestion-blog-2']));
    },
  );

  it.each([
    ['a failed search', { status: 500, json: envelope([]) }],
    ['an empty list', found()],
  ])('%s shows the empty message, not an error', async (_case, answer) => {
    await openSearch();
    backend.server().answer(answer);
    await typeQuery('زوريل');
    await waitFor(() => expect(keys()).toEqual(['', 'زوريل']));
    await settle();
    expect(screen.getByText(NO_SUGGESTIONS)).toBeTruthy();
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
  });

  it.each([
    ['a doctor', record(4, 'د. هالة', 'doctor'), 'DoctorDetails'],
    ['an article', record(57, 'أيامك الأولى'), 'SpecificArticle'],
  ])('%s row replaces the search with its page', async (_case, hit, page) => {
    await openSearch();
    backend.server().answer(found(hit));
    await typeQuery('ه');
    fireEvent.press(await screen.findByText(hit.title));
    await settle();
    expect(stack()).toEqual(['AllTeam', page]);
    expect(routes().at(-1)?.params).toEqual({ id: hit.id });
  });

  it("a row shows its type icon and its plain title in bold to the end of the typed length's word", async () => {
    await openSearch();
    backend.server().answer(found(record(4, 'هالة', 'doctor'), record(5, '<b>هرمونات</b>')));
    await typeQuery('هال');
    await screen.findByText('هالة');
    expect(screen.getByTestId('search-icon-person', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('search-icon-article', { includeHiddenElements: true })).toBeTruthy();
    const bold = within(screen.getByTestId('search-page'))
      .UNSAFE_getAllByType(Text)
      .filter((run) => StyleSheet.flatten(run.props.style)?.fontWeight === '700');
    expect(bold.map((run) => String(run.props.children))).toEqual(['هالة', 'هرمونات']);
  });
});

describe('the results', () => {
  it('a submit asks again and shows one card per record', async () => {
    await openSearch();
    backend.server().answer(found(record(1, '<b>المتابعة</b>'), record(2, 'د. كريم', 'doctor')));
    await typeQuery('م');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
    expect(keys()).toEqual(['', 'م', 'م']);
    expect(screen.getByText('المتابعة')).toBeTruthy();
    expect(screen.getByText('د. كريم')).toBeTruthy();
  });

  it.each([
    ['a doctor', record(4, 'د. هالة', 'doctor'), 'DoctorDetails'],
    ['an article', record(57, 'أيامك الأولى'), 'SpecificArticle'],
  ])('%s card replaces the search with its page, as its suggestion does', async (_, hit, page) => {
    await openSearch();
    backend.server().answer(found(hit));
    await typeQuery('ه');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    fireEvent.press(await screen.findByTestId(`search-result-${hit.search_type}-${hit.id}`));
    await settle();
    expect(stack()).toEqual(['AllTeam', page]);
    expect(routes().at(-1)?.params).toEqual({ id: hit.id });
  });

  it('nothing found says so', async () => {
    await openSearch();
    backend.server().answer(found());
    await typeQuery('لا شيء');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(await screen.findByText(NO_RESULTS)).toBeTruthy();
  });

  it('a failed search shows the error panel, whose retry asks again', async () => {
    await openSearch();
    backend.server().answer({ drop: true });
    await typeQuery('م');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(await screen.findByText(SEARCH_FAILED)).toBeTruthy();
    backend.server().answer(found(record(1, 'المتابعة')));
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByText('المتابعة')).toBeTruthy();
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
  });
});

describe('leaving', () => {
  it('clear empties a text and shows the suggestions again; on an empty text it closes', async () => {
    await openSearch();
    backend.server().answer(found(record(1, 'مقال')));
    await typeQuery('مق');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await screen.findByTestId('search-results');
    fireEvent.press(screen.getByLabelText('مسح نص البحث'));
    await settle();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByText(NO_SUGGESTIONS)).toBeTruthy();
    // Requests travel on their own connections: they may arrive in any order.
    expect(keys().sort()).toEqual(['', '', 'مق', 'مق']);
    fireEvent.press(screen.getByLabelText('إغلاق البحث'));
    await settle();
    expect(stack()).toEqual(['AllTeam']);
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByLabelText('رجوع'))],
    ['the back action', () => act(() => void backAction.press())],
  ])('%s closes the search', async (_case, leave) => {
    await openSearch();
    leave();
    await settle();
    expect(stack()).toEqual(['AllTeam']);
  });
});
