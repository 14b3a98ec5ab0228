import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export interface ShimmerProviderProps {
  /** One sweep of the highlight, in milliseconds. */
  duration?: number;
  children?: ReactNode;
}

export interface ShimmerProps {
  style?: ViewStyle;
  /**
   * The highlight's colours across its width, e.g. transparent, white, transparent: the caller's,
   * so that the colours stay with the app's style.
   */
  linearGradients: string[];
}
