import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { launcher } from '../../platform/launcher/fake';
import { HtmlView } from '../html_view';

beforeEach(() => launcher.reset());

/** Views by the role they carry: a list groups its items for a screen reader without being one element itself. */
const viewsWithRole = (role: string) =>
  screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

const ARTICLE =
  '<h2>بعد العملية</h2><p>اقرأ <b>بعناية</b></p>' +
  '<ul><li>الماء</li><li>البروتين <a href="https://clinic.example/p">المزيد</a></li></ul>' +
  '<ol><li>أولا</li></ol><p><a href="javascript:alert(1)">لا يفتح</a></p>';

test('headings, paragraphs and lists are what a screen reader says they are', () => {
  render(<HtmlView html={ARTICLE} testID="body" />);
  const heading = screen.getByRole('heading');
  expect(heading).toHaveTextContent('بعد العملية');
  // Under the page's own title, whatever level the markup gave.
  expect(heading.props['aria-level']).toBe(2);
  expect(viewsWithRole('list')).toHaveLength(2);
  const items = viewsWithRole('listitem');
  expect(items).toHaveLength(3);
  expect(items[0]).toHaveTextContent('•الماء');
  expect(items[2]).toHaveTextContent('1.أولا');
  // A bullet is not read out; a number is.
  expect(
    within(items[0]).getByText('•', { includeHiddenElements: true }).props['aria-hidden'],
  ).toBe(true);
  expect(within(items[2]).getByText('1.').props['aria-hidden']).toBe(false);
  expect(screen.getByText('بعناية').props.style).toContainEqual({ fontWeight: '700' });
});

test('a link opens through the launcher; one the app may not open is plain text', async () => {
  render(<HtmlView html={ARTICLE} />);
  const links = screen.getAllByRole('link');
  expect(links).toHaveLength(1);
  fireEvent.press(links[0]);
  await waitFor(() => expect(launcher.opened).toEqual(['https://clinic.example/p']));
  expect(screen.getByText('لا يفتح').props.role).toBeUndefined();
});

test('no text draws nothing', () => {
  render(<HtmlView html={undefined} testID="body" />);
  expect(screen.getByTestId('body').props.children).toEqual([]);
});
