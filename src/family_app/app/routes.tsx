import type { Page } from '../../platform/navigator/navigator';
import {
  AboutUsScreen,
  ContactUsScreen,
  FaqsScreen,
  PrivacyPolicyScreen,
  TermsAndConditionScreen,
} from '../ui/screens/informationScreens';

/** Route names of the family app. */
export const Routes = {
  aboutUs: '/aboutUs',
  privacyPolicy: '/privacyPolicy',
  termsAndCondition: '/termsAndCondition',
  contactUs: '/contactUs',
  faqs: '/faqs',
} as const;

let pages: readonly Page[] | undefined;

/** The family app's pages, in its order; built once. Later screens take their rows at their place. */
export function familyPages(): Page[] {
  pages ??= [
    { name: Routes.aboutUs, builder: () => AboutUsScreen.routeInstance() },
    { name: Routes.privacyPolicy, builder: () => PrivacyPolicyScreen.routeInstance() },
    { name: Routes.termsAndCondition, builder: () => TermsAndConditionScreen.routeInstance() },
    { name: Routes.contactUs, builder: () => ContactUsScreen.routeInstance() },
    { name: Routes.faqs, builder: () => FaqsScreen.routeInstance() },
  ];
  return [...pages];
}
