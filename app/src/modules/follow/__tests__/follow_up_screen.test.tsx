import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStack, settle, settleUntil, stackRoutes } from '../../../../test/stackHarness';
import { LOAD_FAILED } from '../../../components/page_load';
import { navigationRef } from '../../../main/navigation';
import { article, envelope } from '../../../services/testing/answers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { CONTACT_ADMINISTRATION, FOLLOW_UP_TITLE } from '../follow_up_screen';

const backend = withTestBackend();

const months = (...ids: number[]) =>
  envelope(ids.map((id) => ({ ...article(id), title: `<p>الشهر <b>${id}</b></p>` })));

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

describe('follow-up screen', () => {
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
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'الشهر 5',
      'الشهر 3',
      'الشهر 9',
    ]);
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
