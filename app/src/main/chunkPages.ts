import type { ComponentType } from 'react';

import type { ChunkRoute, PageChunk } from './pages';
import type { ScreenProps } from './routes';

/**
 * A chunk's pages: for each of its routes, a function that gives the page's component. A
 * function, not the component, so that on phones a page's module runs when the page is first
 * drawn, not when the chunk is.
 */
export type ChunkPages<C extends PageChunk> = {
  [R in ChunkRoute<C>]: () => ComponentType<ScreenProps<R>>;
};
