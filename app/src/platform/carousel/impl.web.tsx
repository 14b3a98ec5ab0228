// Browsers: a scrolling pager that snaps page by page (CSS scroll snapping), without the
// phones' gesture and animation libraries, which a browser scrolls natively anyway.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { CarouselProps } from './types';
import { DirectionView } from '../rtl/directionView';

// react-native-web passes `inert` to the element; React Native's types do not declare it.
const PageView = View as unknown as React.ComponentType<ViewProps & { inert?: boolean }>;

// react-native-web passes the wheel event on; React Native's types do not declare it.
const Row = ScrollView as unknown as React.ComponentType<
  ScrollViewProps & { onWheel?: () => void } & React.RefAttributes<ScrollView>
>;

// react-native-web takes CSS scroll snapping as styles; React Native's types do not declare it.
const SNAP_ROW = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const SNAP_PAGE = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/**
 * Whether page `index` stands next to `current` or is it, counting round the end when the
 * carousel loops. Wherever the row stands, the two pages it shows are the one nearest the
 * middle and a neighbour of it, so these are all a carousel needs to have drawn.
 */
function besideCurrent(index: number, current: number, count: number, loop: boolean) {
  const apart = Math.abs(index - current);
  return Math.min(apart, loop ? count - apart : apart) <= 1;
}

/**
 * The pages stand right to left (the first at the right edge), as the app reads. The scroller
 * itself is laid out left to right, so its offsets count from the left edge in every browser.
 */
export function Carousel<T>({
  ref,
  testID,
  style,
  contentContainerStyle,
  itemSize,
  data,
  renderItem,
  defaultIndex = 0,
  loop = false,
  autoplay = false,
  autoplayInterval = 1000,
  layout,
  onSnapToItem,
  hideOthers = false,
}: CarouselProps<T>) {
  const page = itemSize ?? style.width;
  const count = data.length;
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(() =>
    Math.min(Math.max(defaultIndex, 0), Math.max(count - 1, 0)),
  );
  const shown = useRef(current);

  // Page i stands (count - 1 - i) pages from the left edge.
  const moveTo = useCallback(
    (index: number, animated: boolean) =>
      scroller.current?.scrollTo({ x: (count - 1 - index) * page, animated }),
    [count, page],
  );
  // A page the patient asked for (a dot pressed, a page focused) stays a whole interval before
  // auto-play moves on, rather than whatever was left of the interval under way.
  const askedAt = useRef(0);
  const moveAsked = useCallback(
    (index: number, animated: boolean) => {
      askedAt.current = Date.now();
      moveTo(index, animated);
    },
    [moveTo],
  );
  useImperativeHandle(
    ref,
    () => ({ scrollTo: ({ index, animated = true }) => moveAsked(index, animated) }),
    [moveAsked],
  );

  // A finger on the row holds auto-play; once it lifts, the page it was left on stays a whole
  // interval, as after a dot or a focused page. A wheel or trackpad turned over the row has no
  // end to wait for: the page stays a whole interval after its last turn.
  const touching = useRef(false);
  const touchStart = () => {
    touching.current = true;
  };
  const stayAnInterval = () => {
    askedAt.current = Date.now();
  };
  const touchEnd = () => {
    touching.current = false;
    stayAnInterval();
  };

  // Auto-play waits while keyboard focus is inside, so the focused page stays in view.
  const holdsFocus = () => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    return Boolean(node?.contains(document.activeElement));
  };
  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(() => {
      if (touching.current || holdsFocus() || Date.now() - askedAt.current < autoplayInterval)
        return;
      const next = shown.current + 1;
      if (next < count) moveTo(next, true);
      else if (loop) moveTo(0, true);
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, count, loop, moveTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const fromLeft = Math.round(event.nativeEvent.contentOffset.x / page);
    const index = Math.min(Math.max(count - 1 - fromLeft, 0), count - 1);
    if (index === shown.current) return;
    shown.current = index;
    setCurrent(index);
    onSnapToItem?.(index);
  };

  // A carousel that hides its other pages draws only those beside the one in view: the lead
  // doctor's cards would otherwise be most of what the feed draws when its last answers
  // arrive. Pages that keyboard focus can reach are all drawn, so that Tab finds them.
  const drawn = (index: number) => !hideOthers || besideCurrent(index, current, count, loop);
  const scaleOf = (index: number) =>
    !layout ? 1 : index === current ? layout.scale : layout.adjacentScale;
  return (
    <DirectionView dir="ltr" style={style}>
      <Row
        ref={scroller}
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.fill, SNAP_ROW]}
        contentContainerStyle={[styles.row, contentContainerStyle]}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={touchStart}
        onTouchEnd={touchEnd}
        onTouchCancel={touchEnd}
        onWheel={stayAnInterval}
        // The first page shown is the one asked for, once the row has its size.
        onContentSizeChange={() => moveTo(shown.current, false)}
      >
        {data.map((item, index) => (
          <DirectionView
            key={index}
            dir="rtl"
            style={[
              { width: page, height: style.height, transform: [{ scale: scaleOf(index) }] },
              SNAP_PAGE,
            ]}
          >
            <PageView
              style={styles.fill}
              inert={hideOthers && index !== current}
              // A page reached by keyboard comes into view (it stands off-screen otherwise), and
              // stays there when auto-play had just started moving the row to the next one.
              onFocus={() => moveAsked(index, true)}
            >
              {drawn(index) && renderItem({ item, index })}
            </PageView>
          </DirectionView>
        ))}
      </Row>
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The first page at the right end of the row.
  row: { flexDirection: 'row-reverse' },
});
