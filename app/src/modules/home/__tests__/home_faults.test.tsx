import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RecordedRequest } from '../../../platform/http/testing/recordingServer';
import { withTestBackend } from '../../../services/testing/testBackend';
import { emptyHomeCaches, setHomeCache } from '../../../state/homeCaches';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../home_screen';
import { answerFeed } from './feed_fixture';
import { renderHome } from './harness';
import { settle, settleUntil } from '../../../../test/stackHarness';

const backend = withTestBackend();

beforeEach(() => emptyHomeCaches());

const countOf = (path: string) =>
  backend.server().requests.filter((r) => r.path === `/api/v1${path}`).length;

describe('when the home requests fail', () => {
  it.each([
    ['an error status', { status: 500, json: {} }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ])(
    'every one of the first round failing (%s) is told, and the retry loads again',
    async (_, failure) => {
      backend.server().answer(failure);
      await renderHome();
      await settleUntil(() => screen.queryByText(LOAD_FAILED_TEXT) !== null);
      // The placeholders stay under the notice.
      expect(screen.getByTestId('slider-placeholder')).toBeTruthy();
      expect(countOf('/retrieve-sliders')).toBe(1);

      backend.server().answer(answerFeed);
      fireEvent.press(screen.getByText(RETRY_LABEL));
      await settle();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      await settleUntil(() => screen.queryByTestId('slider') !== null);
      expect(countOf('/retrieve-sliders')).toBe(2);
      expect(countOf('/profile-info')).toBe(2);
    },
  );

  it('says nothing while any request of the round succeeds', async () => {
    backend
      .server()
      .answer((request: RecordedRequest) =>
        request.path === '/api/v1/retrieve-videos'
          ? answerFeed(request)
          : { status: 500, json: {} },
      );
    await renderHome();
    await settleUntil(() => screen.queryByTestId('videos') !== null);
    await settle();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});

describe('a section whose drawing throws', () => {
  it('shows its placeholder and logs; the rest of the feed stays, and the next load tries again', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.server().answer(answerFeed);
    await renderHome();
    await settleUntil(() => screen.queryByTestId('slider') !== null);
    // A record of a shape nobody expected: a title that is not a text.
    act(() =>
      setHomeCache('slidersCache', {
        data: [{ imagePath: '', title: { html: 'x' }, brief: '', description: '' }],
      } as never),
    );
    await settle();
    expect(screen.getByTestId('ImageSlider-fallback')).toBeTruthy();
    expect(screen.queryByTestId('slider')).toBeNull();
    expect(screen.getByTestId('videos')).toBeTruthy();
    expect(backend.logLines().some((line) => line.includes('drawing failed in ImageSlider'))).toBe(
      true,
    );

    await act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    await settleUntil(() => screen.queryByTestId('slider') !== null);
    expect(screen.queryByTestId('ImageSlider-fallback')).toBeNull();
    errorSpy.mockRestore();
  });
});
