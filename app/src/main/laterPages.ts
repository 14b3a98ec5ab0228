// The pages a patient reaches only after the first screen: the web build fetches them in one
// chunk of their own when the first of them is opened (lazyPages.web.ts); phones bundle them
// with the rest (lazyPages.ts).
export { Aboutus } from '../modules/about_us/about_us_screen';
export { AllArticles } from '../modules/all_articles/all_articles_screen';
export { SpecificArticle } from '../modules/all_articles/specific_article/specific_article_screen';
export { AllTeam } from '../modules/all_team/all_team_screen';
export { DoctorDetails } from '../modules/all_team/doctor_details/doctor_details';
export { CarePlan } from '../modules/care_plan/care_plan_screen';
export { ContactUs } from '../modules/contact_us/contact_us';
export { SliderDetails } from '../modules/home/components/slider_details';
export { OfferDetails } from '../modules/offers/offer_details/offer_details';
export { OfferRequestDialog } from '../modules/offers/offer_details/request_dialog';
export { WelcomeDialog } from '../modules/register/components/welcome_dialog';
export { RegisterScreen } from '../modules/register/register_screen';
export { DeleteAccountConfirm } from '../modules/settings/my_data/confirm_dialog';
export { MyDataScreen } from '../modules/settings/my_data/my_data_screen';
export { Gallery } from '../modules/settings/notice/gallery';
export { Notice } from '../modules/settings/notice/notes';
export { settingsvideo } from '../modules/settings/notice/all_videos';
export { Operation } from '../modules/settings/operationdate/operation';
export { PublicinfoScreen } from '../modules/settings/public_info/public_info_screen';
export { WeightScreen } from '../modules/settings/wieght/weight_screen';
export { SearchResult } from '../components/SearchResult';
