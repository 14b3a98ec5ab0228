import type { ChunkPages } from './chunkPages';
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
 * The pages of the `later` chunk (pages.ts), which a patient reaches only after the first screen.
 * Plain imports: phones run this module, and with it all these pages' modules, when the first of
 * them is drawn, as they always have.
 */
export const laterPages: ChunkPages<'later'> = {
  Aboutus: () => Aboutus,
  AllArticles: () => AllArticles,
  SpecificArticle: () => SpecificArticle,
  AllTeam: () => AllTeam,
  DoctorDetails: () => DoctorDetails,
  CarePlan: () => CarePlan,
  ContactUs: () => ContactUs,
  SliderDetails: () => SliderDetails,
  OfferDetails: () => OfferDetails,
  OfferRequestDialog: () => OfferRequestDialog,
  WelcomeDialog: () => WelcomeDialog,
  RegisterScreen: () => RegisterScreen,
  DeleteAccountConfirm: () => DeleteAccountConfirm,
  MyDataScreen: () => MyDataScreen,
  Gallery: () => Gallery,
  Notice: () => Notice,
  settingsvideo: () => settingsvideo,
  Operation: () => Operation,
  PublicinfoScreen: () => PublicinfoScreen,
  WeightScreen: () => WeightScreen,
  SearchResult: () => SearchResult,
};
