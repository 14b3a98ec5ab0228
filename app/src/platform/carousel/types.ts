import type { ReactElement, Ref } from 'react';

export interface CarouselRef {
  /** Moves to the page at `index` (animated unless told otherwise). */
  scrollTo(options: { index: number; animated?: boolean }): void;
}

/** How a page change moves: a timing of `duration` ms along a cubic Bézier curve. */
export interface CarouselMove {
  duration: number;
  bezier: readonly [number, number, number, number];
}

/** The centre page drawn at `scale`, its neighbours at `adjacentScale`, `offset` apart. */
export interface CarouselLayout {
  type: 'parallax';
  offset: number;
  scale: number;
  adjacentScale: number;
}

/** A horizontal pager that moves one page at a time. */
export interface CarouselProps<T> {
  ref?: Ref<CarouselRef>;
  testID?: string;
  /** The box of the carousel. */
  style: { width: number; height: number };
  /** Padding of the row of pages, e.g. to centre pages narrower than the box. */
  contentContainerStyle?: { paddingHorizontal: number };
  /** The width of one page; the box's width when absent. */
  itemSize?: number;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** The page shown first. */
  defaultIndex?: number;
  /** After the last page, go on with the first. */
  loop?: boolean;
  autoplay?: boolean;
  autoplayInterval?: number;
  animation?: CarouselMove;
  layout?: CarouselLayout;
  onSnapToItem?: (index: number) => void;
  /**
   * Pages out of view are hidden from the keyboard and screen readers, for a carousel whose
   * caller offers page dots to reach them. Otherwise a page that takes keyboard focus is moved
   * into view.
   */
  hideOthers?: boolean;
}
