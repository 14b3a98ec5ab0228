import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { guardedPage } from '../components/error_boundary';
import { withPopOnBack } from '../components/popOnBack';
import {
  Aboutus,
  AllArticles,
  AllTeam,
  CarePlan,
  ContactUs,
  DeleteAccountConfirm,
  DoctorDetails,
  Gallery,
  MyDataScreen,
  Notice,
  OfferDetails,
  OfferRequestDialog,
  Operation,
  PublicinfoScreen,
  RegisterScreen,
  SearchResult,
  settingsvideo,
  SliderDetails,
  SpecificArticle,
  WeightScreen,
  WelcomeDialog,
} from './lazyPages';
import type { RouteName, ScreenProps } from './routes';

/**
 * A page of the stack: its route name, the component drawn for it and its own options. The
 * component is asked for when the page is first drawn, so that a page's code (its modules and
 * their style sheets) runs then rather than at start: a patient signing in runs none of the main
 * body's, one already signed in none of the login's.
 */
export interface ScreenEntry<R extends RouteName = RouteName> {
  name: R;
  getComponent: () => ComponentType<ScreenProps<R>>;
  options?: NativeStackNavigationOptions;
}

/** A page's component (asked for when first drawn) and options, its name being its key. */
interface Page<R extends RouteName> {
  component: () => ComponentType<ScreenProps<R>>;
  options?: NativeStackNavigationOptions;
}

/* eslint-disable @typescript-eslint/no-require-imports -- see pageModule */
/**
 * The pages of the start-up bundle, each required when it is first drawn. Plain requires: the
 * bundler runs every module this file imports when the app starts (the tree-shaking build keeps
 * an import eager once anything it reaches touches the runtime), and these pages' code and style
 * sheets are most of what a start would run for nothing.
 */
const pageModule = {
  splash: () => require('../modules/splash/splash') as typeof import('../modules/splash/splash'),
  offlineAlert: () =>
    require('../modules/splash/OfflineAlert') as typeof import('../modules/splash/OfflineAlert'),
  login: () =>
    require('../modules/login/loginscreen') as typeof import('../modules/login/loginscreen'),
  mainBody: () =>
    require('../modules/mainpage/mainscreen') as typeof import('../modules/mainpage/mainscreen'),
  exitPopup: () =>
    require('../modules/mainpage/exit_popup') as typeof import('../modules/mainpage/exit_popup'),
  dropWaiting: () =>
    require('../modules/settings/wieght/drop_waiting_dialog') as typeof import('../modules/settings/wieght/drop_waiting_dialog'),
  followUp: () =>
    require('../modules/follow/follow_up_screen') as typeof import('../modules/follow/follow_up_screen'),
  offers: () =>
    require('../modules/offers/offers_screen') as typeof import('../modules/offers/offers_screen'),
  settings: () =>
    require('../modules/settings/settings_screen') as typeof import('../modules/settings/settings_screen'),
  weightProgress: () =>
    require('../modules/progress/weight_progress_page') as typeof import('../modules/progress/weight_progress_page'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Dialogs that lie in the stack: they stay beneath a page opened after them, as phones do. */
const dialog: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * Every page of the stack, keyed by its route name: a route left out, a name not in the routes or
 * a component whose props do not fit its route's parameters does not compile.
 */
const pages: { [R in RouteName]: Page<R> } = {
  SplashScreen: { component: () => pageModule.splash().SplashScreen },
  OfflineAlert: { component: () => pageModule.offlineAlert().OfflineAlert, options: dialog },
  LoginScreen: { component: () => pageModule.login().LoginScreen },
  RegisterScreen: { component: () => RegisterScreen },
  // The shell is never left by a back swipe: its back action is its own.
  MainBody: { component: () => pageModule.mainBody().MainBody, options: { gestureEnabled: false } },
  ExitPopup: { component: () => pageModule.exitPopup().ExitPopup, options: dialog },
  DropWaitingWeights: {
    component: () => pageModule.dropWaiting().DropWaitingWeights,
    options: dialog,
  },
  WelcomeDialog: { component: () => WelcomeDialog, options: { ...dialog, gestureEnabled: false } },
  // Pages of the side menu, in their frame, until each is built. Pages pushed over the main
  // body close on the back action, the browser's back included.
  Aboutus: { component: () => Aboutus },
  ContactUs: { component: () => ContactUs },
  FollowUpScreen: { component: () => withPopOnBack(pageModule.followUp().FollowUpScreen) },
  AllArticles: { component: () => AllArticles },
  OfferScreen: { component: () => pageModule.offers().OfferScreenPage },
  SettingScreen: { component: () => withPopOnBack(pageModule.settings().SettingScreen) },
  PublicinfoScreen: { component: () => withPopOnBack(PublicinfoScreen) },
  // The settings hub's own pages.
  Operation: { component: () => withPopOnBack(Operation) },
  WeightScreen: { component: () => withPopOnBack(WeightScreen) },
  MyDataScreen: { component: () => withPopOnBack(MyDataScreen) },
  DeleteAccountConfirm: { component: () => DeleteAccountConfirm, options: dialog },
  // Opened from the weight log and from the home greeting's weight.
  WeightProgress: {
    component: () => withPopOnBack(pageModule.weightProgress().WeightProgressPage),
  },
  // Opened from the settings hub, the side menu, the home feed's card and a reminder.
  CarePlan: { component: () => withPopOnBack(CarePlan) },
  // Pages of the home feed; those not built yet stand in their frame.
  SliderDetails: { component: () => SliderDetails },
  SpecificArticle: { component: () => SpecificArticle },
  SearchResult: { component: () => withPopOnBack(SearchResult) },
  AllTeam: { component: () => AllTeam },
  DoctorDetails: { component: () => DoctorDetails },
  settingsvideo: { component: () => settingsvideo },
  // The administration's notes, opened from the settings hub, and its gallery.
  Notice: { component: () => Notice },
  Gallery: { component: () => Gallery },
  OfferDetails: { component: () => OfferDetails },
  OfferRequestDialog: { component: () => OfferRequestDialog, options: dialog },
};

/** A registry entry with its route's name, checked against that route's own parameters. */
function entry<R extends RouteName>(name: R): ScreenEntry<R> {
  const page: Page<R> = pages[name];
  // Made once: the stack remounts a page whose component changes.
  let guarded: ComponentType<ScreenProps<R>> | undefined;
  return {
    name,
    options: page.options,
    getComponent: () => (guarded ??= guardedPage(page.component(), name)),
  };
}

/**
 * The pages as the stack shows them: each inside its own error boundary, so a page that fails
 * to draw shows an Arabic message with the way back instead of blanking the app.
 */
export const screens: ScreenEntry[] = (Object.keys(pages) as RouteName[]).map(entry);
