import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderStack, settle, settleUntil, stackRoutes } from '../../../../test/stackHarness';
import { CURRENT_MONTH } from '../../../components/month';
import { dateText } from '../../../components/operation_date';
import { LOAD_FAILED } from '../../../components/page_load';
import { navigationRef } from '../../../main/navigation';
import { UserData } from '../../../models/profile_info';
import { article, envelope, profile } from '../../../services/testing/answers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { getAccountStore } from '../../../state/accountStore';
import { emptyHomeCaches, setHomeCache } from '../../../state/homeCaches';
import { monthSinceOperation } from '../current_month';
import { CONTACT_ADMINISTRATION, FOLLOW_UP_TITLE } from '../follow_up_screen';

const backend = withTestBackend();

const months = (...ids: number[]) =>
  envelope(ids.map((id) => ({ ...article(id), title: `<p>الشهر <b>${id}</b></p>` })));

/** A month card's words, as a screen reader names the card by them. */
const cardWords = (card: ReactTestInstance) =>
  within(card)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');

/** Shows the page and waits until its answer has been dealt with (shown, or logged as failed). */
async function showFollowUp(failedWith?: number) {
  await renderStack('FollowUpScreen');
  await settleUntil(() =>
    failedWith === undefined
      ? screen.queryAllByTestId('follow-up-placeholder').length === 0
      : backend.logLines().includes(String(failedWith)),
  );
  await settle();
}

describe('the month since the operation', () => {
  const today = new Date(2025, 4, 15); // 15 May 2025
  it.each<[string | undefined, number | undefined]>([
    ['2025-5-15', 1], // the operation day itself
    ['2025-4-16', 1],
    ['2025-04-15', 2], // the same day of the next month begins the second
    ['2024-5-16', 12],
    ['2024-5-15', 13],
    ['٢٠٢٥-٣-١', 3], // Arabic-Indic digits
    ['2025-5-16', undefined], // after today
    ['', undefined],
    [undefined, undefined],
    ['15/5/2025', undefined],
    ['2025-13-1', undefined],
  ])('%p: month %p', (date, expected) => {
    expect(monthSinceOperation(date, today)).toBe(expected);
  });
});

describe('follow-up screen', () => {
  beforeEach(() => emptyHomeCaches());

  it.each([
    [
      'the stored operation date',
      async (date: string) => (await getAccountStore()).setString('operation_date', date),
    ],
    [
      "the home tab's profile",
      async (date: string) =>
        setHomeCache(
          'profileCache',
          UserData.fromJson(envelope({ ...profile, operation_date: date })),
        ),
    ],
  ])("marks the card of the patient's current month, from %s", async (_, store) => {
    const twoMonthsAgo = new Date();
    twoMonthsAgo.setDate(1);
    twoMonthsAgo.setMonth(twoMonthsAgo.getMonth() - 1);
    await store(dateText(twoMonthsAgo));
    backend.server().answer({ json: months(1, 2, 3) });
    await showFollowUp();
    await settleUntil(() => screen.queryByTestId('current-month') !== null);
    const cards = screen.getAllByTestId('month-card');
    expect(cards.map(cardWords)).toEqual(['الشهر 1', `الشهر 2 ${CURRENT_MONTH}`, 'الشهر 3']);
    expect(within(cards[1]).getByText(CURRENT_MONTH)).toBeTruthy();
    expect(screen.getAllByTestId('current-month')).toHaveLength(1);
  });

  it('asks for the nutrition-systems category without a day', async () => {
    backend.server().answer({ json: months() });
    await showFollowUp();
    const request = backend.server().only();
    expect(request.path).toBe('/api/v1/category-blogs');
    expect(request.body.toString('utf8')).toBe('{"category_id":18}');
    expect(screen.getByText(FOLLOW_UP_TITLE)).toBeTruthy();
  });

  it('shows one month card per article in the order received, two to a row, 0.65 wide to high', async () => {
    backend.server().answer({ json: months(5, 3, 9) });
    await showFollowUp();
    const cards = screen.getAllByTestId('month-card');
    expect(cards.map(cardWords)).toEqual(['الشهر 5', 'الشهر 3', 'الشهر 9']);
    const grid = screen.getByTestId('follow-up-grid');
    // An odd number of months leaves one card in the last row.
    expect(
      grid.props.children.map(
        (row: { props: { children: unknown[] } }) => row.props.children.length,
      ),
    ).toEqual([2, 1]);
    const cell = StyleSheet.flatten(screen.getAllByTestId('follow-up-cell')[0].props.style);
    expect(cell.width / cell.height).toBeCloseTo(0.65);
    expect(screen.queryByTestId('follow-up-placeholder')).toBeNull();
  });

  it('a card opens its article by its id, whatever its place', async () => {
    backend.server().answer({ json: months(5, 3, 9) });
    await showFollowUp();
    fireEvent.press(screen.getAllByTestId('month-card')[1]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SpecificArticle',
      params: { id: 3 },
    });
  });

  it('an empty list leaves the header, no cards and the contact button, which opens the contact page', async () => {
    backend.server().answer({ json: months() });
    await showFollowUp();
    expect(screen.queryAllByTestId('month-card')).toHaveLength(0);
    expect(screen.queryByTestId('follow-up-placeholder')).toBeNull();
    expect(screen.getByTestId('profile-header')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: CONTACT_ADMINISTRATION }));
    expect(stackRoutes()).toEqual(['FollowUpScreen', 'ContactUs']);
  });

  it.each([
    ['a refusal', { status: 500, body: 'Internal error' }],
    ['a malformed answer', { status: 200, json: envelope([{ id: '1' }]) }],
  ])(
    'after %s the grid says so in its place; the header and the contact button stay',
    async (_case, answer) => {
      backend.server().answer(answer);
      await showFollowUp(answer.status);
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      expect(screen.queryAllByTestId('follow-up-placeholder')).toHaveLength(0);
      expect(screen.getByTestId('profile-header')).toBeTruthy();
      expect(screen.getByRole('button', { name: CONTACT_ADMINISTRATION })).toBeTruthy();
    },
  );
});
