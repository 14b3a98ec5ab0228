import type { ComponentType } from 'react';

import type { LaterRoute } from './pages';
import type { ScreenProps } from './routes';
import { SearchResult } from '../components/searchresult';
import { Aboutus } from '../modules/about_us/about_us_screen';
import { AllArticles } from '../modules/all_articles/all_articles_screen';
import { SpecificArticle } from '../modules/all_articles/specific_article/specific_article_screen';
import { AllTeam } from '../modules/all_team/all_team_screen';
import { DoctorDetails } from '../modules/all_team/doctor_details/doctor_details';
import { CarePlan } from '../modules/care_plan/care_plan_screen';
import { ContactUs } from '../modules/contact_us/contact_us';
import { SliderDetails } from '../modules/home/components/slider_details';
import { OfferDetails } from '../modules/offers/offer_details/offer_details';
import { OfferRequestDialog } from '../modules/offers/offer_details/request_dialog';
import { WelcomeDialog } from '../modules/register/components/welcome_dialog';
import { RegisterScreen } from '../modules/register/register_screen';
import { DeleteAccountConfirm } from '../modules/settings/my_data/confirm_dialog';
import { MyDataScreen } from '../modules/settings/my_data/my_data_screen';
import { settingsvideo } from '../modules/settings/notice/all_videos';
import { Gallery } from '../modules/settings/notice/gallery';
import { Notice } from '../modules/settings/notice/notes';
import { Operation } from '../modules/settings/operationdate/operation';
import { PublicinfoScreen } from '../modules/settings/public_info/public_info_screen';
import { WeightScreen } from '../modules/settings/wieght/weight_screen';

/**
 * The components of the pages marked `later` in pages.ts, one for each and no other: the web build
 * fetches this module and what it alone imports in one chunk (later.web.ts); phones require it
 * when the first of them is drawn (later.ts).
 */
export const laterPages: { [R in LaterRoute]: ComponentType<ScreenProps<R>> } = {
  Aboutus,
  AllArticles,
  SpecificArticle,
  AllTeam,
  DoctorDetails,
  CarePlan,
  ContactUs,
  SliderDetails,
  OfferDetails,
  OfferRequestDialog,
  WelcomeDialog,
  RegisterScreen,
  DeleteAccountConfirm,
  MyDataScreen,
  Gallery,
  Notice,
  settingsvideo,
  Operation,
  PublicinfoScreen,
  WeightScreen,
  SearchResult,
};
