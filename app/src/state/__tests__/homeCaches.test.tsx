import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { Articles } from '../../models/articles';
import { article, envelope } from '../../services/testing/answers';
import {
  drawHomeCachesNow,
  emptyHomeCaches,
  readHomeCache,
  setHomeCache,
  useHomeCache,
} from '../homeCaches';

const answer = (id: number) => Articles.fromJson(envelope([article(id)]));

function Reader() {
  const food = useHomeCache('foodAdviceCache');
  const diet = useHomeCache('dietArticlesCache');
  return <Text testID="shown">{`${food?.data[0]?.id ?? '-'} ${diet?.data[0]?.id ?? '-'}`}</Text>;
}

/** The reader under a profiler: how many commits its updates cost. */
function renderCounted() {
  const commits: string[] = [];
  render(
    <Profiler id="reader" onRender={(_id, phase) => commits.push(phase)}>
      <Reader />
    </Profiler>,
  );
  return { updates: () => commits.filter((phase) => phase !== 'mount').length };
}

/** Lets the next frame come (a frame is a zero timeout under jest). */
const nextFrame = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => emptyHomeCaches());

describe('home caches', () => {
  it('draws answers that arrive within one frame in one commit, and readers at a tap see them at once', async () => {
    const { updates } = renderCounted();
    // Each answer in a turn of its own, as network answers come; React may draw after each.
    act(() => setHomeCache('foodAdviceCache', answer(1)));
    act(() => setHomeCache('dietArticlesCache', answer(2)));
    expect(readHomeCache('foodAdviceCache')?.data[0]?.id).toBe(1);
    expect(readHomeCache('dietArticlesCache')?.data[0]?.id).toBe(2);
    await nextFrame();
    expect(screen.getByTestId('shown').props.children).toBe('1 2');
    expect(updates()).toBe(1);
  });

  it('draws the answers not yet drawn at once when told, and not again with the frame', async () => {
    const { updates } = renderCounted();
    act(() => setHomeCache('foodAdviceCache', answer(1)));
    act(() => drawHomeCachesNow());
    expect(screen.getByTestId('shown').props.children).toBe('1 -');
    await nextFrame();
    expect(updates()).toBe(1);
  });

  it('a later answer for the same cache in the same frame wins', async () => {
    renderCounted();
    act(() => {
      setHomeCache('foodAdviceCache', answer(1));
      setHomeCache('foodAdviceCache', answer(3));
    });
    await nextFrame();
    expect(screen.getByTestId('shown').props.children).toBe('3 -');
  });

  it('emptying drops the answers not yet drawn, and answers after it are drawn', async () => {
    renderCounted();
    setHomeCache('foodAdviceCache', answer(1));
    await nextFrame();
    act(() => {
      setHomeCache('dietArticlesCache', answer(2));
      emptyHomeCaches();
    });
    expect(readHomeCache('dietArticlesCache')).toBeUndefined();
    expect(screen.getByTestId('shown').props.children).toBe('- -');
    await nextFrame();
    expect(screen.getByTestId('shown').props.children).toBe('- -');
    setHomeCache('dietArticlesCache', answer(4));
    await nextFrame();
    expect(screen.getByTestId('shown').props.children).toBe('- 4');
  });
});
