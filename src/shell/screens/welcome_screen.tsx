/*
 * Draws the signed-out landing page: a brand section, the audiences the app serves and a button
 * that leads to the sign-in form. The page keeps no state of its own. Whoever opens it can pass
 * route arguments, and these alone decide whether the notice about an ended session appears above
 * the heading. The sign-in page is pushed on top of this one, so going back from there returns
 * here.
 */
import { arrowForward, informationCircleOutline } from 'ionicons/icons';
import { useNavigator, useRouteArgs } from '../../platform/navigator/NavigatorHost';
import { VornRole } from '../auth/vorn_session';
import { VornColors, roleIcon, withOpacity } from '../core/vorn_theme';
import { VornButton, VornIcon, VornLogo } from '../core/vorn_widgets';
import './welcome_screen.css';

export const expiredSessionNotice = 'Your session ended. Please sign in again.';

/** True only for a map whose "expired" is exactly true. */
export function isExpiredArgs(args: unknown): boolean {
  // The null test has to come before the property read, since typeof null is also 'object'. The
  // strict comparison turns down near misses: { expired: 'true' } and { expired: 1 } both give
  // false, as do missing arguments.
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>)['expired'] === true;
}

/**
 * Built once when the module loads, so the role icons and colours must be ready at import time.
 * The labels double as React keys below and must stay distinct.
 */
const audiences = [
  { label: 'Parents & guardians', icon: roleIcon(VornRole.guardian), color: VornColors.gold },
  { label: 'Students', icon: roleIcon(VornRole.student), color: VornColors.teal },
  { label: 'Teachers & staff', icon: roleIcon(VornRole.teacher), color: VornColors.green },
  { label: 'School administrators', icon: roleIcon(VornRole.schoolAdmin), color: VornColors.purple },
];

export function WelcomeScreen() {
  const navigator = useNavigator();
  // Read on each render rather than copied into state, so the notice follows the arguments of the
  // route.
  const expired = isExpiredArgs(useRouteArgs());

  return (
    <div className="welcome-screen" data-testid="welcome-screen">
      <section className="welcome-hero vorn-brand-gradient">
        <div className="welcome-hero__circle welcome-hero__circle--large" aria-hidden="true" />
        <div className="welcome-hero__circle welcome-hero__circle--small" aria-hidden="true" />
        <div className="welcome-hero__content">
          <div className="welcome-hero__brand">
            <VornLogo size={52} />
            <span className="welcome-hero__name">VORN</span>
          </div>
          <h1 className="welcome-hero__headline">
            Your school,
            <br />
            in one place.
          </h1>
          <p className="welcome-hero__blurb">
            Attendance, results, fees, timetables, lessons and announcements for every school on the VORN
            school network.
          </p>
        </div>
      </section>

      <section className="welcome-sheet">
        {expired && (
          <div className="welcome-notice" role="status" data-testid="expired-notice">
            <VornIcon icon={informationCircleOutline} className="welcome-notice__icon" />
            <span>{expiredSessionNotice}</span>
          </div>
        )}
        <h2 className="welcome-sheet__heading">One app for everyone at school</h2>
        <div className="welcome-audiences">
          {audiences.map((audience) => (
            <span
              key={audience.label}
              className="welcome-audience"
              style={{ color: audience.color, background: withOpacity(audience.color, 0.12) }}
            >
              <VornIcon icon={audience.icon} />
              {audience.label}
            </span>
          ))}
        </div>
        <div className="welcome-sheet__action">
          <VornButton
            label="Sign in"
            icon={arrowForward}
            onPress={() => void navigator.push('/vorn/sign-in')}
            data-testid="welcome-signin"
          />
        </div>
        <p className="welcome-sheet__note">
          Use the school code from your school.
          <br />
          Central and state administrators use the web portal.
        </p>
      </section>
    </div>
  );
}
