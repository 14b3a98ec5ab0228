import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

// The browser's form, by its own path: the test runner resolves the phones' one.
import { Carousel } from '../impl.web';

const INTERVAL = 1000;

function Pages({ autoplay }: { autoplay: boolean }) {
  return (
    <Carousel
      testID="pages"
      style={{ width: 300, height: 100 }}
      data={['a', 'b', 'c']}
      loop
      autoplay={autoplay}
      autoplayInterval={INTERVAL}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

/** Draws a looping three-page carousel that moves by itself, and gives the row's scroll calls. */
function renderPlaying() {
  const drawn = render(<Pages autoplay />);
  const row = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  // The test renderer's scroll view shares one mock among its instances: counted afresh here.
  const scrollTo = jest.spyOn(row, 'scrollTo');
  scrollTo.mockClear();
  return { scrollTo, ...drawn };
}

/** Where the row was moved, in pages from its left edge (the first page stands at the right). */
const pagesMoved = (scrollTo: jest.SpyInstance) =>
  scrollTo.mock.calls.map(([to]) => (to as { x: number }).x / 300);

describe('the browser carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on every interval, and not while a finger is on it nor for an interval after', () => {
    const { scrollTo } = renderPlaying();
    act(() => jest.advanceTimersByTime(INTERVAL));
    expect(pagesMoved(scrollTo)).toEqual([1]);

    fireEvent(screen.getByTestId('pages'), 'touchStart', {});
    act(() => jest.advanceTimersByTime(INTERVAL * 3));
    expect(pagesMoved(scrollTo)).toEqual([1]);

    fireEvent(screen.getByTestId('pages'), 'touchEnd', {});
    act(() => jest.advanceTimersByTime(INTERVAL / 2));
    expect(pagesMoved(scrollTo)).toEqual([1]);
    act(() => jest.advanceTimersByTime(INTERVAL * 2));
    expect(pagesMoved(scrollTo).length).toBeGreaterThan(1);
  });

  it('waits a whole interval after a wheel or trackpad last turned over it', () => {
    const { scrollTo } = renderPlaying();
    for (let turn = 0; turn < 3; turn++) {
      act(() => jest.advanceTimersByTime(INTERVAL / 2));
      fireEvent(screen.getByTestId('pages'), 'wheel', { deltaX: -40 });
    }
    act(() => jest.advanceTimersByTime(INTERVAL / 2));
    expect(pagesMoved(scrollTo)).toEqual([]);
    act(() => jest.advanceTimersByTime(INTERVAL * 2));
    expect(pagesMoved(scrollTo).length).toBeGreaterThan(0);
  });

  it('stands still once auto-play is switched off, and moves on when it is back on', () => {
    const { scrollTo, rerender } = renderPlaying();
    rerender(<Pages autoplay={false} />);
    act(() => jest.advanceTimersByTime(INTERVAL * 3));
    expect(pagesMoved(scrollTo)).toEqual([]);
    rerender(<Pages autoplay />);
    act(() => jest.advanceTimersByTime(INTERVAL));
    expect(pagesMoved(scrollTo)).toEqual([1]);
  });

  describe('drawing', () => {
    const shownTexts = () =>
      screen
        .UNSAFE_getAllByType(Text)
        .map((text) => text.props.children as string)
        .sort();
    const five = (hideOthers: boolean, loop: boolean) => (
      <Carousel
        style={{ width: 300, height: 100 }}
        data={['a', 'b', 'c', 'd', 'e']}
        loop={loop}
        hideOthers={hideOthers}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    );
    // The row is scrolled to page `index`: it stands (count - 1 - index) pages from the left.
    const scrollToPage = (index: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: (5 - 1 - index) * 300, y: 0 } },
      });

    it.each([
      ['hiding its other pages, looping', true, true, ['a', 'b', 'e'], ['b', 'c', 'd']],
      ['hiding its other pages, not looping', true, false, ['a', 'b'], ['b', 'c', 'd']],
      [
        'whose pages all take focus',
        false,
        true,
        ['a', 'b', 'c', 'd', 'e'],
        ['a', 'b', 'c', 'd', 'e'],
      ],
    ])('a carousel %s draws the pages it may show', (_, hideOthers, loop, atFirst, atThird) => {
      render(five(hideOthers, loop));
      expect(shownTexts()).toEqual(atFirst);
      scrollToPage(2);
      expect(shownTexts()).toEqual(atThird);
    });
  });
});
