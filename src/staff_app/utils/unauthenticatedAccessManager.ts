import { UnauthenticatedAccessGate } from '../../platform/session/unauthenticated_access';

/**
 * The staff session's cut-off switch, apart from the family one: signing in
 * to the family app never unblocks staff requests.
 */
export class UnauthenticatedAccessManager extends UnauthenticatedAccessGate {
  static readonly instance = new UnauthenticatedAccessManager();
}
