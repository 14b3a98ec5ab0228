import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { guardedPage } from '../components/error_boundary';
import { SearchResult } from '../components/SearchResult';
import { withPopOnBack } from '../components/popOnBack';
import { Aboutus } from '../modules/about_us/about_us_screen';
import { AllArticles } from '../modules/all_articles/all_articles_screen';
import { SpecificArticle } from '../modules/all_articles/specific_article/specific_article_screen';
import { AllTeam } from '../modules/all_team/all_team_screen';
import { DoctorDetails } from '../modules/all_team/doctor_details/doctor_details';
import { ContactUs } from '../modules/contact_us/contact_us';
import { FollowUpScreen } from '../modules/follow/follow_up_screen';
import { SliderDetails } from '../modules/home/components/slider_details';
import { LoginScreen } from '../modules/login/loginscreen';
import { OfferDetails } from '../modules/offers/offer_details/offer_details';
import { OfferRequestDialog } from '../modules/offers/offer_details/request_dialog';
import { OfferScreenPage } from '../modules/offers/offers_screen';
import { ExitPopup } from '../modules/mainpage/exit_popup';
import { DropWaitingWeights } from '../modules/settings/wieght/drop_waiting_dialog';
import { MainBody } from '../modules/mainpage/mainscreen';
import { WelcomeDialog } from '../modules/register/components/welcome_dialog';
import { RegisterScreen } from '../modules/register/register_screen';
import { settingsvideo } from '../modules/settings/notice/all_videos';
import { DeleteAccountConfirm } from '../modules/settings/my_data/confirm_dialog';
import { MyDataScreen } from '../modules/settings/my_data/my_data_screen';
import { Gallery } from '../modules/settings/notice/gallery';
import { Notice } from '../modules/settings/notice/notes';
import { Operation } from '../modules/settings/operationdate/operation';
import { PublicinfoScreen } from '../modules/settings/public_info/public_info_screen';
import { SettingScreen } from '../modules/settings/settings_screen';
import { WeightScreen } from '../modules/settings/wieght/weight_screen';
import { WeightProgressPage } from '../modules/progress/weight_progress_page';
import { OfflineAlert } from '../modules/splash/OfflineAlert';
import { SplashScreen } from '../modules/splash/splash';
import type { RouteName } from './routes';

interface ScreenEntry {
  name: RouteName;
  // Each page takes its own navigation props; the stack only needs a component.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** Dialogs that lie in the stack: they stay beneath a page opened after them, as phones do. */
const dialog: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/** Every page of the stack, each listed once. */
const pages: ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'OfflineAlert', component: OfflineAlert, options: dialog },
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'RegisterScreen', component: RegisterScreen },
  // The shell is never left by a back swipe: its back action is its own.
  { name: 'MainBody', component: MainBody, options: { gestureEnabled: false } },
  { name: 'ExitPopup', component: ExitPopup, options: dialog },
  { name: 'DropWaitingWeights', component: DropWaitingWeights, options: dialog },
  {
    name: 'WelcomeDialog',
    component: WelcomeDialog,
    options: { ...dialog, gestureEnabled: false },
  },
  // Pages of the side menu, in their frame, until each is built. Pages pushed over the main
  // body close on the back action, the browser's back included.
  { name: 'Aboutus', component: Aboutus },
  { name: 'ContactUs', component: ContactUs },
  { name: 'FollowUpScreen', component: withPopOnBack(FollowUpScreen) },
  { name: 'AllArticles', component: AllArticles },
  { name: 'OfferScreen', component: OfferScreenPage },
  { name: 'SettingScreen', component: withPopOnBack(SettingScreen) },
  { name: 'PublicinfoScreen', component: withPopOnBack(PublicinfoScreen) },
  // The settings hub's own pages.
  { name: 'Operation', component: withPopOnBack(Operation) },
  { name: 'WeightScreen', component: withPopOnBack(WeightScreen) },
  { name: 'MyDataScreen', component: withPopOnBack(MyDataScreen) },
  { name: 'DeleteAccountConfirm', component: DeleteAccountConfirm, options: dialog },
  // Opened from the weight log and from the home greeting's weight.
  { name: 'WeightProgress', component: withPopOnBack(WeightProgressPage) },
  // Pages of the home feed; those not built yet stand in their frame.
  { name: 'SliderDetails', component: SliderDetails },
  { name: 'SpecificArticle', component: SpecificArticle },
  { name: 'SearchResult', component: withPopOnBack(SearchResult) },
  { name: 'AllTeam', component: AllTeam },
  { name: 'DoctorDetails', component: DoctorDetails },
  { name: 'settingsvideo', component: settingsvideo },
  // The administration's notes, opened from the settings hub, and its gallery.
  { name: 'Notice', component: Notice },
  { name: 'Gallery', component: Gallery },
  { name: 'OfferDetails', component: OfferDetails },
  { name: 'OfferRequestDialog', component: OfferRequestDialog, options: dialog },
];

/**
 * The pages as the stack shows them: each inside its own error boundary, so a page that fails
 * to draw shows an Arabic message with the way back instead of blanking the app.
 */
export const screens: ScreenEntry[] = pages.map((page) => ({
  ...page,
  component: guardedPage(page.component, page.name),
}));
