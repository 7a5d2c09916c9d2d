/*
 * Shows the family settings page as one list of tappable entries, rebuilt on every render from
 * what the sign-in, language and configuration cubits hold at that moment. An entry carries its
 * own action: it pushes a route, opens a bottom sheet or hands the app's link to the platform.
 * Whether the user is a parent and whether an app link is configured decide which entries exist.
 * The link actions finish asynchronously, so they check that the page is still on the navigator's
 * stack before reporting a failure.
 */
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator } from '../../../platform/navigator/NavigatorHost';
import { AppConfigurationCubit } from '../../cubits/appConfigurationCubit';
import { AppLocalizationCubit } from '../../cubits/appLocalizationCubit';
import { AuthCubit } from '../../cubits/authCubit';
import { Utils } from '../../utils/utils';
import { colors, themeColors } from '../styles/colors';
import { openChangePasswordSheet } from '../widgets/changePasswordBottomsheet';
import { ChangeLanguageBottomsheetContainer } from '../widgets/changeLanguageBottomsheetContainer';
import { CustomBackButton } from '../widgets/customButtons';
import { Icon, type IconName } from '../widgets/icons';
import { LogoutButton } from '../widgets/logoutButton';
import { ScreenTopBackgroundContainer } from '../widgets/screenTopBackgroundContainer';
import '../styles/profiles.css';

interface Entry {
  id: string;
  icon: IconName;
  /** A label key, or the language's own name. */
  label: string;
  /**
   * Called on tap with nothing awaited, so an action that starts a promise must handle the outcome
   * itself.
   */
  action: () => void;
}

/**
 * Both kinds of label pass through the translator here. The entry's id becomes part of the test
 * id, so "share" is found as "settings-share".
 */
function SettingsEntry({ entry }: { entry: Entry }) {
  return (
    <button type="button" className="family-plain-button family-settings-entry" data-testid={`settings-${entry.id}`} onClick={entry.action}>
      <span className="family-settings-entry-icon">
        <Icon name={entry.icon} size={20} color="#fff" />
      </span>
      <span className="family-settings-entry-label">{Utils.getTranslatedLabel(entry.label)}</span>
      <span className="family-settings-entry-chevron">
        <Icon name="chevronRight" size={22} />
      </span>
    </button>
  );
}

/** The same link for "rateUs" and "share"; one the platform cannot open says so. */
async function shareApp(link: string, isStillShown: () => boolean): Promise<void> {
  // A link that opened needs no message, so a truthy result ends here.
  if (await Utils.openServerLink(link)) return;
  // Checked after the wait, not before it: the user may have left the page while the platform was
  // trying the link.
  if (isStillShown()) void Utils.showCustomSnackBar(Utils.getTranslatedLabel('shareAppLink'), themeColors.error);
}

/** The family settings page: language, transactions, password, notifications, school pages, sign-out. */
export function SettingsContainer() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const localization = useCubit(AppLocalizationCubit);
  const configuration = useCubit(AppConfigurationCubit);
  // The returned states are not used. These calls subscribe the page, so that the values read from
  // the cubits below are read again when one of them changes.
  useCubitState(auth);
  useCubitState(localization);
  useCubitState(configuration);
  const isParent = auth.isParent();
  // An empty string means there is no link, and then neither "rateUs" nor "share" is listed.
  const appLink = configuration.getAppLink();
  const open = (route: string) => () => void navigator.push(route);
  const here = navigator.stack[navigator.stack.length - 1]?.key;
  // The stack is searched when this is called, not at render. A page covered by a later one still
  // counts as shown, because any position in the stack matches.
  const isStillShown = () => navigator.stack.some((entry) => entry.key === here);

  // The array order is the display order. A non-parent without an app link gets seven entries; a
  // parent with a link gets ten, with "transactions" second and the two link entries last. The "as
  // const" on icons inside the conditional spreads keeps them literal, as IconName requires.
  const entries: Entry[] = [
    {
      id: 'language',
      icon: 'translate',
      label: localization.currentLanguageName,
      action: () => void Utils.showBottomSheet(<ChangeLanguageBottomsheetContainer />),
    },
    ...(isParent ? [{ id: 'transactions', icon: 'receipt' as const, label: 'transactions', action: open('/transactions') }] : []),
    {
      id: 'changePassword',
      icon: 'password',
      label: 'changePassword',
      // The confirmation appears only when the sheet resolves with a truthy result; closing it
      // without a change stays silent.
      action: () => {
        void openChangePasswordSheet().then((changed) => {
          if (changed) void Utils.showCustomSnackBar(Utils.getTranslatedLabel('passwordChangedSuccessfully'), colors.greenColor);
        });
      },
    },
    { id: 'notifications', icon: 'bell', label: 'notifications', action: open('/notifications') },
    { id: 'privacyPolicy', icon: 'privacy', label: 'privacyPolicy', action: open('/privacyPolicy') },
    { id: 'termsAndCondition', icon: 'document', label: 'termsAndCondition', action: open('/termsAndCondition') },
    { id: 'aboutUs', icon: 'information', label: 'aboutUs', action: open('/aboutUs') },
    { id: 'contactUs', icon: 'support', label: 'contactUs', action: open('/contactUs') },
    ...(appLink === ''
      ? []
      : [
          { id: 'rateUs', icon: 'star' as const, label: 'rateUs', action: () => void shareApp(appLink, isStillShown) },
          { id: 'share', icon: 'share' as const, label: 'share', action: () => void shareApp(appLink, isStillShown) },
        ]),
  ];

  // The body's top padding leaves room for the background band: on a viewport 800px high it is 172
  // + 16 = 188px. Only parents get a back button in the band.
  return (
    <div className="family-page" data-testid="settings-container">
      <div className="family-page-body" style={{ paddingTop: 'calc(21.5vh + 16px)' }}>
        <div className="family-settings-list">
          {entries.map((entry) => (
            <SettingsEntry key={entry.id} entry={entry} />
          ))}
          <LogoutButton />
          <div className="family-app-version" data-testid="app-version">
            {`${Utils.getTranslatedLabel('appVersion')}  ${configuration.getAppVersion()}`}
          </div>
        </div>
      </div>
      <ScreenTopBackgroundContainer>
        <div className="family-band-title-row">
          {isParent ? <CustomBackButton alignment="centerStart" /> : null}
          <h1 className="family-settings-title" data-testid="settings-title">
            {Utils.getTranslatedLabel('settings')}
          </h1>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

/** The bare page of "/settings". */
export function SettingsScreen() {
  return (
    <div className="family-page" data-testid="settings-screen">
      <SettingsContainer />
    </div>
  );
}
// The factory hangs on the component itself and takes no arguments, since the page needs none from
// its route.
SettingsScreen.routeInstance = () => <SettingsScreen />;
