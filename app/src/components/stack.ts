import { useNavigation } from '@react-navigation/native';

import type { RouteName, StackNavigation } from '../main/routes';

/**
 * The app's one navigation stack, as page `R` sees it (any page when not named): `navigate`,
 * `push` and `replace` take only the stack's route names, each with its own parameters.
 */
export function useStack<R extends RouteName = RouteName>(): StackNavigation<R> {
  return useNavigation<StackNavigation<R>>();
}
