import type { ComponentProps, ComponentType } from 'react';

import { lazyPage } from '../components/lazy_page';
import type * as Later from './laterPages';

type Name = keyof typeof Later;
type Props<N extends Name> = ComponentProps<(typeof Later)[N]> & object;

/** Page `name` of the later pages' chunk, which is fetched when the first of them is drawn. */
function later<N extends Name>(name: N): ComponentType<Props<N>> {
  return lazyPage<Props<N>>(() =>
    import('./laterPages').then((pages) => pages[name] as ComponentType<Props<N>>),
  );
}

export const Aboutus = later('Aboutus');
export const AllArticles = later('AllArticles');
export const SpecificArticle = later('SpecificArticle');
export const AllTeam = later('AllTeam');
export const DoctorDetails = later('DoctorDetails');
export const CarePlan = later('CarePlan');
export const ContactUs = later('ContactUs');
export const SliderDetails = later('SliderDetails');
export const OfferDetails = later('OfferDetails');
export const OfferRequestDialog = later('OfferRequestDialog');
export const WelcomeDialog = later('WelcomeDialog');
export const RegisterScreen = later('RegisterScreen');
export const DeleteAccountConfirm = later('DeleteAccountConfirm');
export const MyDataScreen = later('MyDataScreen');
export const Gallery = later('Gallery');
export const Notice = later('Notice');
export const settingsvideo = later('settingsvideo');
export const Operation = later('Operation');
export const PublicinfoScreen = later('PublicinfoScreen');
export const WeightScreen = later('WeightScreen');
export const SearchResult = later('SearchResult');
