import type { ComponentType } from 'react';

import type { LaterRoute } from './pages';
import type { ScreenProps } from './routes';
import { lazyPage } from '../components/lazy_page';

/** Page `name` of the later pages' chunk, which is fetched when the first of them is drawn. */
export function laterPage<R extends LaterRoute>(name: R): ComponentType<ScreenProps<R>> {
  return lazyPage<ScreenProps<R>>(() =>
    import('./laterPages').then(({ laterPages }) => laterPages[name]),
  );
}
