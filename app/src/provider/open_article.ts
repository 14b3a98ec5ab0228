import { NavigationHandle, StackRoutes } from '../main/navigation';

/**
 * Pushes the article page above whatever is showing, through the navigation handle. Nothing is
 * opened while the handle is absent (before the first frame, or where the push service runs a
 * handler without a user interface). Resolves once the page has been closed again, or at once
 * when nothing was opened.
 */
export function openArticle(id: number): Promise<void> {
  const navigation = NavigationHandle.current();
  if (!navigation) return Promise.resolve();
  navigation.dispatch(StackRoutes.push('SpecificArticle', { id }));
  const key = navigation.getRootState()?.routes.at(-1)?.key;
  return new Promise((resolve) => {
    const stillOpen = () => navigation.getRootState()?.routes.some((r) => r.key === key) ?? false;
    if (!key || !stillOpen()) {
      resolve();
      return;
    }
    const unsubscribe = navigation.addListener('state', () => {
      if (stillOpen()) return;
      unsubscribe();
      resolve();
    });
  });
}
