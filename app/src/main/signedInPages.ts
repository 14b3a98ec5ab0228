import type { ChunkPages } from './chunkPages';

/* eslint-disable @typescript-eslint/no-require-imports -- see ChunkPages */
/**
 * The pages of the `signedIn` chunk (pages.ts): the main body, a signed-in start's first screen,
 * and the pages and dialogs of its tabs.
 */
export const signedInPages: ChunkPages<'signedIn'> = {
  MainBody: () =>
    (require('../modules/mainpage/mainscreen') as typeof import('../modules/mainpage/mainscreen'))
      .MainBody,
  ExitPopup: () =>
    (require('../modules/mainpage/exit_popup') as typeof import('../modules/mainpage/exit_popup'))
      .ExitPopup,
  DropWaitingWeights: () =>
    (
      require('../modules/settings/wieght/drop_waiting_dialog') as typeof import('../modules/settings/wieght/drop_waiting_dialog')
    ).DropWaitingWeights,
  FollowUpScreen: () =>
    (
      require('../modules/follow/follow_up_screen') as typeof import('../modules/follow/follow_up_screen')
    ).FollowUpScreen,
  OfferScreen: () =>
    (require('../modules/offers/offers_screen') as typeof import('../modules/offers/offers_screen'))
      .OfferScreen,
  SettingScreen: () =>
    (
      require('../modules/settings/settings_screen') as typeof import('../modules/settings/settings_screen')
    ).SettingScreen,
  // In the browser the page fetches its chart and the chart's helpers in a chunk of its own
  // (weight_progress_page.web).
  WeightProgress: () =>
    (
      require('../modules/progress/weight_progress_page') as typeof import('../modules/progress/weight_progress_page')
    ).WeightProgressPage,
};
