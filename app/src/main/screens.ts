import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { guardedPage } from '../components/error_boundary';
import { withPopOnBack } from '../components/popOnBack';
import { FollowUpScreen } from '../modules/follow/follow_up_screen';
import { LoginScreen } from '../modules/login/loginscreen';
import { OfferScreenPage } from '../modules/offers/offers_screen';
import { ExitPopup } from '../modules/mainpage/exit_popup';
import { DropWaitingWeights } from '../modules/settings/wieght/drop_waiting_dialog';
import { MainBody } from '../modules/mainpage/mainscreen';
import { SettingScreen } from '../modules/settings/settings_screen';
import { WeightProgressPage } from '../modules/progress/weight_progress_page';
import { OfflineAlert } from '../modules/splash/OfflineAlert';
import { SplashScreen } from '../modules/splash/splash';
import {
  Aboutus,
  AllArticles,
  AllTeam,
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

/** A page of the stack: its route name, the component drawn for it and its own options. */
export interface ScreenEntry<R extends RouteName = RouteName> {
  name: R;
  component: ComponentType<ScreenProps<R>>;
  options?: NativeStackNavigationOptions;
}

/** A page's component and options, its name being its key in the registry. */
type Page<R extends RouteName> = Omit<ScreenEntry<R>, 'name'>;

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
  SplashScreen: { component: SplashScreen },
  OfflineAlert: { component: OfflineAlert, options: dialog },
  LoginScreen: { component: LoginScreen },
  RegisterScreen: { component: RegisterScreen },
  // The shell is never left by a back swipe: its back action is its own.
  MainBody: { component: MainBody, options: { gestureEnabled: false } },
  ExitPopup: { component: ExitPopup, options: dialog },
  DropWaitingWeights: { component: DropWaitingWeights, options: dialog },
  WelcomeDialog: { component: WelcomeDialog, options: { ...dialog, gestureEnabled: false } },
  // Pages of the side menu, in their frame, until each is built. Pages pushed over the main
  // body close on the back action, the browser's back included.
  Aboutus: { component: Aboutus },
  ContactUs: { component: ContactUs },
  FollowUpScreen: { component: withPopOnBack(FollowUpScreen) },
  AllArticles: { component: AllArticles },
  OfferScreen: { component: OfferScreenPage },
  SettingScreen: { component: withPopOnBack(SettingScreen) },
  PublicinfoScreen: { component: withPopOnBack(PublicinfoScreen) },
  // The settings hub's own pages.
  Operation: { component: withPopOnBack(Operation) },
  WeightScreen: { component: withPopOnBack(WeightScreen) },
  MyDataScreen: { component: withPopOnBack(MyDataScreen) },
  DeleteAccountConfirm: { component: DeleteAccountConfirm, options: dialog },
  // Opened from the weight log and from the home greeting's weight.
  WeightProgress: { component: withPopOnBack(WeightProgressPage) },
  // Pages of the home feed; those not built yet stand in their frame.
  SliderDetails: { component: SliderDetails },
  SpecificArticle: { component: SpecificArticle },
  SearchResult: { component: withPopOnBack(SearchResult) },
  AllTeam: { component: AllTeam },
  DoctorDetails: { component: DoctorDetails },
  settingsvideo: { component: settingsvideo },
  // The administration's notes, opened from the settings hub, and its gallery.
  Notice: { component: Notice },
  Gallery: { component: Gallery },
  OfferDetails: { component: OfferDetails },
  OfferRequestDialog: { component: OfferRequestDialog, options: dialog },
};

/** A registry entry with its route's name, checked against that route's own parameters. */
function entry<R extends RouteName>(name: R): ScreenEntry<R> {
  const page: Page<R> = pages[name];
  return { name, ...page, component: guardedPage(page.component, name) };
}

/**
 * The pages as the stack shows them: each inside its own error boundary, so a page that fails
 * to draw shows an Arabic message with the way back instead of blanking the app.
 */
export const screens: ScreenEntry[] = (Object.keys(pages) as RouteName[]).map(entry);
