import type { ListReturn } from './types';

/**
 * Phones keep a page beneath the top one as it was, its list's scroll position and the
 * offset its window of items is drawn from included: nothing to do on the way back.
 */
export const listReturn: ListReturn = {
  redrawAtScrollPosition() {},
};
