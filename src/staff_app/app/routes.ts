import type { Page } from '../../platform/navigator/navigator';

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

let pages: readonly Page[] | undefined;

/** The staff app's pages, in its order; built once. Later screens take their rows at their place. */
export function staffPages(): Page[] {
  pages ??= [];
  return [...pages];
}
