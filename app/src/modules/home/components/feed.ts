import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../main/routes';

/** The most cards a home section shows. */
export const MAX_CARDS = 10;

/** The first ten elements of a list, in the order received (all of them when there are fewer). */
export function firstTen<T>(list: readonly T[] | undefined): readonly T[] {
  return (list ?? []).slice(0, MAX_CARDS);
}

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The one navigation stack, from a section of the feed. */
export function useStack(): StackNavigation {
  return useNavigation<StackNavigation>();
}

/** Translucent fills of the home cards. */
export const Fill = {
  /** Grey at 20 % opacity. */
  grey: 'rgba(158, 158, 158, 0.2)',
  /** Blue 0xFF0082C6 at 20 % opacity. */
  blue: 'rgba(0, 130, 198, 0.2)',
} as const;

/** Tap feedback of the feed's cards and links. */
export const pressedStyle = { opacity: 0.7 } as const;
