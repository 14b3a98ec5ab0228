import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/**
 * The navigation handle of the application frame. It is handed to push handling only after
 * the first frame has been drawn; before that `current()` gives nothing and pages asked for
 * by a push message are not opened.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let handle: typeof navigationRef | undefined;

export const NavigationHandle = {
  /** Called by the root once its first frame is drawn. */
  set(): void {
    handle = navigationRef;
  },
  current(): typeof navigationRef | undefined {
    return handle && handle.isReady() ? handle : undefined;
  },
};

/** A route name with its parameters, which may be left out where the route takes none. */
type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [screen: R, params?: RootStackParamList[R]]
  : [screen: R, params: RootStackParamList[R]];

/**
 * The stack actions sent through the navigation handle, with their route names and parameters
 * checked against the stack's routes (the library's own take any text).
 */
export const StackRoutes = {
  push: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
    StackActions.push(screen, params),
  replace: <R extends RouteName>(...[screen, params]: RouteArgs<R>) =>
    StackActions.replace(screen, params),
};
