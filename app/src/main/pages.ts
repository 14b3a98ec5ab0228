import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteName } from './routes';

/**
 * Which chunk a page's code comes in. The web build fetches each chunk when the first of its
 * pages is drawn, and the start fetches the one of its first screen beside the start script
 * (see pageChunks.web.ts), so a start loads and compiles only what it runs; phones bundle them
 * all and run a page's module when it is first drawn.
 * - `signedOut`: the pages a start without an account opens on (the splash gate and sign-in);
 * - `signedIn`: the main body with its tabs' pages and dialogs, a signed-in start's first screen;
 * - `later`: the pages a patient reaches only after the first screen.
 * A page belongs to one chunk; a module two chunks share is in both (the runtime runs it once).
 */
export type PageChunk = 'signedOut' | 'signedIn' | 'later';

/** How the stack shows a page, and where its code is. */
export interface Page {
  chunk: PageChunk;
  /** A dialog lying in the stack: it stays beneath a page opened after it, as phones do. */
  dialog?: true;
  /** Closes on the back action, the browser's back included: the pages pushed over the main body. */
  popOnBack?: true;
  /** The stack's own options for the page. */
  options?: NativeStackNavigationOptions;
}

/**
 * Every page of the stack, keyed by its route name (its parameters are in `routes.ts`): adding a
 * page is one entry here and one in its chunk's module (signedOutPages.ts, signedInPages.ts or
 * laterPages.ts). A route left out, a name not in the routes, a page missing from its chunk or a
 * component whose props do not fit its route's parameters does not compile.
 */
export const pages = {
  SplashScreen: { chunk: 'signedOut' },
  OfflineAlert: { chunk: 'signedOut', dialog: true },
  LoginScreen: { chunk: 'signedOut' },
  RegisterScreen: { chunk: 'later' },
  // The shell is never left by a back swipe: its back action is its own.
  MainBody: { chunk: 'signedIn', options: { gestureEnabled: false } },
  ExitPopup: { chunk: 'signedIn', dialog: true },
  DropWaitingWeights: { chunk: 'signedIn', dialog: true },
  WelcomeDialog: { chunk: 'later', dialog: true, options: { gestureEnabled: false } },
  // The side menu's pages.
  Aboutus: { chunk: 'later' },
  ContactUs: { chunk: 'later' },
  FollowUpScreen: { chunk: 'signedIn', popOnBack: true },
  AllArticles: { chunk: 'later' },
  OfferScreen: { chunk: 'signedIn', popOnBack: true },
  SettingScreen: { chunk: 'signedIn', popOnBack: true },
  PublicinfoScreen: { chunk: 'later', popOnBack: true },
  // The settings hub's own pages.
  Operation: { chunk: 'later', popOnBack: true },
  WeightScreen: { chunk: 'later', popOnBack: true },
  MyDataScreen: { chunk: 'later', popOnBack: true },
  DeleteAccountConfirm: { chunk: 'later', dialog: true },
  // Opened from the weight log and from the home greeting's weight. In the browser the page
  // fetches its chart and the chart's helpers in a chunk of its own (weight_progress_page.web).
  WeightProgress: { chunk: 'signedIn', popOnBack: true },
  // Opened from the settings hub, the side menu, the home feed's card and a reminder.
  CarePlan: { chunk: 'later', popOnBack: true },
  // The pages the home feed opens.
  SliderDetails: { chunk: 'later' },
  SpecificArticle: { chunk: 'later' },
  SearchResult: { chunk: 'later', popOnBack: true },
  AllTeam: { chunk: 'later' },
  DoctorDetails: { chunk: 'later' },
  settingsvideo: { chunk: 'later' },
  // The administration's notes, opened from the settings hub, and its gallery.
  Notice: { chunk: 'later' },
  Gallery: { chunk: 'later' },
  OfferDetails: { chunk: 'later' },
  OfferRequestDialog: { chunk: 'later', dialog: true },
} satisfies { [R in RouteName]: Page };

/** The routes whose pages come in chunk `C`. */
export type ChunkRoute<C extends PageChunk> = {
  [R in RouteName]: (typeof pages)[R]['chunk'] extends C ? R : never;
}[RouteName];
