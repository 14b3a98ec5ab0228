import type { PageFocus } from './types';

/**
 * Phones: the screen reader moves to a new screen by itself and there is no Tab order to keep,
 * so there is nothing to do here.
 */
export const pageFocus: PageFocus = {
  follow: () => () => undefined,
  arrive: () => undefined,
  remember: () => () => undefined,
};
