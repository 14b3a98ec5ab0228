import type { ReactNode } from 'react';
import {
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * In the browser, the keyboard focus ring of a control inside this view is drawn around the
 * view instead (the page's style sheet, `data-focus-ring`): a text field's ring follows its
 * rounded outline rather than the bare input inside it. Phones draw no ring.
 */
const ringWithin = { dataSet: { focusRing: 'within' } } as ViewProps;

/**
 * A control at the edge of the page (the bottom bar's tabs): its focus ring is drawn inside it,
 * where the page's edge cannot cut it.
 */
export const insetFocusRing = { dataSet: { focusRing: 'inset' } } as ViewProps;

/**
 * For a scrolling text without controls (an article): a Tab stop of its own, so that the
 * keyboard can scroll it, with its focus ring drawn inside it, since it fills the page's width.
 */
export const focusableScroll = { tabIndex: 0, ...insetFocusRing } as ScrollViewProps;

export function FocusRingWithin({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} {...ringWithin}>
      {children}
    </View>
  );
}
