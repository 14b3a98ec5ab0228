import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle, settleUntil } from '../../../test/stackHarness';
import { About } from '../../models/about';
import { connectivity } from '../../platform/connectivity/fake';
import type { CannedAnswer } from '../../platform/http/testing/recordingServer';
import { contactandabout } from '../../services/contact_about';
import { envelope } from '../../services/testing/answers';
import { withTestBackend } from '../../services/testing/testBackend';
import { KEPT_NOTICE_PREFIX } from '../kept_notice';
import {
  CONNECTION_LOST,
  LOAD_FAILED,
  PageLoadView,
  RETRY_LABEL,
  usePageLoad,
  type KeptSource,
} from '../page_load';

const backend = withTestBackend();
const answer = (canned: CannedAnswer) => backend.server().answer(canned);
const about = (bio: string) => ({ json: envelope({ bio }) });
const dropped = { drop: true };

beforeEach(() => connectivity.reset());

const keptAbout: KeptSource<About> = { key: 'page:about', fromJson: About.fromJson };

/** A page of one request: the about texts, kept or not. */
function Probe({ kept }: { kept?: boolean }) {
  const request = () => new contactandabout().getabout();
  const page = usePageLoad(request, kept ? keptAbout : (undefined as never));
  return (
    <PageLoadView page={page} placeholder={<Text>ينتظر</Text>}>
      {(shown) => <Text>{shown.data?.bio}</Text>}
    </PageLoadView>
  );
}

const shows = (text: string) => screen.queryByText(text) !== null;

test.each([
  ['an error status', { status: 500, json: {} }, LOAD_FAILED],
  ['a malformed answer', { body: 'not json' }, LOAD_FAILED],
  ['no answer at all', dropped, CONNECTION_LOST],
])(
  'after %s with nothing kept, the page says so and its retry loads it',
  async (_, failure, said) => {
    answer(failure);
    render(<Probe />);
    await settleUntil(() => shows(said));
    expect(screen.getByTestId('load-failed').props.accessibilityRole).toBe('alert');

    answer(about('سيرة'));
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByText('ينتظر')).toBeTruthy();
    await settleUntil(() => shows('سيرة'));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  },
);

test('a page that got no answer asks again once the backend answers another request', async () => {
  answer(dropped);
  render(<Probe />);
  await settleUntil(() => shows(CONNECTION_LOST));
  answer(about('عادت'));
  await new contactandabout().getcontact().catch(() => undefined);
  await settleUntil(() => shows('عادت'));
});

test('a page refused by the backend waits for its retry: other answers do not make it ask again', async () => {
  answer({ status: 500, json: {} });
  render(<Probe />);
  await settleUntil(() => shows(LOAD_FAILED));
  const asked = backend.server().requests.length;
  await new contactandabout().getcontact().catch(() => undefined);
  await settle();
  expect(backend.server().requests).toHaveLength(asked + 1);
  expect(shows(LOAD_FAILED)).toBe(true);
});

test('a failed page asks again when the device comes back online', async () => {
  answer(dropped);
  render(<Probe />);
  await settleUntil(() => shows(CONNECTION_LOST));
  answer(about('متصل'));
  connectivity.emit('none');
  await settle();
  expect(shows(CONNECTION_LOST)).toBe(true);
  connectivity.emit('wifi');
  await settleUntil(() => shows('متصل'));
});

test('a kept answer is shown under its time, and replaced by a live one when the connection returns', async () => {
  answer(about('أمس'));
  const first = render(<Probe kept />);
  await settleUntil(() => shows('أمس'));
  first.unmount();

  answer(dropped);
  render(<Probe kept />);
  await settleUntil(() => shows('أمس'));
  expect(screen.getByText(new RegExp(`^${KEPT_NOTICE_PREFIX}`))).toBeTruthy();

  answer(about('اليوم'));
  connectivity.emit('wifi');
  await settleUntil(() => shows('اليوم'));
  expect(screen.queryByText(new RegExp(`^${KEPT_NOTICE_PREFIX}`))).toBeNull();
});
