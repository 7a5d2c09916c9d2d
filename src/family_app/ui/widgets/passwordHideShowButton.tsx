import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { AssetIcon } from './assetIcon';
import '../styles/profiles.css';

/** The eye at a password field's end: "hide" while the text is hidden, "show" while it is shown. */
export function PasswordHideShowButton({ hidePassword, onTap, testId }: { hidePassword: boolean; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className="family-plain-button family-password-toggle"
      aria-label={getTranslatedLabel(hidePassword ? 'showPassword' : 'hidePassword')}
      aria-pressed={!hidePassword}
      data-testid={testId}
      onClick={onTap}
    >
      <AssetIcon name={hidePassword ? 'hide_password.svg' : 'show_password.svg'} size={22} />
    </button>
  );
}
