import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { chunkPage } from './pageChunks';
import { pages, type ChunkRoute, type Page, type PageChunk } from './pages';
import type { RouteName, ScreenProps } from './routes';
import { guardedPage } from '../components/error_boundary';
import { withPopOnBack } from '../components/pop_on_back';

/**
 * A page of the stack: its route name, the component drawn for it and its own options. The
 * component is asked for when the page is first drawn, which is when its code runs (pages.ts).
 */
export interface ScreenEntry<R extends RouteName = RouteName> {
  name: R;
  getComponent: () => ComponentType<ScreenProps<R>>;
  options?: NativeStackNavigationOptions;
}

/** Dialogs that lie in the stack: they stay beneath a page opened after them, as phones do. */
const dialog: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

const table: { [R in RouteName]: Page } = pages;

/** Page `name`'s component, from the chunk its entry in pages.ts names. */
function component<R extends RouteName>(name: R, page: Page): ComponentType<ScreenProps<R>> {
  // pages.ts puts route `name` in chunk `page.chunk`, whose module types its component.
  const drawn = chunkPage(page.chunk, name as ChunkRoute<PageChunk>) as ComponentType<
    ScreenProps<R>
  >;
  return page.popOnBack ? withPopOnBack(drawn) : drawn;
}

/**
 * The stack's entry of page `name`: inside its own error boundary, so a page that fails to draw
 * shows an Arabic message with the way back instead of blanking the app.
 */
function entry<R extends RouteName>(name: R): ScreenEntry<R> {
  const page = table[name];
  // Made once: the stack remounts a page whose component changes.
  let guarded: ComponentType<ScreenProps<R>> | undefined;
  return {
    name,
    options: page.dialog ? { ...dialog, ...page.options } : page.options,
    getComponent: () => (guarded ??= guardedPage(component(name, page), name)),
  };
}

/** The pages as the stack shows them, in the order of pages.ts. */
export const screens: ScreenEntry[] = (Object.keys(table) as RouteName[]).map(entry);
