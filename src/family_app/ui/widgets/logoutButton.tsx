import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import type { AppNavigator } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/NavigatorHost';
import { AuthCubit } from '../../cubits/authCubit';
import { showDialog, useDialog } from '../../utils/uiUtils';
import { familySignInRoute } from '../../utils/unauthenticatedAccessManager';
import { Utils } from '../../utils/utils';
import { AssetIcon } from './assetIcon';
import '../styles/profiles.css';

export interface LogoutChoice {
  auth: AuthCubit;
  navigator: AppNavigator;
  /** Also close the screen under the dialog (a parent's settings screen). */
  closeScreen: boolean;
}

function LogoutDialog({ auth, navigator, closeScreen }: LogoutChoice) {
  useTranslationsVersion();
  const dialog = useDialog();
  const yes = () => {
    // The kept subjects and the user's holders are emptied by the sign-out itself.
    auth.signOut();
    dialog.close();
    if (closeScreen) navigator.pop();
    // The assembled app leads the sign-in route back to the shell.
    void navigator.replace(familySignInRoute);
  };
  return (
    <div data-testid="logout-dialog">
      <p className="family-dialog-text">{Utils.getTranslatedLabel('sureToLogout')}</p>
      <div className="family-dialog-actions">
        <button type="button" className="family-plain-button" data-testid="logout-yes" onClick={yes}>
          {Utils.getTranslatedLabel('yes')}
        </button>
        <button type="button" className="family-plain-button" data-testid="logout-no" onClick={() => dialog.close()}>
          {Utils.getTranslatedLabel('no')}
        </button>
      </div>
    </div>
  );
}

/** Asks "sure to log out?"; "yes" signs out (the server is told in the background) and opens the sign-in route. */
export function showLogoutDialog(choice: LogoutChoice): void {
  showDialog(<LogoutDialog {...choice} />);
}

/** The settings page's sign-out button. */
export function LogoutButton() {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="family-plain-button family-logout-button"
      data-testid="logout-button"
      onClick={() => showLogoutDialog({ auth, navigator, closeScreen: auth.isParent() })}
    >
      <AssetIcon name="logout_icon.svg" />
      {Utils.getTranslatedLabel('logout')}
    </button>
  );
}
