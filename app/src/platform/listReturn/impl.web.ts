import type { ListReturn } from './types';

/**
 * In the browser a page beneath the top one is hidden (display: none), where its list's scroll
 * position reads 0. The list's last scroll report, sent a moment after scrolling stops, can
 * come then: the list takes 0 for its offset and draws the items at the top. Back on top, the
 * browser puts the scroll position back without a scroll event, so the items in view were
 * never drawn. A scroll event sent now makes the list read its real position again.
 */
export const listReturn: ListReturn = {
  redrawAtScrollPosition(scrollable) {
    if (scrollable instanceof HTMLElement) scrollable.dispatchEvent(new Event('scroll'));
  },
};
