/*
 * Draws the staff sign-in form and carries a successful sign-in on to the onboarding route.
 * `signIn` checks the fields and hands them to `SignInCubit`, whose state then drives the rest:
 * while a request runs it holds back a second sign-in, the links and the back button, and its
 * outcome reaches a listener that shows the error or starts the session. The session goes to
 * `AuthCubit` first, then access is unblocked, and the route changes last.
 */
import { useRef, useState } from 'react';
import { businessOutline, checkmarkDoneOutline, easelOutline, mailOutline, megaphoneOutline, ribbonOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/NavigatorHost';
import { useBackHandler } from '../../../../platform/navigator/page_context';
import {
  fadeUp,
  useLightStatusBar,
  VornAuthBackground,
  VornBrandHeader,
  VornFeatureCarousel,
  VornField,
  VornPasswordField,
  VornPrimaryButton,
  vornSignInColors,
  VornTrustLine,
  type VornFeatureSlideData,
} from '../../../../platform/ui/sign_in_look';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { SignInCubit, SignInFailure, SignInInProgress, SignInSuccess } from '../../../cubits/signInCubit';
import { UnauthenticatedAccessManager } from '../../../utils/unauthenticatedAccessManager';
import { Utils } from '../../../utils/utils';
import { openForgotPasswordSheet } from '../../widgets/forgotPasswordBottomsheet';

/**
 * Kept outside the component, so the carousel gets the same array on every render. The entries
 * hold label keys, not texts, which ties them to no language.
 */
const slides: readonly VornFeatureSlideData[] = [
  { icon: checkmarkDoneOutline, titleKey: 'staffSlideAttendanceTitle', textKey: 'staffSlideAttendanceText' },
  { icon: ribbonOutline, titleKey: 'staffSlideResultsTitle', textKey: 'staffSlideResultsText' },
  { icon: megaphoneOutline, titleKey: 'staffSlideConnectedTitle', textKey: 'staffSlideConnectedText' },
];

/**
 * Shared by the three `fadeUp` blocks, which differ in their first argument: 0, 0.2 and 0.4.
 */
const introMs = 900;

/** Why the form cannot be sent, as a label key, judged on the trimmed texts in the fields' order; none when it can. */
export function staffSignInProblem(schoolCode: string, email: string, password: string): string | undefined {
  // The first blank field wins, so one message shows at a time: with 'VORN01', ' ' and an empty
  // password the result is 'pleaseEnterEmail', and the password isn't looked at yet.
  if (schoolCode.trim() === '') return 'pleaseEnterSchoolCode';
  if (email.trim() === '') return 'pleaseEnterEmail';
  // The trimmed copy serves this check alone: '   ' is refused, while ' pw ' passes.
  if (password.trim() === '') return 'pleaseEnterPassword';
  return undefined;
}

/** The staff app's own sign-in; needs a `SignInCubit` above it. */
export function LoginScreen() {
  useTranslationsVersion();
  useLightStatusBar();
  const cubit = useCubit(SignInCubit);
  const auth = useCubit(AuthCubit);
  const navigator = useNavigator();
  // Read through the hook, so the button redraws when a request starts or ends.
  const busy = useCubitState(cubit) instanceof SignInInProgress;
  const [schoolCode, setSchoolCode] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A ref, because arming the exit changes nothing on the page and needs no redraw.
  const mayLeave = useRef(false);

  useBackHandler(() => {
    // Reads the cubit directly instead of `busy`, so the answer doesn't depend on which render
    // made this handler. Swallowing the press keeps the page, and with it the listener below,
    // until the outcome is in.
    if (cubit.state instanceof SignInInProgress) return true;
    // False leaves the back press to the navigator.
    if (mayLeave.current) return false;
    mayLeave.current = true;
    void Utils.showSnackBar('pressbackagaintoexit');
    // A press at 0 ms arms the exit and one at 1500 ms leaves; one at 2500 ms finds the flag
    // reset, so it shows the message again.
    setTimeout(() => (mayLeave.current = false), 2000);
    return true;
  });

  useCubitListener(cubit, (next) => {
    // Handled in a listener rather than while rendering, so a redraw can't start the session a
    // second time.
    if (next instanceof SignInSuccess) {
      // The same session holder and box the shell's bridge fills, and the same unblocking after it.
      auth.authenticateUser({ authToken: next.authToken, schoolCode: next.schoolCode, userDetails: next.userDetails });
      // Comes after the session is set, so that requests are let through again once there is a
      // token for them.
      UnauthenticatedAccessManager.instance.onUserAuthenticated();
      // Replaces the page instead of pushing over it, so going back doesn't lead to the form
      // again.
      void navigator.replace(Routes.onbording);
    } else if (next instanceof SignInFailure) void Utils.showSnackBar(next.errorMessage);
  });

  const signIn = () => {
    // Takes the focus off the field, which closes the on-screen keyboard. The optional calls cover
    // the case where nothing has the focus.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (busy) return;
    const problem = staffSignInProblem(schoolCode, email, password);
    if (problem) return void Utils.showSnackBar(problem);
    // The password goes out as typed: blanks can belong to it. The code is sent in the case it was typed in.
    void cubit.signInUser({ email: email.trim(), password, schoolCode: schoolCode.trim() });
  };

  // Builds a click handler that checks `busy` at the tap, so the reset sheet and the two legal
  // pages don't open over a running request.
  const whenFree = (action: () => void) => () => {
    if (!busy) action();
  };
  const t = Utils.getTranslatedLabel;

  // The top padding is 18px plus the device's safe-area inset, or plus 0px where that variable
  // isn't set: an inset of 44px starts the header 62px down, clear of the status bar.
  return (
    <VornAuthBackground>
      <div data-testid="staff-login" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingTop: 'calc(var(--ion-safe-area-top, 0px) + 18px)', gap: 18 }}>
        <div style={fadeUp(0, introMs)}>
          <VornBrandHeader size={52} logoSrc={Utils.getImagePath('vornLogo.svg')} />
        </div>
        <div style={fadeUp(0.2, introMs)}>
          <VornFeatureCarousel slides={slides} height={176} />
        </div>
        <div className="vorn-sheet" style={fadeUp(0.4, introMs)}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ width: 40, height: 40, borderRadius: 12, background: '#F2F5FA', color: vornSignInColors.navy, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22 }}>
              <IonIcon icon={easelOutline} aria-hidden="true" />
            </span>
            <div>
              <h1 style={{ margin: 0, fontSize: 18, fontWeight: 800, color: vornSignInColors.navy }}>{Utils.getTranslatedLabel('staffAndTeacherSignIn')}</h1>
              <p style={{ margin: '2px 0 0', fontSize: 12.5, color: '#5B6B82' }}>{Utils.getTranslatedLabel('staffSignInText')}</p>
            </div>
          </div>
          <VornField label={t('schoolCode')} hint={Utils.getTranslatedLabel('schoolCodeHint')} icon={businessOutline} value={schoolCode} onChange={setSchoolCode} capitalization="characters" testId="staff-login-school-code" />
          <VornField label={t('email')} hint={Utils.getTranslatedLabel('staffEmailHint')} icon={mailOutline} value={email} onChange={setEmail} keyboard="email" testId="staff-login-email" />
          <VornPasswordField label={t('password')} value={password} onChange={setPassword} testId="staff-login-password" />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button type="button" className="vorn-link" onClick={whenFree(() => void openForgotPasswordSheet())} data-testid="staff-login-forgot">
              {`${t('forgotPassword')}?`}
            </button>
          </div>
          <VornPrimaryButton label={t('signIn')} loading={busy} onPress={signIn} testId="staff-login-submit" />
          <p className="vorn-note">{Utils.getTranslatedLabel('familyUseTheVornApp')}</p>
          <div className="vorn-note">
            <div>{t('bySignInYouAgreeToOur')}</div>
            <button type="button" className="vorn-link" style={{ fontWeight: 700 }} onClick={whenFree(() => void navigator.push(Routes.termsAndCondition))} data-testid="staff-login-terms">
              {t('termsAndCondition')}
            </button>
            {` ${t('and')} `}
            <button type="button" className="vorn-link" style={{ fontWeight: 700 }} onClick={whenFree(() => void navigator.push(Routes.privacyPolicy))} data-testid="staff-login-privacy">
              {t('privacyPolicy')}
            </button>
          </div>
          <VornTrustLine />
        </div>
      </div>
    </VornAuthBackground>
  );
}

/** The route's screen over its own holder, made when first read and ended with the route. */
LoginScreen.getRouteInstance = () => (
  <Providers providers={[provide(SignInCubit, () => new SignInCubit())]}>
    <LoginScreen />
  </Providers>
);
