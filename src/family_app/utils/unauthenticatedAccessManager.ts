import { log } from '../../platform/log';
import { appNavigator, type AppNavigator } from '../../platform/navigator/navigator';

const channel = 'UnauthenticatedAccessManager';

/** The family sign-in route; the assembled app leads it to the shell's launch screen. */
export const familySignInRoute = '/auth';

/** What a forced sign-out needs of the session holder (the family `AuthCubit`). */
export interface SignedInSession {
  signOut(): void;
}

/** What a forced sign-out needs of the chat connection holder. */
export interface ChatConnection {
  disconnect(): unknown;
}

/**
 * The family session's cut-off switch. The first unauthorised answer blocks
 * every token-carrying request until the next authentication, closes the
 * chat connection, signs the user out and opens the sign-in route.
 */
export class UnauthenticatedAccessManager {
  static readonly instance = new UnauthenticatedAccessManager();

  private blocked = false;
  private handling = false;
  private session: SignedInSession | undefined;
  private socketSettingCubit: ChatConnection | undefined;
  private savedRoute: string | undefined;

  /** Tests use their own instance (and navigator); the app uses `instance`. */
  constructor(private readonly navigator: AppNavigator = appNavigator) {}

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

  /** The session holder registered last; absent until the family providers made one. */
  get authCubit(): SignedInSession | undefined {
    return this.session;
  }

  /** Replaces both references: a call without a chat holder forgets the earlier one. */
  init(authCubit: SignedInSession | undefined, { socketSettingCubit }: { socketSettingCubit?: ChatConnection } = {}): void {
    this.session = authCubit;
    this.socketSettingCubit = socketSettingCubit;
  }

  /**
   * Blocks at once (also while a sign-out is running), then signs out unless
   * a forced sign-out is already under way. Never throws.
   */
  handleUnauthorizedAccess(): void {
    this.blocked = true;
    if (this.handling) return;
    this.handling = true;
    try {
      log(channel, 'Unauthorized access detected. Blocking API calls and logging out.');
      this.disconnectChat();
      this.rememberRoute();
      // Its logout request is refused by the blocked client, so the server is not told.
      this.run('Sign-out failed: ', () => this.session?.signOut());
      this.run('Failed to open the sign-in route: ', () => void this.navigator.replaceAll(familySignInRoute));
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

  private disconnectChat(): void {
    try {
      const result = this.socketSettingCubit?.disconnect();
      if (result instanceof Promise) result.catch((error: unknown) => log(channel, 'Failed to disconnect WebSocket: ', error));
      log(channel, 'WebSocket disconnected.');
    } catch (error) {
      log(channel, 'Failed to disconnect WebSocket: ', error);
    }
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
