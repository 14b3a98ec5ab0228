import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

/** How the stack shows a page, whatever bundle its code is in. */
interface Shown {
  /** A dialog lying in the stack: it stays beneath a page opened after it, as phones do. */
  dialog?: true;
  /** Closes on the back action, the browser's back included: the pages pushed over the main body. */
  popOnBack?: true;
  /** The stack's own options for the page. */
  options?: NativeStackNavigationOptions;
}

/**
 * A page of the start-up bundle: `screen` requires its module, which runs when the page is first
 * drawn. A plain require, not an import: the bundler runs every module this file imports when the
 * app starts (the tree-shaking build keeps an import eager once anything it reaches touches the
 * runtime), and the pages' code and style sheets are most of what a start would run for nothing.
 */
interface StartPage<R extends RouteName> extends Shown {
  screen: () => ComponentType<ScreenProps<R>>;
}

/**
 * A page a patient reaches only after the first screen: its component is the one of that name in
 * `laterPages.ts` (the compiler asks for it there). The web build fetches all these pages in one
 * chunk when the first of them is drawn; phones require them then. One chunk, not one a page:
 * Expo moves the modules two split chunks share into a common chunk loaded at start.
 */
interface LaterPage extends Shown {
  later: true;
}

export type Page<R extends RouteName> = StartPage<R> | LaterPage;

/* eslint-disable @typescript-eslint/no-require-imports -- see StartPage */
/**
 * Every page of the stack, keyed by its route name (its parameters are in `routes.ts`): adding a
 * page is one entry here. A route left out, a name not in the routes or a component whose props
 * do not fit its route's parameters does not compile.
 */
export const pages = {
  SplashScreen: {
    screen: () =>
      (require('../modules/splash/splash') as typeof import('../modules/splash/splash'))
        .SplashScreen,
  },
  OfflineAlert: {
    dialog: true,
    screen: () =>
      (
        require('../modules/splash/offline_alert') as typeof import('../modules/splash/offline_alert')
      ).OfflineAlert,
  },
  LoginScreen: {
    screen: () =>
      (require('../modules/login/loginscreen') as typeof import('../modules/login/loginscreen'))
        .LoginScreen,
  },
  RegisterScreen: { later: true },
  // The shell is never left by a back swipe: its back action is its own.
  MainBody: {
    options: { gestureEnabled: false },
    screen: () =>
      (require('../modules/mainpage/mainscreen') as typeof import('../modules/mainpage/mainscreen'))
        .MainBody,
  },
  ExitPopup: {
    dialog: true,
    screen: () =>
      (require('../modules/mainpage/exit_popup') as typeof import('../modules/mainpage/exit_popup'))
        .ExitPopup,
  },
  DropWaitingWeights: {
    dialog: true,
    screen: () =>
      (
        require('../modules/settings/wieght/drop_waiting_dialog') as typeof import('../modules/settings/wieght/drop_waiting_dialog')
      ).DropWaitingWeights,
  },
  WelcomeDialog: { later: true, dialog: true, options: { gestureEnabled: false } },
  // The side menu's pages.
  Aboutus: { later: true },
  ContactUs: { later: true },
  FollowUpScreen: {
    popOnBack: true,
    screen: () =>
      (
        require('../modules/follow/follow_up_screen') as typeof import('../modules/follow/follow_up_screen')
      ).FollowUpScreen,
  },
  AllArticles: { later: true },
  OfferScreen: {
    popOnBack: true,
    screen: () =>
      (
        require('../modules/offers/offers_screen') as typeof import('../modules/offers/offers_screen')
      ).OfferScreen,
  },
  SettingScreen: {
    popOnBack: true,
    screen: () =>
      (
        require('../modules/settings/settings_screen') as typeof import('../modules/settings/settings_screen')
      ).SettingScreen,
  },
  PublicinfoScreen: { later: true, popOnBack: true },
  // The settings hub's own pages.
  Operation: { later: true, popOnBack: true },
  WeightScreen: { later: true, popOnBack: true },
  MyDataScreen: { later: true, popOnBack: true },
  DeleteAccountConfirm: { later: true, dialog: true },
  // Opened from the weight log and from the home greeting's weight. In the browser the page
  // fetches its chart and the chart's helpers in a chunk of its own (weight_progress_page.web).
  WeightProgress: {
    popOnBack: true,
    screen: () =>
      (
        require('../modules/progress/weight_progress_page') as typeof import('../modules/progress/weight_progress_page')
      ).WeightProgressPage,
  },
  // Opened from the settings hub, the side menu, the home feed's card and a reminder.
  CarePlan: { later: true, popOnBack: true },
  // The pages the home feed opens.
  SliderDetails: { later: true },
  SpecificArticle: { later: true },
  SearchResult: { later: true, popOnBack: true },
  AllTeam: { later: true },
  DoctorDetails: { later: true },
  settingsvideo: { later: true },
  // The administration's notes, opened from the settings hub, and its gallery.
  Notice: { later: true },
  Gallery: { later: true },
  OfferDetails: { later: true },
  OfferRequestDialog: { later: true, dialog: true },
} satisfies { [R in RouteName]: Page<R> };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The routes whose pages come in the later pages' chunk. */
export type LaterRoute = {
  [R in RouteName]: (typeof pages)[R] extends LaterPage ? R : never;
}[RouteName];
