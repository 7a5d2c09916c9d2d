/*
 * Draws the profile tab: a header with the signed-in user, two groups of menu tiles and the
 * sign-out button. On each render the tile lists are built anew from the auth, permission and
 * configuration cubits, then handed to one shared group component. Auth and permission changes
 * redraw the tab, so tiles come and go with the user's role and modules. Most taps push a route;
 * sign-out first waits for a confirmation, then ends the session and swaps in the sign-in page.
 */
import { usePrefetchPages } from '../../../../platform/navigator/lazy_page';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { AuthCubit } from '../../../cubits/authCubit';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { showBottomSheet, showStaffDialog } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { staffSignInRoute } from '../../../utils/unauthenticatedAccessManager';
import { staffColors } from '../../styles/colors';
import { AppLanguagesBottomsheet } from '../../widgets/appLanguagesBottomsheet';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { showDownloadStaffIdCardDialog } from '../../widgets/downloadStaffIdCardDialog';
import { isolatedText } from '../../../../platform/bidi_text';

/** A square picture with rounded corners; a person icon when there is no link. */
export function ProfileImageContainer({ imageUrl, size = 70, onTap }: { imageUrl: string; size?: number; onTap?: () => void }) {
  // Without onTap this is still a button, but a click does nothing and the cursor stays plain.
  return (
    <button type="button" className="staff-profile-image" style={{ width: size, height: size, cursor: onTap ? 'pointer' : 'default' }} onClick={onTap} data-testid="staff-profile-image">
      {imageUrl === '' ? (
        <svg width="25" height="25" viewBox="0 0 24 24" fill={staffColors.secondary} aria-hidden="true">
          <path d="M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5z" />
        </svg>
      ) : (
        <img src={imageUrl} alt="" />
      )}
    </button>
  );
}

/** Asks before signing out: true for yes, false for no, nothing when dismissed. */
export function showLogoutConfirmationDialog(): Promise<boolean | undefined> {
  // Each button hands its answer to close, which becomes the result of the returned promise.
  // Callers should compare with true, as logout does, so that a dismissal counts as a no.
  return showStaffDialog<boolean>((close) => (
    <div data-testid="staff-logout-dialog">
      <p>{Utils.getTranslatedLabel('sureToLogout')}</p>
      <div className="staff-dialog-actions">
        <button type="button" data-testid="staff-logout-yes" onClick={() => close(true)}>
          {Utils.getTranslatedLabel('yes')}
        </button>
        <button type="button" data-testid="staff-logout-no" onClick={() => close(false)}>
          {Utils.getTranslatedLabel('no')}
        </button>
      </div>
    </div>
  ));
}

// Module "18" brings both the certificates and the ID card.
const certificateModule = '18';

interface Tile {
  /**
   * Serves as the label's translation key, the React key and the end of the test id, so it must be
   * unique within a group: 'certificate' gives 'staff-menu-certificate'.
   */
  titleKey: string;
  icon: string;
  onTap: () => void;
}

/**
 * Tiles appear in array order, so the order in which the caller pushes them is the order on
 * screen.
 */
function MenuGroup({ titleKey, tiles }: { titleKey: string; tiles: Tile[] }) {
  return (
    <section className="staff-menu-group">
      <CustomTextContainer textKey={titleKey} style={{ fontWeight: 600, fontSize: 15 }} />
      {tiles.map((tile) => (
        <button key={tile.titleKey} type="button" className="staff-menu-tile" data-testid={`staff-menu-${tile.titleKey}`} onClick={tile.onTap}>
          <img src={Utils.getImagePath(tile.icon)} alt="" />
          <CustomTextContainer textKey={tile.titleKey} />
        </button>
      ))}
    </section>
  );
}

/** The profile tab: who is signed in, personal and general settings, and sign-out. */
export function ProfileContainer() {
  // Labels such as the role are looked up during render, so the tab has to render again when the
  // language changes, which the sheet opened from here can cause.
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  useCubitState(auth);
  const configuration = useCubit(AppConfigurationCubit);
  const permissions = useCubit(StaffAllowedPermissionsAndModulesCubit);
  // Only the redraw is wanted here; the answers are read from the cubit itself. Without it, a
  // permission reload would not add or remove the certificate tile and the ID card chip.
  useCubitState(permissions);
  const navigator = useNavigator();
  const user = auth.getUserDetails();
  // A missing picture becomes an empty string, which selects the person icon and also leaves the
  // header picture without a preview tap.
  const image = user.image ?? '';
  // A teacher sees only the translated word for teacher, even when the user holds other roles as
  // well.
  const roleText = auth.isTeacher() ? Utils.getTranslatedLabel('teacher') : user.getRoles();
  // Returns a handler instead of pushing at once, so open('/staff/aboutUs') can sit in a tile and
  // navigate only on tap.
  const open = (route: string) => () => void navigator.push(route);
  // The profile's own forms open at once, their code fetched while the tab shows.
  usePrefetchPages(['/staff/editProfile', '/staff/changePassword']);

  const editProfile = async () => {
    // Waits until the form page gives its result. Only a non-empty string is shown, so leaving the
    // form without one stays silent.
    const message = await navigator.push<string>('/staff/editProfile');
    if (typeof message === 'string' && message !== '') void Utils.showSnackBar(message, { backgroundColor: staffColors.secondary });
  };

  const logout = async () => {
    if ((await showLogoutConfirmationDialog()) !== true) return;
    // The session ends before the route changes, and the page is replaced, not covered, so the
    // signed-out profile is not left beneath the sign-in page.
    auth.signOut();
    void navigator.replace(staffSignInRoute);
  };

  // Built in display order. A driver who is no school admin and has module "18" gets seven tiles:
  // edit profile, change password, certificate, notifications, leave overview, expenses and
  // attendance. A school admin who does not drive gets three.
  const personalSettings: Tile[] = [
    { titleKey: 'editProfile', icon: 'edit_profile.svg', onTap: () => void editProfile() },
    { titleKey: 'changePassword', icon: 'change_password.svg', onTap: open('/staff/changePassword') },
  ];
  // The ID card chip in the header repeats this condition, so change both together. A school admin
  // gets neither, even with the module on.
  if (!user.isSchoolAdmin() && permissions.isModuleEnabled(certificateModule)) {
    personalSettings.push({ titleKey: 'certificate', icon: 'Certificate.svg', onTap: open('/staff/certificate') });
  }
  personalSettings.push({ titleKey: 'notifications', icon: 'notifications.svg', onTap: open('/staff/notifications') });
  // A driver's home has the trip tab in place of the academics tab, so these personal pages are
  // offered here.
  if (auth.isDriver()) {
    // This route takes arguments, so it is pushed directly; open passes a route alone.
    personalSettings.push(
      { titleKey: 'leaveOverview', icon: 'leave_overview.svg', onTap: () => void navigator.push('/staff/leaves', { showMyLeaves: true, userDetails: undefined }) },
      { titleKey: 'myExpenses', icon: 'expenses.svg', onTap: open('/staff/myExpense') },
      { titleKey: 'myAttendance', icon: 'view_attendance.svg', onTap: open('/staff/teacherMyAttendance') },
    );
  }

  const moreSettings: Tile[] = [
    { titleKey: 'changeLanguage', icon: 'change_language.svg', onTap: () => void showBottomSheet(<AppLanguagesBottomsheet />) },
    { titleKey: 'aboutUs', icon: 'about_us.svg', onTap: open('/staff/aboutUs') },
    { titleKey: 'contactUs', icon: 'contact_us.svg', onTap: open('/staff/contactUS') },
    { titleKey: 'privacyPolicy', icon: 'privacy_policy.svg', onTap: open('/staff/privacyPolicy') },
    { titleKey: 'termsAndCondition', icon: 'terms_and_conditions.svg', onTap: open('/staff/termsAndCondition') },
  ];
  const appLink = configuration.getAppLink();
  // Both tiles depend on the store link, so an empty one hides them together. They open the same
  // link and differ only in the share flag.
  if (appLink !== '') {
    moreSettings.push(
      { titleKey: 'rateUs', icon: 'rate_us.svg', onTap: () => void Utils.openLinkInBrowser(appLink) },
      { titleKey: 'shareApp', icon: 'share.svg', onTap: () => void Utils.openLinkInBrowser(appLink, { isShareAppLink: true }) },
    );
  }

  // The back button is off because this is a tab inside the home. Missing names and school details
  // show as '-', so the header keeps its lines for a sparse profile.
  return (
    <div className="staff-page" data-testid="staff-profile-tab">
      <CustomAppbar titleKey="profile" showBackButton={false} />
      <div className="staff-profile-header">
        <ProfileImageContainer imageUrl={image} size={80} onTap={image === '' ? undefined : () => void Utils.showImagePreview(image)} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className="staff-ellipsis" data-testid="staff-profile-name">{user.fullName ?? '-'}</div>
          <div className="staff-ellipsis" data-testid="staff-profile-role">{`${Utils.getTranslatedLabel('role')} : ${roleText}`}</div>
          <div className="staff-ellipsis" data-testid="staff-profile-school">{`${isolatedText(user.school?.name ?? '-')} (${user.school?.code ?? '-'})`}</div>
          {!user.isSchoolAdmin() && permissions.isModuleEnabled(certificateModule) ? (
            <button type="button" className="staff-plain-button staff-chip-target" data-testid="staff-id-card-chip" onClick={showDownloadStaffIdCardDialog}>
              <span className="staff-chip">
                <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                  <path d="M12 3 1 9l11 6 9-4.91V17h2V9L12 3zM5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82z" />
                </svg>
                <CustomTextContainer textKey="idCard" />
              </span>
            </button>
          ) : null}
        </div>
      </div>
      <div className="staff-page-body">
        <MenuGroup titleKey="personalSettings" tiles={personalSettings} />
        <MenuGroup titleKey="moreSettings" tiles={moreSettings} />
        <div style={{ padding: '0 15px 15px' }}>
          <CustomRoundedButton buttonTitle="logout" widthPercentage={1} backgroundColor={staffColors.scaffoldBackground} showBorder borderColor={staffColors.error} titleColor={staffColors.error} onTap={() => void logout()} testId="staff-logout" />
        </div>
      </div>
    </div>
  );
}
