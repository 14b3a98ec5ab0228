import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { laterPage } from './later';
import { pages, type LaterRoute, type Page } from './pages';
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

/** The table as each page sees it: its own entry, typed by its route. */
const table: { [R in RouteName]: Page<R> } = pages;

/** Page `name`'s component as its entry in pages.ts gives it. */
function component<R extends RouteName>(name: R, page: Page<R>): ComponentType<ScreenProps<R>> {
  // A page marked later is one of the LaterRoute names, whose components laterPages.ts types.
  const drawn =
    'later' in page
      ? (laterPage(name as LaterRoute) as ComponentType<ScreenProps<R>>)
      : page.screen();
  return page.popOnBack ? withPopOnBack(drawn) : drawn;
}

/**
 * The stack's entry of page `name`: inside its own error boundary, so a page that fails to draw
 * shows an Arabic message with the way back instead of blanking the app.
 */
function entry<R extends RouteName>(name: R): ScreenEntry<R> {
  const page: Page<R> = table[name];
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
