import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A row of cards that scrolls sideways as a whole, card 0 at the row's start (the right-hand
 * side). Only the cards in view and one beyond each edge are drawn; the others keep their room
 * in the row. The cards of one strip are equally wide.
 */
export interface CardStripProps<T> {
  testID?: string;
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  /** Space between two cards. */
  gap?: number;
  /** Space before the first card and after the last. */
  padding?: number;
  /** Style of the row itself (its vertical padding, how the cards align). */
  rowStyle?: StyleProp<ViewStyle>;
  /** Drawn after the last card, always (a link to everything, for example). */
  footer?: ReactElement;
  /** The strip as one group for screen readers, with this name. */
  accessibilityLabel?: string;
}
