import type { FocusTrap } from './types';

/**
 * Phones: screen readers keep to a view marked modal (`accessibilityViewIsModal`) by
 * themselves and there is no Tab order to keep, so there is nothing to do here.
 */
export const focusTrap: FocusTrap = {
  trap: () => () => undefined,
};
