import type { ComponentType } from 'react';

import type { LaterRoute } from './pages';
import type { ScreenProps } from './routes';

/**
 * Page `name` of the later pages. Phones bundle them with the rest of the app and run their
 * modules when the first of them is drawn (jest cannot load a split chunk either); the browser
 * fetches them in a chunk of their own (later.web.ts).
 */
export function laterPage<R extends LaterRoute>(name: R): ComponentType<ScreenProps<R>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn, as pages.ts says
  const { laterPages } = require('./laterPages') as typeof import('./laterPages');
  return laterPages[name];
}
