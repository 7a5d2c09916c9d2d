/*
 * Shows the signed-in user's card and account rows, and runs the two actions that change the
 * session: switching role and signing out. Both clear `LegacyBridge` before they call the session
 * cubit, and both wait on asynchronous steps during which this tab may be unmounted. `ProfileTab`
 * therefore keeps refs that its handlers can read after a wait. The rows themselves only open
 * routes or call the callback given by `ShellScreen`.
 */
import { useEffect, useRef, useState } from 'react';
import { chevronForward, logOutOutline, notificationsOutline, personCircleOutline, schoolOutline, settingsOutline } from 'ionicons/icons';
import { useCubit } from '../../platform/cubit/providers';
import { log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator/NavigatorHost';
import { LegacyBridge } from '../auth/legacy_bridge';
import type { VornRole } from '../auth/vorn_session';
import { VornSessionCubit } from '../auth/vorn_session_cubit';
import { roleColor } from '../core/vorn_theme';
import { VornAvatar, VornButton, VornCard, VornIcon, VornRolePill, useVornMessageBar } from '../core/vorn_widgets';
import { RoleSwitch } from './role_switch';
import { accountDetailsRouteFor, contactLine, settingsRouteFor } from './shell_modules';
import { shellTabBarId, type TabProps } from './shell_tab';
import { useConfirmSignOut } from './sign_out_dialog';

/** The Profile tab: who is signed in, the role switch, account rows and sign-out. */
export function ProfileTab({ session, openNotifications }: TabProps) {
  // The cubit is needed beside the `session` prop: the prop belongs to one render, while the
  // handlers below read `cubit.session` for the value of the moment.
  const cubit = useCubit(VornSessionCubit);
  const navigator = useNavigator();
  const confirmSignOut = useConfirmSignOut();
  // `ShellScreen` puts this same id on its bottom bar, so the two must stay in step.
  const messageBar = useVornMessageBar(shellTabBarId);
  // Drives only the button's busy look. It cannot guard against a double tap, since a new state
  // value is seen only after a render; the ref below changes at once.
  const [signingOut, setSigningOut] = useState(false);
  // Set on the first tap: the dialog and the sign-out itself are asked for once.
  const signOutAsked = useRef(false);
  // Choosing another tab unmounts this one, possibly while a handler is waiting. The handlers
  // check this ref before going on.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef(true)`: in development, React's StrictMode runs the
    // cleanup and then the effect once more, which would otherwise leave the ref false on a
    // mounted tab.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const role = session.activeRole;
  // Undefined for staff roles, in which case the Settings row and its divider are left out
  // together.
  const settingsRoute = settingsRouteFor(role);

  // Order matters: the embedded apps are cleared under the old role, the cubit then changes role,
  // and the bridge is applied last with the new session.
  const switchRole = async (next: VornRole) => {
    // `RoleSwitch` also reports a tap on the role already chosen; it ends here, before anything is
    // cleared.
    if (next === cubit.session?.activeRole) return;
    await LegacyBridge.clear();
    await cubit.switchRole(next);
    if (!mounted.current) return;
    // Read anew after the wait. The `session` prop captured by this function still carries the old
    // role.
    const current = cubit.session;
    if (current) LegacyBridge.apply(current);
    messageBar.show(`Now using VORN as ${next.label}`, 'confirmation');
  };

  const signOut = async () => {
    // A second call returns here while the dialog is open or the sign-out is running.
    if (signOutAsked.current) return;
    signOutAsked.current = true;
    // The callback starts `signOut` from the top, so it gets past the guard only once
    // `signOutAsked` is false again.
    const yes = await confirmSignOut(() => void signOut());
    if (!yes || !mounted.current) {
      // A refusal frees the guard, so the next tap asks again. After a yes it stays set, which
      // keeps later taps from starting a second sign-out.
      signOutAsked.current = false;
      return;
    }
    // Busy until the welcome screen is up; the server is told in the background.
    setSigningOut(true);
    // A failure to clear the bridge is logged and goes no further, so the user's own sign-out
    // below still runs.
    try {
      await LegacyBridge.clear();
    } catch (error) {
      log('ProfileTab', 'an embedded app could not sign out locally', error);
    }
    // The session ends before the route changes. `ShellScreen` drops this tab once the state is no
    // longer signed in, so `mounted` is not checked here: the navigation must still happen then.
    await cubit.signOut();
    void navigator.replaceAll('/vorn/welcome');
  };

  return (
    <div className="shell-tab-page">
      <h1 className="shell-tab-page__title">Profile</h1>

      <VornCard className="shell-profile-card" data-testid="profile-card">
        <VornAvatar name={session.fullName} image={session.userImage} size={60} color={roleColor(role)} />
        <div className="shell-profile-card__text">
          <div className="shell-profile-card__name">{session.fullName}</div>
          <div className="shell-profile-card__contact">{contactLine(session)}</div>
          <div className="shell-profile-card__pill">
            <VornRolePill label={role.label} color={roleColor(role)} />
          </div>
        </div>
      </VornCard>

      {session.roles.length >= 2 && <RoleSwitch roles={session.roles} active={role} onChoose={(next) => void switchRole(next)} />}

      <VornCard className="shell-account">
        <AccountRow icon={schoolOutline} title={session.schoolName} subtitle={`School code ${session.schoolCode}`} />
        <div className="shell-account__divider" />
        <AccountRow
          icon={personCircleOutline}
          title="Account details"
          subtitle="Personal information, password, settings"
          testId="account-details"
          onPress={() => void navigator.push(accountDetailsRouteFor(role))}
        />
        <div className="shell-account__divider" />
        <AccountRow
          icon={notificationsOutline}
          title="Notifications"
          subtitle="Messages from the school and VORN"
          testId="profile-notifications"
          onPress={openNotifications}
        />
        {settingsRoute && (
          <>
            <div className="shell-account__divider" />
            <AccountRow
              icon={settingsOutline}
              title="Settings"
              subtitle="Language, password, school pages, sign-out"
              testId="profile-settings"
              onPress={() => void navigator.push(settingsRoute)}
            />
          </>
        )}
      </VornCard>

      <div className="shell-signout">
        <VornButton
          label="Sign out"
          outlined
          icon={logOutOutline}
          loading={signingOut}
          onPress={() => void signOut()}
          data-testid="signout-button"
        />
      </div>
      <p className="shell-footer">VORN · one app for every school</p>
    </div>
  );
}

/** A row of the account card; with `onPress` it is a button with a chevron. */
function AccountRow({
  icon,
  title,
  subtitle,
  testId,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Reaches the page only on a row with `onPress`; the plain row does not use it.
   */
  testId?: string;
  onPress?: () => void;
}) {
  // Shared by both forms of the row, so that they differ only in the outer element and the
  // chevron.
  const text = (
    <>
      <VornIcon icon={icon} className="shell-account__icon" />
      <span className="shell-account__text">
        <span className="shell-account__title">{title}</span>
        <span className="shell-account__subtitle">{subtitle}</span>
      </span>
    </>
  );
  // The school row takes this path: it gives no `onPress` and so is plain text that cannot be
  // focused or pressed.
  if (!onPress) return <div className="shell-account__row">{text}</div>;
  return (
    <button type="button" className="shell-account__row shell-account__row--action" data-testid={testId} onClick={onPress}>
      {text}
      <VornIcon icon={chevronForward} className="shell-chevron" />
    </button>
  );
}
