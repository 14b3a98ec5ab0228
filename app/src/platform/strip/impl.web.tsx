// Browsers: a scrolling row that draws the cards near the view, measured from the first card,
// and scrolls a card that takes keyboard focus wholly into view inside the row (a browser
// leaves a card that is already partly visible where it is).
import { useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CardStripProps } from './types';
import { CARDS_AHEAD, cardWindow, type CardWindow } from './window';

/** Room left beside a card scrolled into view, so that its neighbour's edge shows. */
const BESIDE = 8;

/** Scrolls `row` by the least that shows all of `card` (both are elements of the page). */
function showInside(row: HTMLElement, card: HTMLElement): void {
  const box = row.getBoundingClientRect();
  const edges = card.getBoundingClientRect();
  let by = 0;
  if (edges.right > box.right) by = edges.right - box.right + BESIDE;
  if (edges.left - by < box.left) by = edges.left - box.left - BESIDE;
  if (by !== 0) row.scrollLeft += by;
}

export function CardStrip<T>({
  testID,
  data,
  keyOf,
  renderCard,
  gap = 0,
  padding = 0,
  rowStyle,
  footer,
  accessibilityLabel,
}: CardStripProps<T>) {
  const count = data.length;
  const scroller = useRef<ScrollView>(null);
  // Where the row stands; read by the handlers only.
  const metrics = useRef({ offset: 0, visible: Dimensions.get('window').width });
  const [pitch, setPitch] = useState(0);
  const [shown, setShown] = useState<CardWindow>(() =>
    cardWindow(count, { offset: 0, visible: 0, pitch: 0 }),
  );
  const [focused, setFocused] = useState(-1);
  const update = (withPitch = pitch) => {
    const next = cardWindow(count, { ...metrics.current, pitch: withPitch, padding });
    setShown((now) => (now.first === next.first && now.last === next.last ? now : next));
  };
  // The focused card and its neighbours stay, so that Tab and Shift+Tab find the next one.
  const drawn =
    focused >= 0 && focused <= count
      ? {
          first: Math.min(shown.first, Math.max(0, focused - CARDS_AHEAD)),
          last: Math.max(shown.last, focused + CARDS_AHEAD),
        }
      : shown;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Right to left, the offset counts down from 0 at the start: its size is the distance.
    metrics.current.offset = Math.abs(event.nativeEvent.contentOffset.x);
    update();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.visible = event.nativeEvent.layout.width;
    update();
  };
  const measure = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width + gap;
    if (event.nativeEvent.layout.width <= 0 || next === pitch) return;
    setPitch(next);
    update(next);
  };
  const onFocus = (index: number, cell: HTMLElement) => {
    setFocused(index);
    const row = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (row) showInside(row, cell);
  };
  const cardWidth = Math.max(0, pitch - gap);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[{ paddingHorizontal: padding, gap }, rowStyle]}
      scrollEventThrottle={32}
      onScroll={onScroll}
      onLayout={onLayout}
      // New cards (a new answer) change what is near the view.
      onContentSizeChange={() => update()}
      role={accessibilityLabel ? 'group' : undefined}
      aria-label={accessibilityLabel}
    >
      {data.map((item, index) => {
        const key = keyOf(item, index);
        const inView = index >= drawn.first && index <= drawn.last;
        if (!inView) return <View key={key} style={{ width: cardWidth }} />;
        return (
          <View
            key={key}
            style={styles.cell}
            onLayout={index === drawn.first ? measure : undefined}
            // Focus of any control inside the card reaches its cell (a DOM element on the web).
            onFocus={(event) => onFocus(index, event.currentTarget as unknown as HTMLElement)}
          >
            {renderCard(item, index)}
          </View>
        );
      })}
      {footer && (
        <View
          style={styles.cell}
          onFocus={(event) => onFocus(count, event.currentTarget as unknown as HTMLElement)}
        >
          {footer}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { flexShrink: 0 },
});
