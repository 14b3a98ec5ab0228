import type { ComponentType } from 'react';

import type { ChunkPages } from './chunkPages';
import type { ChunkRoute, PageChunk } from './pages';
import type { ScreenProps } from './routes';

/* eslint-disable @typescript-eslint/no-require-imports -- a chunk's module runs when first asked for */
const chunks: { [C in PageChunk]: () => ChunkPages<C> } = {
  signedOut: () =>
    (require('./signedOutPages') as typeof import('./signedOutPages')).signedOutPages,
  signedIn: () => (require('./signedInPages') as typeof import('./signedInPages')).signedInPages,
  later: () => (require('./laterPages') as typeof import('./laterPages')).laterPages,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Phones bundle every chunk with the rest of the app (jest cannot load a split chunk either): a
 * chunk is there at once, and its module runs when first asked for. The browser fetches each
 * chunk (pageChunks.web.ts).
 */
export function loadPageChunk(chunk: PageChunk): Promise<void> {
  chunks[chunk]();
  return Promise.resolve();
}

/** Page `name` of chunk `chunk`, as the stack draws it. */
export function chunkPage<C extends PageChunk, R extends ChunkRoute<C>>(
  chunk: C,
  name: R,
): ComponentType<ScreenProps<R>> {
  const pages = chunks[chunk]() as ChunkPages<C>;
  return (pages[name] as () => ComponentType<ScreenProps<R>>)();
}

/** Phones have every chunk at once: nothing to fetch (see pageChunks.web.ts). */
export function prefetchOtherStart(signedIn: boolean): void {
  void signedIn;
}
