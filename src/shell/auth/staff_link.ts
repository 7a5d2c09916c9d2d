import { log } from '../../platform/log';
import { staffAuthCubit } from '../../staff_app/app/staffSession';
import { Authenticated } from '../../staff_app/cubits/authCubit';
import { UserDetails } from '../../staff_app/data/models/userDetails';
import { UnauthenticatedAccessManager } from '../../staff_app/utils/unauthenticatedAccessManager';
import type { JsonMap, VornSession } from './vorn_session';

const manager = (): UnauthenticatedAccessManager => UnauthenticatedAccessManager.instance;

/** The staff app as the bridge sees it: its session holder and its forced sign-out flag. */
export const staffAppLink = {
  name: 'staff' as const,

  isBlocked: (): boolean => manager().isBlocked,

  onUserAuthenticated: (): void => manager().onUserAuthenticated(),

  isAuthenticated: (): boolean => staffAuthCubit().state instanceof Authenticated,

  authenticate(session: VornSession, context: JsonMap): void {
    let userDetails: UserDetails;
    try {
      userDetails = UserDetails.fromJson(context);
    } catch (error) {
      // A record of the wrong shape must not leave an older session in place.
      log('LegacyBridge', 'The staff record could not be read: ', String(error));
      staffAuthCubit().signOutLocally();
      return;
    }
    staffAuthCubit().authenticateUser({ authToken: session.token, schoolCode: session.schoolCode, userDetails });
  },

  signOutLocally: (): void => staffAuthCubit().signOutLocally(),

  setBlocked: (blocked: boolean): void => manager().setBlocked(blocked),
};
