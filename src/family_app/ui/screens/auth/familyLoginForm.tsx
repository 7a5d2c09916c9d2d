/*
 * Renders one sign-in form for both roles and carries a sign-in from the typed fields to the next
 * screen. Submit checks the fields and hands them to SignInCubit; the form does not wait for that
 * call but reacts to the cubit's state. Success stores the session in AuthCubit, unblocks the app
 * and replaces the whole stack, while failure shows a message and leaves the typed texts as they
 * were. The in-progress state is shared by submit, back, the password link and the role swap,
 * which all hold still while a request runs.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { atOutline, businessOutline, idCardOutline, peopleOutline, schoolOutline } from 'ionicons/icons';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/NavigatorHost';
import { useBackHandler } from '../../../../platform/navigator/page_context';
import { fadeUp, useLightStatusBar, VornField, VornLoginScaffold, VornPasswordField, VornPrimaryButton, VornTrustLine } from '../../../../platform/ui/sign_in_look';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { SignInCubit, SignInFailure, SignInInProgress, SignInSuccess } from '../../../cubits/signInCubit';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { UnauthenticatedAccessManager } from '../../../utils/unauthenticatedAccessManager';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { openForgotPasswordRequestSheet } from '../../widgets/forgotPasswordRequestBottomsheet';
import { openRequestResetPasswordSheet } from '../../widgets/requestResetPasswordBottomsheet';

/** The routes after which a sign-in goes to the onboarding rather than back where the user was. */
const entryRoutes: ReadonlySet<string> = new Set([Routes.auth, Routes.studentLogin, Routes.parentLogin]);

/** Why the form cannot be sent, as a label key, checked on the trimmed texts in the fields' order; none when it can. */
export function signInProblem(isStudent: boolean, schoolCode: string, identifier: string, password: string): string | undefined {
  // Trimming here only decides whether a field is blank; the caller trims again what it sends. The
  // first blank field ends the check, so three blank fields report the school code and nothing
  // else.
  if (schoolCode.trim() === '') return 'pleaseEnterSchoolCode';
  if (identifier.trim() === '') return isStudent ? 'pleaseEnterGRNumber' : 'pleaseEnterEmail';
  // A password of spaces alone is refused, but ' pw ' passes and keeps its spaces.
  if (password.trim() === '') return 'pleaseEnterPassword';
  return undefined;
}

const showError = (key: string) => void Utils.showCustomSnackBar(Utils.getTranslatedLabel(key), themeColors.error);

/** The student and parent sign-in forms; they differ in the identifier, the password link and the other role. */
function FamilyLoginForm({ isStudent }: { isStudent: boolean }) {
  useTranslationsVersion();
  useLightStatusBar();
  const cubit = useCubit(SignInCubit);
  const auth = useCubit(AuthCubit);
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // Taken from the subscribed state, so a change in the cubit redraws the button as loading and
  // gives the handlers below a fresh value.
  const busy = state instanceof SignInInProgress;
  const [schoolCode, setSchoolCode] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');

  // A back press while the request runs stays on the form.
  useBackHandler(() => cubit.state instanceof SignInInProgress);

  // Navigation hangs on the state change, not on the submit call, so the steps run once the cubit
  // reports a result. The session is set before the stack is replaced, so the next screen already
  // finds it.
  useCubitListener(cubit, (next) => {
    if (next instanceof SignInSuccess) {
      // The same session holder and box the shell's bridge fills, and the same unblocking after it.
      auth.authenticateUser({ isStudent: next.isStudent, jwtToken: next.jwtToken, parent: next.parent, schoolCode: next.schoolCode, student: next.student });
      const manager = UnauthenticatedAccessManager.instance;
      manager.onUserAuthenticated();
      // Has to be read before the clear on the next line, or the place to return to would be lost.
      const last = manager.lastRoute;
      manager.clearLastRoute();
      // The role comes from the finished sign-in, not from the form's own property, so it matches
      // the session just stored.
      const onboarding = next.isStudent ? Routes.studentOnbording : Routes.parentOnbording;
      // With '/termsAndCondition' remembered the user returns there; with nothing remembered, or
      // with '/auth', the role's onboarding opens, since going back to a sign-in route would ask
      // for the login again. Replacing everything leaves no form to step back to.
      void navigator.replaceAll(last === undefined || entryRoutes.has(last) ? onboarding : last);
    } else if (next instanceof SignInFailure) {
      // A code becomes its message; the server's own words pass through the label lookup unchanged.
      void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(next.errorMessage), themeColors.error);
    }
  });

  const submit = () => {
    // Takes the focus out of the field, which also puts away an on-screen keyboard. There may be
    // no focused element, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The button shows a loading state, but this check is what stops a second tap from starting
    // another request.
    if (busy) return;
    const problem = signInProblem(isStudent, schoolCode, identifier, password);
    // Nothing has reached the cubit yet, so a failed check leaves its state, and with it the form,
    // unchanged.
    if (problem) return showError(problem);
    // The password goes out as typed: blanks can belong to it.
    void cubit.signInUser({ isStudent, password, schoolCode: schoolCode.trim(), identifier: identifier.trim() });
  };

  // Each sheet sends its own request and reports back through its result; this method only picks
  // the sheet for the role and announces a success.
  const openPasswordSheet = async () => {
    if (busy) return;
    if (isStudent) {
      // A falsy result, such as a sheet closed without a request, shows nothing.
      if (await openRequestResetPasswordSheet()) void Utils.showCustomSnackBar(Utils.getTranslatedLabel('passwordResetRequest'), themeColors.onPrimary);
    } else {
      const email = await openForgotPasswordRequestSheet();
      // The parent's sheet returns the address rather than a flag, because the message names it:
      // the label, a space, then the e-mail.
      if (email !== undefined) void Utils.showCustomSnackBar(`${Utils.getTranslatedLabel('passwordUpdateLinkSent')} ${email}`, themeColors.onPrimary);
    }
  };

  const t = Utils.getTranslatedLabel;
  return (
    <VornLoginScaffold
      title={Utils.getTranslatedLabel(isStudent ? 'studentSignIn' : 'parentAndGuardian')}
      subtitle={Utils.getTranslatedLabel(isStudent ? 'studentSignInText' : 'parentSignInText')}
      icon={isStudent ? schoolOutline : peopleOutline}
      onBack={() => {
        // Keeps the button on the page in step with the back press handler above, so neither
        // leaves while a request runs.
        if (!busy) navigator.pop();
      }}
      logoSrc={Utils.getImagePath('vornLogo.svg')}
    >
      <div style={{ ...fadeUp(0, 700, 5), display: 'flex', flexDirection: 'column', gap: 16 }} data-testid={isStudent ? 'student-login' : 'parent-login'}>
        <VornField label={t('schoolCode')} hint={Utils.getTranslatedLabel('schoolCodeHint')} icon={businessOutline} value={schoolCode} onChange={setSchoolCode} capitalization="characters" testId="login-school-code" />
        {isStudent ? (
          <VornField label={Utils.getTranslatedLabel('admissionNumber')} hint={Utils.getTranslatedLabel('admissionNumberHint')} icon={idCardOutline} value={identifier} onChange={setIdentifier} testId="login-identifier" />
        ) : (
          <VornField label={Utils.getTranslatedLabel('emailOrPhoneNumber')} hint={Utils.getTranslatedLabel('emailOrPhoneNumberHint')} icon={atOutline} value={identifier} onChange={setIdentifier} keyboard="email" testId="login-identifier" />
        )}
        <VornPasswordField label={t('password')} value={password} onChange={setPassword} testId="login-password" />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" className="vorn-link" onClick={() => void openPasswordSheet()} data-testid="login-password-link">
            {`${t(isStudent ? 'resetPassword' : 'forgotPassword')}?`}
          </button>
        </div>
        <VornPrimaryButton label={t('signIn')} loading={busy} onPress={submit} testId="login-submit" />
        <button
          type="button"
          className="vorn-link"
          data-testid="login-other-role"
          onClick={() => {
            // Replace rather than push: the other form takes this one's place, so swapping back
            // and forth does not pile up forms and back still leads to the screen before them.
            if (!busy) void navigator.replace(isStudent ? Routes.parentLogin : Routes.studentLogin);
          }}
        >
          <IonIcon icon={isStudent ? peopleOutline : schoolOutline} className="vorn-link__icon" aria-hidden="true" />
          {`${t('loginAs')} ${t(isStudent ? 'parent' : 'student')}`}
        </button>
        <TermsAndConditionAndPrivacyPolicyContainer />
        <VornTrustLine />
      </div>
    </VornLoginScaffold>
  );
}

/** The agreement note with its two links. */
function TermsAndConditionAndPrivacyPolicyContainer() {
  // Both links push their page, which keeps the sign-in form beneath it to come back to.
  const navigator = useNavigator();
  const t = Utils.getTranslatedLabel;
  return (
    <div className="vorn-note">
      <div>{t('termAndConditionAgreement')}</div>
      <button type="button" className="vorn-link" onClick={() => void navigator.push(Routes.termsAndCondition)} data-testid="login-terms">
        {t('termsAndCondition')}
      </button>
      {' & '}
      <button type="button" className="vorn-link" onClick={() => void navigator.push(Routes.privacyPolicy)} data-testid="login-privacy">
        {t('privacyPolicy')}
      </button>
    </div>
  );
}

/** A sign-in screen over its own holder, made when first read and ended with the route. */
export function familyLoginRoute(isStudent: boolean) {
  // The role is fixed when the route is declared; the returned function builds the element later,
  // when the route is shown.
  return () => (
    <Providers providers={[provide(SignInCubit, () => new SignInCubit(new AuthRepository()))]}>
      <FamilyLoginForm isStudent={isStudent} />
    </Providers>
  );
}

export { FamilyLoginForm };

