import type { ViewStyle } from 'react-native';

import { Tokens } from '../style/tokens';

/**
 * The shadow of a card raised by `level`, in the given colour (black by default): Android's
 * elevation, and a box shadow of about the same depth where elevation draws nothing (iOS, web).
 */
export function elevation(level: number, color: string = Tokens.shade.shadow): ViewStyle {
  if (level <= 0) return {};
  const offset = Math.max(1, Math.round(level / 2));
  return {
    elevation: level,
    boxShadow: `0px ${offset}px ${level}px ${color}`,
  };
}
