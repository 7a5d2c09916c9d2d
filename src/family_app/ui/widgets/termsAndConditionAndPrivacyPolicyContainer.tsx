/*
 * Renders an agreement sentence above two links joined by a translated "&"; a tap on a link pushes
 * its route on the navigator.
 */
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator } from '../../../platform/navigator/NavigatorHost';
import { Utils } from '../../utils/utils';
import '../styles/profiles.css';

/** The family sign-in screens' line with links to the terms and the privacy policy. */
export function TermsAndConditionAndPrivacyPolicyContainer() {
  // The result is unused: the labels come from plain function calls, which cannot make React
  // render again by themselves.
  useTranslationsVersion();
  const navigator = useNavigator();
  // Called as a plain function, not mounted as a component; `void` drops the result of the push.
  const link = (key: string, route: string) => (
    <button type="button" className="family-plain-button family-terms-link" onClick={() => void navigator.push(route)}>
      {Utils.getTranslatedLabel(key)}
    </button>
  );
  return (
    <div className="family-terms" data-testid="terms-and-privacy">
      <div>{Utils.getTranslatedLabel('termAndConditionAgreement')}</div>
      <div>
        {link('termsAndCondition', '/termsAndCondition')} {Utils.getTranslatedLabel('&')} {link('privacyPolicy', '/privacyPolicy')}
      </div>
    </div>
  );
}
