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
  changePassword: '/staff/changePassword',
  editProfile: '/staff/editProfile',
  teacherAddEditAnnouncementScreen: '/teacherAddEditAnnouncementScreen',
} as const;

// A screen module's code is fetched when one of its pages first opens.
const information = (pick: (screens: InformationScreens) => PageBuilder) =>
  lazyPage(() => import('../ui/screens/informationScreens').then(pick));
const sessionYears = lazyPage(() => import('../ui/screens/sessionYearsScreen').then((s) => s.SessionYearsScreen.getRouteInstance));

const home = lazyPage(() => import('../ui/screens/home/homeScreen').then((s) => s.HomeScreen.getRouteInstance));
const changePassword = lazyPage(() => import('../ui/screens/changePasswordScreen').then((s) => s.ChangePasswordScreen.getRouteInstance));
const editProfile = lazyPage(() => import('../ui/screens/editProfileScreen').then((s) => s.EditProfileScreen.getRouteInstance));

let pages: readonly Page[] | undefined;

/** The staff app's pages, in its order; built once. Later screens take their rows at their place. */
export function staffPages(): Page[] {
  pages ??= [
    { name: Routes.home, builder: home },
    { name: Routes.changePassword, builder: changePassword },
    { name: Routes.editProfile, builder: editProfile },
    { name: Routes.aboutUs, builder: information((s) => s.AboutUsScrren.getRouteInstance) },
    { name: Routes.contactUs, builder: information((s) => s.ContactUsScreen.getRouteInstance) },
    { name: Routes.privacyPolicy, builder: information((s) => s.PrivacyPolicyScreen.getRouteInstance) },
    { name: Routes.termsAndCondition, builder: information((s) => s.TermsAndConditionScreen.getRouteInstance) },
    { name: Routes.sessionYears, builder: sessionYears },
  ];
  return [...pages];
}
