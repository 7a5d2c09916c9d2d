import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonChip, IonIcon, IonLabel } from '@ionic/react';
import {
  arrowBack,
  businessOutline,
  easelOutline,
  eyeOffOutline,
  eyeOutline,
  helpCircleOutline,
  lockClosedOutline,
  peopleOutline,
  schoolOutline,
  shieldHalfOutline,
} from 'ionicons/icons';
import { afterNextPaint } from '../../platform/after_paint';
import { useCubitListener, useCubitSelector } from '../../platform/cubit/hooks';
import { useCubit } from '../../platform/cubit/providers';
import { useIsTopRoute, useNavigator } from '../../platform/navigator/NavigatorHost';
import { log } from '../../platform/log';
import { embeddedAppsCode } from '../app/embedded_apps_loader';
import { loadOrOffer } from '../../platform/on_demand/load_failure';
import { LegacyBridge } from '../auth/legacy_bridge';
import { VornRole } from '../auth/vorn_session';
import { VornSessionCubit, VornSessionFailure, VornSessionSigningIn } from '../auth/vorn_session_cubit';
import { VornColors } from '../core/vorn_theme';
import {
  VornButton,
  VornForm,
  VornLogo,
  VornRolePill,
  VornTextField,
  useVornForm,
  useVornMessageBar,
  type VornKeyboard,
} from '../core/vorn_widgets';
import './sign_in_screen.css';

/** What kind of identifier the user types; it only changes how the field looks. */
export type IdentifierHintKind = 'parent' | 'student' | 'staff' | 'admin';

interface IdentifierHint {
  kind: IdentifierHintKind;
  chip: string;
  label: string;
  hint: string;
  icon: string;
  keyboard: VornKeyboard;
}

export const identifierHints: readonly IdentifierHint[] = [
  {
    kind: 'parent',
    chip: 'Parent',
    label: 'Email or mobile number',
    hint: 'e.g. parent@mail.com or 0803…',
    icon: peopleOutline,
    keyboard: 'email',
  },
  { kind: 'student', chip: 'Student', label: 'Admission number', hint: 'e.g. ADM/2024/0153', icon: schoolOutline, keyboard: 'text' },
  {
    kind: 'staff',
    chip: 'Teacher / Staff',
    label: 'Email or staff ID',
    hint: 'e.g. t.bello@school.edu or STF-0042',
    icon: easelOutline,
    keyboard: 'email',
  },
  { kind: 'admin', chip: 'School Admin', label: 'Email address', hint: 'e.g. admin@school.edu', icon: shieldHalfOutline, keyboard: 'email' },
];

export const helpText =
  'Forgotten your details? Your school office can reset your password and confirm your school code. ' +
  'If you hold more than one role (e.g. teacher and parent) you can switch roles from your profile after signing in.';

const isSigningIn = (state: unknown) => state instanceof VornSessionSigningIn;

/**
 * The only part of the screen that follows the sign-in state, so that a state change redraws the
 * button alone: the request goes out right after the tap, not after the whole form is drawn again.
 */
function SignInButton({ cubit, onPress }: { cubit: VornSessionCubit; onPress: () => void }) {
  const signingIn = useCubitSelector(cubit, isSigningIn);
  // The request goes out before the focus leaves the field (the press handler then hides the keyboard).
  return <VornButton label="Sign in" loading={signingIn} onPress={onPress} keepsFocus data-testid="signin-submit" />;
}

/** Calls `run` once the page is no longer on top; a component of its own, so that only it redraws then. */
function WhenCovered({ run }: { run: () => void }) {
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (!isTop) run();
  }, [isTop, run]);
  return null;
}

/** The one sign-in for every role. */
export function SignInScreen() {
  const cubit = useCubit(VornSessionCubit);
  const navigator = useNavigator();
  const form = useVornForm();
  const messageBar = useVornMessageBar();

  const [schoolCode, setSchoolCode] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [kind, setKind] = useState<IdentifierHintKind>('parent');
  const [passwordShown, setPasswordShown] = useState(false);
  const hint = identifierHints.find((h) => h.kind === kind) ?? identifierHints[0];

  const identifierRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once the screen is drawn: the request's client is made now rather than on the tap.
  useEffect(() => afterNextPaint(() => void cubit.prepareSignIn()), [cubit]);

  // Leaving the screen (back, or covered, or gone) abandons a pending sign-in,
  // and its failure bar goes with it rather than linger over the next screen.
  const leave = useRef(() => {});
  useLayoutEffect(() => {
    leave.current = () => {
      cubit.cancelSignIn();
      messageBar.dismiss();
    };
  });
  const onLeave = useCallback(() => leave.current(), []);
  useEffect(() => onLeave, [onLeave]);

  useCubitListener(cubit, (next) => {
    if (next instanceof VornSessionFailure) messageBar.show(next.message, 'failure');
  });

  const submit = async () => {
    // Whichever button or key asked: one request at a time.
    if (cubit.state instanceof VornSessionSigningIn) return;
    if (!form.validate()) return;
    let session;
    try {
      // The apps take the session over; this page waited for them already, so this is at most a short wait.
      const apps = await loadOrOffer(embeddedAppsCode, () => void submit());
      if (!apps) return;
      const signingIn = cubit.signIn(schoolCode.trim().toUpperCase(), identifier.trim(), password, apps.storedFamilyFcmToken());
      // The request is on its way: now what changes on screen.
      messageBar.dismiss();
      // Hides the keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      session = await signingIn;
    } catch (error) {
      // The holder has already turned this into a failure the user sees.
      log('SignInScreen', 'sign-in failed', error);
      return;
    }
    if (!session) return;
    LegacyBridge.onShellSignIn();
    if (!mounted.current) return;
    LegacyBridge.apply(session);
    void navigator.replaceAll('/vorn/home');
  };

  return (
    <div className="signin-screen" data-testid="signin-screen">
      <WhenCovered run={onLeave} />
      <header className="signin-header vorn-brand-gradient">
        <div className="signin-header__bar">
          <IonButton
            fill="clear"
            className="signin-header__back"
            aria-label="Back"
            data-testid="signin-back"
            onClick={() => navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <VornLogo size={40} />
        </div>
        <h1 className="signin-header__title">Welcome back</h1>
        <p className="signin-header__line">Sign in with your school code and the details your school gave you.</p>
      </header>

      <main className="signin-body">
        <div className="signin-kinds">
          <div className="signin-kinds__label">I am signing in as</div>
          <div className="signin-kinds__row" role="radiogroup" aria-label="I am signing in as">
            {identifierHints.map((h) => {
              const selected = h.kind === kind;
              return (
                <IonChip
                  key={h.kind}
                  className={['signin-kind', selected && 'signin-kind--selected'].filter(Boolean).join(' ')}
                  role="radio"
                  aria-checked={selected}
                  data-testid={`signin-kind-${h.kind}`}
                  onClick={() => setKind(h.kind)}
                >
                  <IonIcon icon={h.icon} aria-hidden="true" />
                  <IonLabel>{h.chip}</IonLabel>
                </IonChip>
              );
            })}
          </div>
        </div>

        <VornForm controller={form}>
          <div className="signin-form vorn-card">
            <VornTextField
              label="School code"
              hint="e.g. VORN01"
              icon={businessOutline}
              value={schoolCode}
              onChange={setSchoolCode}
              capitalization="characters"
              keyboardAction="next"
              onSubmitted={() => identifierRef.current?.focus()}
              validator={(v) => (v.trim() === '' ? 'Enter your school code' : null)}
              autoComplete="organization"
              data-testid="signin-school-code"
            />
            <VornTextField
              // A new kind builds the field afresh (its message goes) but keeps the text.
              key={hint.kind}
              label={hint.label}
              hint={hint.hint}
              icon={hint.icon}
              value={identifier}
              onChange={setIdentifier}
              keyboard={hint.keyboard}
              keyboardAction="next"
              inputRef={identifierRef}
              onSubmitted={() => passwordRef.current?.focus()}
              validator={(v) => (v.trim() === '' ? `Enter your ${hint.label.toLowerCase()}` : null)}
              autoComplete="username"
              data-testid="signin-identifier"
            />
            <VornTextField
              label="Password"
              hint="Your password"
              icon={lockClosedOutline}
              value={password}
              onChange={setPassword}
              obscure={!passwordShown}
              keyboardAction="done"
              inputRef={passwordRef}
              onSubmitted={() => void submit()}
              validator={(v) => (v === '' ? 'Enter your password' : null)}
              autoComplete="current-password"
              data-testid="signin-password"
              trailing={
                <IonButton
                  fill="clear"
                  className="signin-password-toggle"
                  aria-label={passwordShown ? 'Hide password' : 'Show password'}
                  data-testid="signin-password-toggle"
                  onClick={() => setPasswordShown((shown) => !shown)}
                >
                  <IonIcon slot="icon-only" icon={passwordShown ? eyeOffOutline : eyeOutline} />
                </IonButton>
              }
            />
            <div className="signin-form__action">
              <SignInButton cubit={cubit} onPress={() => void submit()} />
            </div>
          </div>
        </VornForm>

        <div className="signin-help">
          <IonIcon icon={helpCircleOutline} className="signin-help__icon" aria-hidden="true" />
          <p>{helpText}</p>
        </div>

        <div className="signin-roles">
          {VornRole.values.map((role) => (
            <VornRolePill key={role.value} label={role.label} color={VornColors.slate} />
          ))}
        </div>
      </main>
    </div>
  );
}
