import { log } from '../../platform/log';
import { appNavigator, type AppNavigator } from '../../platform/navigator/navigator';
import type { StaffChatConnection } from './sessionServices';

const channel = 'UnauthenticatedAccessManager';

/** The staff sign-in route; the assembled app leads it to the shell's launch screen. */
export const staffSignInRoute = '/staff/login';

/** What a forced sign-out needs of the staff session holder. */
export interface StaffSignedInSession {
  signOut(): void;
}

/**
 * The staff session's cut-off switch, apart from the family one: signing in
 * to the family app never unblocks staff requests. The first unauthorised
 * answer blocks every request but sign-in and sign-out until the next
 * authentication, closes the chat connection (keeping its holder), signs out
 * and opens the sign-in route.
 */
export class UnauthenticatedAccessManager {
  static readonly instance = new UnauthenticatedAccessManager();

  private blocked = false;
  private handling = false;
  private session: StaffSignedInSession | undefined;
  private chat: StaffChatConnection | undefined;
  private savedRoute: string | undefined;

  constructor(private readonly navigator: AppNavigator = appNavigator) {}

  get isBlocked(): boolean {
    return this.blocked;
  }

  get lastRoute(): string | undefined {
    return this.savedRoute;
  }

  /** The root object hands over its current holders at every build. */
  init(authCubit: StaffSignedInSession, socketSettingCubit: StaffChatConnection): void {
    this.session = authCubit;
    this.chat = socketSettingCubit;
  }

  /** Blocks at once, then runs the forced sign-out unless one is under way. Never throws. */
  handleUnauthorizedAccess(): void {
    this.blocked = true;
    if (this.handling) return;
    this.handling = true;
    try {
      log(channel, 'Unauthorized access detected. Blocking API calls and logging out.');
      if (this.chat) {
        this.run('Failed to disconnect WebSocket: ', () => {
          this.chat?.disconnect();
          log(channel, 'WebSocket disconnected.');
        });
      }
      this.rememberRoute();
      // The sign-out address is exempt from the block, so the server hears of it with the old token.
      this.run('Sign-out failed: ', () => this.session?.signOut());
      this.run('Failed to open the sign-in route: ', () => void this.navigator.replaceAll(staffSignInRoute));
    } finally {
      this.handling = false;
    }
  }

  onUserAuthenticated(): void {
    this.blocked = false;
    log(channel, 'User re-authenticated. API calls unblocked.');
  }

  /** Only the e2e hook sets the flag directly. */
  setBlocked(blocked: boolean): void {
    this.blocked = blocked;
  }

  private rememberRoute(): void {
    try {
      if (!this.navigator.isAttached) throw new Error('no navigator is attached');
      this.savedRoute = this.navigator.currentRoute;
      log(channel, 'Saved last route: ', this.savedRoute);
    } catch (error) {
      log(channel, 'Failed to get current route: ', error);
      this.savedRoute = undefined;
    }
  }

  private run(failure: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      log(channel, failure, error);
    }
  }
}
