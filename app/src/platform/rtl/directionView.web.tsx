import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// react-native-web passes `dir` to the element; React Native's types do not declare it.
const DirView = View as unknown as React.ComponentType<ViewProps & { dir: 'rtl' | 'ltr' }>;

export interface DirectionViewProps {
  dir: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
  /** Hidden from assistive technology (a closed side menu that is still drawn). */
  hidden?: boolean;
  children: ReactNode;
}

/**
 * A view whose content is laid out in the given direction: react-native-web resolves start and
 * end, flips rows and swaps left and right styles from the nearest `dir`. Used where a library
 * places things with physical left/right offsets that must not be swapped (the side menu).
 */
export function DirectionView({ dir, style, hidden, children }: DirectionViewProps) {
  return (
    <DirView dir={dir} style={style} aria-hidden={hidden}>
      {children}
    </DirView>
  );
}
