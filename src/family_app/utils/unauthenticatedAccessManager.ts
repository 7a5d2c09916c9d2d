import { UnauthenticatedAccessGate } from '../../platform/session/unauthenticated_access';

/** The family session's cut-off switch; the app uses `instance`, tests their own. */
export class UnauthenticatedAccessManager extends UnauthenticatedAccessGate {
  static readonly instance = new UnauthenticatedAccessManager();
}
