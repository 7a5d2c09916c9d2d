import type { Page } from '../../platform/navigator/navigator';
import { lazyPage, type PageBuilder } from '../../platform/navigator/lazy_page';

type InformationScreens = typeof import('../ui/screens/informationScreens');

/**
 * Route names of the staff app. Screens open them by these names; rows join
 * `staffPages` as their screens are built.
 */
export const Routes = {
  home: '/staff',
  aboutUs: '/staff/aboutUs',
  contactUs: '/staff/contactUS',
  privacyPolicy: '/staff/privacyPolicy',
  termsAndCondition: '/staff/termsAndCondition',
  sessionYears: '/staff/sessionYears',
  teacherAddEditAnnouncementScreen: '/teacherAddEditAnnouncementScreen',
} as const;

// A screen module's code is fetched when one of its pages first opens.
const information = (pick: (screens: InformationScreens) => PageBuilder) =>
  lazyPage(() => import('../ui/screens/informationScreens').then(pick));
const sessionYears = lazyPage(() => import('../ui/screens/sessionYearsScreen').then((s) => s.SessionYearsScreen.getRouteInstance));

let pages: readonly Page[] | undefined;

/** The staff app's pages, in its order; built once. Later screens take their rows at their place. */
export function staffPages(): Page[] {
  pages ??= [
    { name: Routes.aboutUs, builder: information((s) => s.AboutUsScrren.getRouteInstance) },
    { name: Routes.contactUs, builder: information((s) => s.ContactUsScreen.getRouteInstance) },
    { name: Routes.privacyPolicy, builder: information((s) => s.PrivacyPolicyScreen.getRouteInstance) },
    { name: Routes.termsAndCondition, builder: information((s) => s.TermsAndConditionScreen.getRouteInstance) },
    { name: Routes.sessionYears, builder: sessionYears },
  ];
  return [...pages];
}
