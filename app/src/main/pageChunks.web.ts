import type { ComponentType } from 'react';

import type { ChunkPages } from './chunkPages';
import type { ChunkRoute, PageChunk } from './pages';
import type { ScreenProps } from './routes';
import { lazyPage } from '../components/lazy_page';

/** Each chunk's fetch: one dynamic import each, which the web build splits into its own file. */
const imports: { [C in PageChunk]: () => Promise<ChunkPages<C>> } = {
  signedOut: () => import('./signedOutPages').then((chunk) => chunk.signedOutPages),
  signedIn: () => import('./signedInPages').then((chunk) => chunk.signedInPages),
  later: () => import('./laterPages').then((chunk) => chunk.laterPages),
};

// Each chunk's pages once here, and its fetch while under way (typed by `load`).
const loaded = new Map<PageChunk, unknown>();
const loading = new Map<PageChunk, Promise<unknown>>();
/** The chunks whose file the server no longer has. */
const gone = new Set<PageChunk>();

/**
 * Notes chunk `chunk` as gone when the server answers 404 for the file that failed to load
 * (`request`, the address the runtime's error carries). The likeliest cause is a new build, whose
 * service worker dropped the old build's files while this page still runs the old code.
 */
function noteIfGone(chunk: PageChunk, error: unknown): void {
  const url = (error as { request?: unknown } | undefined)?.request;
  if (typeof url !== 'string') return;
  fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
    (answer) => answer.status === 404 && gone.add(chunk),
    () => undefined,
  );
}

/**
 * A new try of a chunk that is gone loads the page again, which then names the new build's
 * chunks. Only on the patient's try, never by itself, so that a server that keeps failing cannot
 * loop; a chunk that did not arrive for any other reason is fetched again.
 */
function reloadIfGone(chunk: PageChunk): void {
  if (gone.has(chunk)) window.location.reload();
}

function load<C extends PageChunk>(chunk: C): Promise<ChunkPages<C>> {
  let running = loading.get(chunk);
  if (!running) {
    running = imports[chunk]().then(
      (pages) => {
        loaded.set(chunk, pages);
        return pages;
      },
      (error: unknown) => {
        // The next ask fetches it again.
        loading.delete(chunk);
        noteIfGone(chunk, error);
        throw error;
      },
    );
    loading.set(chunk, running);
  }
  return running as Promise<ChunkPages<C>>;
}

/**
 * Fetches chunk `chunk` (once; again after a failure). The start asks for its first screen's
 * chunk as soon as its code runs, beside the home feed's requests, and draws once it is here,
 * so that the first screen is drawn without a spinner.
 */
export function loadPageChunk(chunk: PageChunk): Promise<void> {
  return load(chunk).then(() => undefined);
}

function page<C extends PageChunk, R extends ChunkRoute<C>>(
  pages: ChunkPages<C>,
  name: R,
): ComponentType<ScreenProps<R>> {
  return (pages[name] as () => ComponentType<ScreenProps<R>>)();
}

/**
 * Page `name` of chunk `chunk`, as the stack draws it: the page itself when the chunk is already
 * here, otherwise a stand-in that fetches the chunk when first drawn (a spinner meanwhile, and
 * a message with a new try if it does not arrive).
 */
export function chunkPage<C extends PageChunk, R extends ChunkRoute<C>>(
  chunk: C,
  name: R,
): ComponentType<ScreenProps<R>> {
  const here = loaded.get(chunk) as ChunkPages<C> | undefined;
  if (here) return page(here, name);
  return lazyPage<ScreenProps<R>>(
    () => load(chunk).then((pages) => page(pages, name)),
    () => reloadIfGone(chunk),
  );
}

/**
 * After the page's load (the first screen's pictures included), has the browser fetch the other
 * start's chunk into its cache without running it (a prefetch, at its lowest priority), so that
 * signing out offline, or in, opens its first screen. The addresses are in the page
 * (scripts/start-chunks.mjs).
 */
export function prefetchOtherStart(signedIn: boolean): void {
  const chunks = document.querySelector<HTMLMetaElement>('meta[name="start-chunks"]');
  const href = signedIn ? chunks?.dataset.signedOut : chunks?.dataset.signedIn;
  if (!href) return;
  const prefetch = () => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    document.head.appendChild(link);
  };
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}
