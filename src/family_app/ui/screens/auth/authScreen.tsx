/*
 * Offers the choice between signing in as a student and as a parent, and opens the matching login
 * route. It also takes over the back action, so that leaving needs two presses within a short
 * window. The two login screens are defined here as well, both made by familyLoginRoute and told
 * apart by its flag.
 */
import { useRef } from 'react';
import { peopleOutline, ribbonOutline, schoolOutline, walletOutline } from 'ionicons/icons';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/NavigatorHost';
import { useBackHandler } from '../../../../platform/navigator/page_context';
import {
  fadeUp,
  useLightStatusBar,
  VornAuthBackground,
  VornBrandHeader,
  VornFeatureCarousel,
  VornRoleCard,
  vornSignInColors,
  type VornFeatureSlideData,
} from '../../../../platform/ui/sign_in_look';
import { Routes } from '../../../app/routeNames';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { familyLoginRoute } from './familyLoginForm';

const slides: readonly VornFeatureSlideData[] = [
  { icon: schoolOutline, titleKey: 'familySlideSchoolTitle', textKey: 'familySlideSchoolText' },
  { icon: ribbonOutline, titleKey: 'familySlideResultsTitle', textKey: 'familySlideResultsText' },
  { icon: walletOutline, titleKey: 'familySlideFeesTitle', textKey: 'familySlideFeesText' },
];

/** How long a first back press waits for the second that leaves. */
export const leaveWindowMs = 2000;

/** The role choice: a student or a parent signs in. */
export function AuthScreen() {
  useTranslationsVersion();
  useLightStatusBar();
  const navigator = useNavigator();
  // A ref fits because the back handler must see the current value at the moment of the press, and
  // changing it needs no new render.
  const mayLeave = useRef(false);

  useBackHandler(() => {
    // Returning false leaves the press to the navigator, and returning true marks it as handled.
    // With the first press at 0 ms, a second at 1500 ms leaves, while one at 2500 ms only shows
    // the message again.
    if (mayLeave.current) return false;
    mayLeave.current = true;
    void Utils.showCustomSnackBar(Utils.getTranslatedLabel('pressbackagaintoexit'), themeColors.error);
    // Closes the window again. The timer is started only by a press that found the flag down, so
    // presses within the window don't extend it.
    setTimeout(() => (mayLeave.current = false), leaveWindowMs);
    return true;
  });

  return (
    <VornAuthBackground>
      <div data-testid="family-auth" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingTop: 'calc(var(--ion-safe-area-top, 0px) + 28px)', gap: 22 }}>
        <div style={fadeUp(0, 900)}>
          <VornBrandHeader size={64} logoSrc={Utils.getImagePath('vornLogo.svg')} />
        </div>
        <div style={fadeUp(0.2, 900)}>
          <VornFeatureCarousel slides={slides} height={210} />
        </div>
        <div className="vorn-sheet" style={fadeUp(0.4, 900)}>
          <div>
            <h2 style={{ margin: 0, color: vornSignInColors.navy, fontSize: 20, fontWeight: 800 }}>{Utils.getTranslatedLabel('signInToContinue')}</h2>
            <p style={{ margin: '4px 0 0', color: '#5B6B82', fontSize: 13.5 }}>{Utils.getTranslatedLabel('chooseHowYouUseVorn')}</p>
          </div>
          <VornRoleCard
            icon={schoolOutline}
            color={vornSignInColors.navy}
            title={Utils.getTranslatedLabel('iAmAStudent')}
            subtitle={Utils.getTranslatedLabel('studentRoleCardText')}
            onTap={() => void navigator.push(Routes.studentLogin)}
            testId="auth-student"
          />
          <VornRoleCard
            icon={peopleOutline}
            color={vornSignInColors.green}
            title={Utils.getTranslatedLabel('iAmAParentOrGuardian')}
            subtitle={Utils.getTranslatedLabel('parentRoleCardText')}
            onTap={() => void navigator.push(Routes.parentLogin)}
            testId="auth-parent"
          />
          <p className="vorn-note">{Utils.getTranslatedLabel('staffUseTheStaffApp')}</p>
        </div>
      </div>
    </VornAuthBackground>
  );
}

// Set on the function itself, so the route can build the screen without props.
AuthScreen.routeInstance = () => <AuthScreen />;

/**
 * familyLoginRoute runs once, when this module loads, and what it returns serves as the route's
 * builder. True gives the student's login and false the parent's, so swapping the flags would send
 * each role card to the other's form.
 */
export const StudentLoginScreen = { routeInstance: familyLoginRoute(true) };
export const ParentLoginScreen = { routeInstance: familyLoginRoute(false) };
