import { log } from '../../platform/log';

const channel = 'UnauthenticatedAccessManager';

/**
 * The family session's cut-off switch. The first unauthorised answer blocks
 * every token-carrying request until the next authentication; the sign-out
 * itself is done by whoever registered the handler.
 */
export class UnauthenticatedAccessManager {
  static readonly instance = new UnauthenticatedAccessManager();

  private blocked = false;
  private handling = false;
  private handler: (() => void) | undefined;

  /** Tests use their own instance; the app uses `instance`. */
  constructor() {}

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
      log(channel, 'Unauthorized access detected. Blocking API calls and logging out.');
      this.handler?.();
    } catch (error) {
      log(channel, 'Forced sign-out failed: ', error);
    } finally {
      this.handling = false;
    }
  }

  onUserAuthenticated(): void {
    this.blocked = false;
    log(channel, 'User re-authenticated. API calls unblocked.');
  }
}
