import { LegacyBridge, embeddedApps } from './legacy_bridge';
import { VornSessionSignedIn, type VornSessionCubit } from './vorn_session_cubit';

export interface LaunchDecision {
  route: '/vorn/welcome' | '/vorn/home';
  args?: { expired: true };
}

/**
 * Where the launch screen sends the user. Null means "do nothing": the forced
 * sign-out finished after the launch screen had already gone.
 */
export async function decideLaunch(
  cubit: VornSessionCubit,
  isStillShown: () => boolean = () => true,
): Promise<LaunchDecision | null> {
  const { family, staff } = embeddedApps();
  if ((family.isBlocked() || staff.isBlocked()) && cubit.state instanceof VornSessionSignedIn) {
    // An embedded app met an unauthorised answer: the server already dropped the token.
    await cubit.signOut({ notifyServer: false });
    if (!isStillShown()) return null;
    await LegacyBridge.clear();
    return { route: '/vorn/welcome', args: { expired: true } };
  }

  const session = cubit.session;
  if (!session) return { route: '/vorn/welcome' };

  LegacyBridge.apply(session);
  return { route: '/vorn/home' };
}
