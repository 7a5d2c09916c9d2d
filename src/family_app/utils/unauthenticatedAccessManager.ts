import { log } from '../../platform/log';
import { appNavigator, type AppNavigator } from '../../platform/navigator/navigator';
import { accessLogChannel, UnauthenticatedAccessGate, type SignedInSession } from '../../platform/session/unauthenticated_access';

const channel = accessLogChannel;

/** The family sign-in route; the assembled app leads it to the shell's launch screen. */
export const familySignInRoute = '/auth';

export type { SignedInSession };

/** What a forced sign-out needs of the chat connection holder. */
export interface ChatConnection {
  disconnect(): unknown;
}

/**
 * The family session's cut-off switch. While blocked every token-carrying
 * request is refused, so the forced sign-out's own logout is not sent.
 */
export class UnauthenticatedAccessManager extends UnauthenticatedAccessGate {
  static readonly instance = new UnauthenticatedAccessManager();

  private signedIn: SignedInSession | undefined;
  private socketSettingCubit: ChatConnection | undefined;

  /** Tests use their own instance (and navigator); the app uses `instance`. */
  constructor(navigator: AppNavigator = appNavigator) {
    super(navigator, familySignInRoute);
  }

  /** The session holder registered last; absent until the family providers made one. */
  get authCubit(): SignedInSession | undefined {
    return this.signedIn;
  }

  protected get session(): SignedInSession | undefined {
    return this.signedIn;
  }

  /** Replaces both references: a call without a chat holder forgets the earlier one. */
  init(authCubit: SignedInSession | undefined, { socketSettingCubit }: { socketSettingCubit?: ChatConnection } = {}): void {
    this.signedIn = authCubit;
    this.socketSettingCubit = socketSettingCubit;
  }

  protected disconnectChat(): void {
    try {
      const result = this.socketSettingCubit?.disconnect();
      if (result instanceof Promise) result.catch((error: unknown) => log(channel, 'Failed to disconnect WebSocket: ', error));
      log(channel, 'WebSocket disconnected.');
    } catch (error) {
      log(channel, 'Failed to disconnect WebSocket: ', error);
    }
  }
}
