import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Articles } from '../models/articles';
import type { Data as Slide } from '../models/Slidermodel';
import type { ArticleList } from '../modules/all_articles/article_lists';

/** Every page of the one navigation stack, with the argument it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  OfflineAlert: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  MainBody: undefined;
  ExitPopup: undefined;
  WelcomeDialog: undefined;
  // The side menu's pages.
  Aboutus: undefined;
  ContactUs: undefined;
  FollowUpScreen: undefined;
  /**
   * Which articles the list shows, and the answer its opener held for them when it was opened;
   * without one (the home tab has not loaded it, or could not) the list asks for itself.
   */
  AllArticles: { list: ArticleList; articles?: Articles };
  OfferScreen: undefined;
  SettingScreen: undefined;
  /** Profile editing, opened from the settings hub. */
  PublicinfoScreen: undefined;
  /** The administration's notes: the hub of videos, articles and the gallery. */
  Notice: undefined;
  Gallery: undefined;
  // The settings hub's own pages.
  Operation: undefined;
  WeightScreen: undefined;
  /** Logout's question before it drops the weights still waiting to be sent. */
  DropWaitingWeights: { count: number };
  /** The patient's data: the download, the account deletion and the privacy text. */
  MyDataScreen: undefined;
  /** The second confirmation of an account deletion; `ticket` tells one opening from another. */
  DeleteAccountConfirm: { ticket: number };
  /** The weight progress page: chart, figures and the report. */
  WeightProgress: undefined;
  /** The care plan: supplements, blood tests and warning signs after the operation. */
  CarePlan: undefined;
  // The pages the home feed opens.
  SpecificArticle: { id: number };
  SliderDetails: { slide: Slide };
  SearchResult: undefined;
  AllTeam: undefined;
  DoctorDetails: { id: number };
  settingsvideo: undefined;
  OfferDetails: { id: number };
  /** The waiting dialog of an offer request; `ticket` tells one opening from another. */
  OfferRequestDialog: { ticket: number };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The stack as page `R` sees it: only its route names, each with its own parameters. */
export type StackNavigation<R extends RouteName = RouteName> = NativeStackNavigationProp<
  RootStackParamList,
  R
>;
