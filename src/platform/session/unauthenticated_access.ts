import { log } from '../log';
import type { AppNavigator } from '../navigator/navigator';

export const accessLogChannel = 'UnauthenticatedAccessManager';

/** What a forced sign-out needs of an app's session holder. */
export interface SignedInSession {
  signOut(): void;
}

/**
 * An app session's cut-off switch. The first unauthorised answer blocks
 * every request that needs the session until the next authentication, closes
 * the chat connection, signs the user out and opens the app's sign-in route.
 * Each app has its own, so signing in to one never unblocks the other.
 */
export abstract class UnauthenticatedAccessGate {
  private blocked = false;
  private handling = false;
  private savedRoute: string | undefined;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly signInRoute: string,
  ) {}

  /** The session holder registered last, if any. */
  protected abstract get session(): SignedInSession | undefined;

  /** Closes the chat connection, keeping its holder; logs its own outcome. */
  protected abstract disconnectChat(): void;

  get isBlocked(): boolean {
    return this.blocked;
  }

  /** The route that was showing when the last forced sign-out began. */
  get lastRoute(): string | undefined {
    return this.savedRoute;
  }

  clearLastRoute(): void {
    this.savedRoute = undefined;
  }

  /** Blocks at once (also while a sign-out is running), then signs out unless one is under way. Never throws. */
  handleUnauthorizedAccess(): void {
    this.blocked = true;
    if (this.handling) return;
    this.handling = true;
    try {
      log(accessLogChannel, 'Unauthorized access detected. Blocking API calls and logging out.');
      this.disconnectChat();
      this.rememberRoute();
      this.run('Sign-out failed: ', () => this.session?.signOut());
      this.run('Failed to open the sign-in route: ', () => void this.navigator.replaceAll(this.signInRoute));
    } finally {
      this.handling = false;
    }
  }

  onUserAuthenticated(): void {
    this.blocked = false;
    log(accessLogChannel, 'User re-authenticated. API calls unblocked.');
  }

  /** Only the e2e hook sets the flag directly. */
  setBlocked(blocked: boolean): void {
    this.blocked = blocked;
  }

  private rememberRoute(): void {
    try {
      if (!this.navigator.isAttached) throw new Error('no navigator is attached');
      this.savedRoute = this.navigator.currentRoute;
      log(accessLogChannel, 'Saved last route: ', this.savedRoute);
    } catch (error) {
      log(accessLogChannel, 'Failed to get current route: ', error);
      this.savedRoute = undefined;
    }
  }

  protected run(failure: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      log(accessLogChannel, failure, error);
    }
  }
}
