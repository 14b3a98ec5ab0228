import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStack, settle, stackRoutes } from '../../../../../test/stackHarness';
import { teaserWidth } from '../../../../components/teaser2';
import { navigationRef } from '../../../../main/navigation';
import { launcher } from '../../../../platform/launcher/fake';
import { article, envelope } from '../../../../services/testing/answers';
import { answerByPath } from '../../../../services/testing/heldAnswers';
import { withTestBackend } from '../../../../services/testing/testBackend';
import { VIDEOS_TITLE } from '../all_videos';
import { GALLERY_TITLE, PHOTO_ALT } from '../gallery';
import { NOTICE_TITLE, NoticeTiles } from '../notes';

const backend = withTestBackend();

const ALL = '/api/v1/blogs-all';
const VIDEOS = '/api/v1/retrieve-videos';
const GALLERY = '/api/v1/retrieve-gallery';
const videos = [1, 2, 3].map((i) => ({
  url: `https://video/${i}`,
  image: `https://cdn/v${i}.png`,
  title: `فيديو ${i}`,
  brief: '',
  description: '',
}));
const photos = [1, 2].map((i) => ({ id: i, image_path: `https://cdn/g${i}.png` }));
const answers = {
  [ALL]: { json: envelope([article(3), article(1), article(2)]) },
  [VIDEOS]: { json: envelope(videos) },
  [GALLERY]: { json: envelope(photos) },
};

beforeEach(() => launcher.reset());

const tile = (name: string) => screen.getByRole('button', { name });
const topRoute = () => navigationRef.getCurrentRoute();

test.each([
  [599, 100],
  [600, 150],
  [812, 150],
])('on a screen %p high the tiles are %p wide', (height, width) => {
  expect(teaserWidth(height)).toBe(width);
});

describe('the notes hub', () => {
  test('shows the four tiles, 150 by 100 on a tall screen; messages opens nothing', async () => {
    answerByPath(backend.server(), answers);
    await renderStack('Notice');
    expect(screen.getByText(NOTICE_TITLE)).toBeTruthy();
    for (const name of Object.values(NoticeTiles)) {
      expect(StyleSheet.flatten(tile(name).props.style)).toMatchObject({ width: 150, height: 100 });
    }
    fireEvent.press(tile(NoticeTiles.messages));
    await settle();
    expect(stackRoutes()).toEqual(['Notice']);
  });

  test('the articles tile hands over every article once they arrived, and nothing before', async () => {
    const held = answerByPath(backend.server(), answers);
    held.hold(ALL);
    await renderStack('Notice');
    fireEvent.press(tile(NoticeTiles.articles));
    await settle();
    expect(topRoute()).toMatchObject({ name: 'AllArticles', params: { articles: undefined } });

    act(() => navigationRef.goBack());
    held.release(ALL);
    // No redraw shows the arrival: open the list until it is handed the articles.
    await waitFor(() => {
      fireEvent.press(tile(NoticeTiles.articles));
      const params = topRoute()?.params as { articles?: { data: { id: number }[] } };
      if (!params.articles) act(() => navigationRef.goBack());
      expect(params.articles?.data.map((a) => a.id)).toEqual([3, 1, 2]);
    });
  });

  test('a failed articles request keeps the tiles, and the list asks again itself', async () => {
    answerByPath(backend.server(), { ...answers, [ALL]: { status: 500, json: {} } });
    await renderStack('Notice');
    await settle();
    fireEvent.press(tile(NoticeTiles.articles));
    await settle();
    expect(topRoute()).toMatchObject({
      name: 'AllArticles',
      params: { list: 'every', articles: undefined },
    });
    expect(backend.server().requests.filter((r) => r.path === ALL)).toHaveLength(2);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });
});

describe('the video list', () => {
  test('opened from its tile, shows a card a video in order and a card opens its video', async () => {
    answerByPath(backend.server(), answers);
    await renderStack('Notice');
    fireEvent.press(tile(NoticeTiles.videos));
    await screen.findByTestId('videos-grid');
    expect(screen.getByText(VIDEOS_TITLE)).toBeTruthy();
    const titles = screen.getAllByText(/^فيديو \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['فيديو 1', 'فيديو 2', 'فيديو 3']);
    fireEvent.press(screen.getByText('فيديو 2'));
    await waitFor(() => expect(launcher.opened).toEqual(['https://video/2']));
  });

  test('a video nothing can open is only logged', async () => {
    answerByPath(backend.server(), answers);
    await renderStack('settingsvideo');
    await screen.findByTestId('videos-grid');
    launcher.openable = false;
    fireEvent.press(screen.getByText('فيديو 1'));
    await waitFor(() => expect(backend.logLines()).toContain("can't open youtube"));
    expect(launcher.opened).toEqual([]);
  });
});

describe('the gallery', () => {
  test('opened from its tile, is titled as the team page and shows each picture, named', async () => {
    answerByPath(backend.server(), answers);
    await renderStack('Notice');
    fireEvent.press(tile(NoticeTiles.photos));
    await screen.findByTestId('gallery-grid');
    expect(screen.getByText(GALLERY_TITLE)).toBe(screen.getByText('فريق العمل'));
    expect(screen.getAllByLabelText(PHOTO_ALT)).toHaveLength(2);
  });

  test('a late answer for a closed gallery is dropped', async () => {
    const held = answerByPath(backend.server(), answers);
    held.hold(GALLERY);
    await renderStack('Notice');
    fireEvent.press(tile(NoticeTiles.photos));
    await waitFor(() => expect(backend.server().requests.map((r) => r.path)).toContain(GALLERY));
    act(() => navigationRef.goBack());
    held.release(GALLERY);
    await settle();
    expect(stackRoutes()).toEqual(['Notice']);
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
  });
});

describe.each([
  ['settingsvideo', VIDEOS, 'videos-grid'],
  ['Gallery', GALLERY, 'gallery-grid'],
] as const)('%s', (page, path, grid) => {
  test('an empty list shows the bar over an empty grid', async () => {
    answerByPath(backend.server(), { [path]: { json: envelope([]) } });
    await renderStack(page);
    expect(await screen.findByTestId(grid)).toBeTruthy();
  });

  test('a failed request leaves the page empty', async () => {
    answerByPath(backend.server(), { [path]: { status: 500, json: {} } });
    await renderStack(page);
    await waitFor(() => expect(backend.server().requests).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId(grid)).toBeNull();
  });
});
