import { log } from '../log';

/**
 * An app session's cut-off switch. The first unauthorised answer blocks
 * every request that needs the session until the next authentication; the
 * sign-out itself is done by whoever registered the handler. Each app has
 * its own, so signing in to one never unblocks the other.
 */
export class UnauthenticatedAccessGate {
  private blocked = false;
  private handling = false;
  private handler: (() => void) | undefined;

  constructor(private readonly channel = 'UnauthenticatedAccessManager') {}

  get isBlocked(): boolean {
    return this.blocked;
  }

  /** What a forced sign-out does (close chat, sign out, open the sign-in route); replaces any earlier one. */
  setUnauthorizedAccessHandler(handler: (() => void) | undefined): void {
    this.handler = handler;
  }

  /**
   * Blocks at once (also while a sign-out is running), then runs the handler
   * unless one is already under way. Never throws.
   */
  handleUnauthorizedAccess(): void {
    this.blocked = true;
    if (this.handling) return;
    this.handling = true;
    try {
      log(this.channel, 'Unauthorized access detected. Blocking API calls and logging out.');
      this.handler?.();
    } catch (error) {
      log(this.channel, 'Forced sign-out failed: ', error);
    } finally {
      this.handling = false;
    }
  }

  onUserAuthenticated(): void {
    this.blocked = false;
    log(this.channel, 'User re-authenticated. API calls unblocked.');
  }
}
