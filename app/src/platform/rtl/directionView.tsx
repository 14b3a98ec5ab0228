import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DirectionViewProps {
  dir: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
  /** Hidden from assistive technology (a closed side menu that is still drawn). */
  hidden?: boolean;
  children: ReactNode;
}

/**
 * A view that lays its content out in the given direction. Phones take the direction of the
 * whole app from the native projects, so here it is a plain view.
 */
export function DirectionView({ style, hidden, children }: DirectionViewProps) {
  return (
    <View style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
