import { log } from '../../platform/log';
import { appNavigator, type AppNavigator } from '../../platform/navigator/navigator';
import { accessLogChannel, UnauthenticatedAccessGate, type SignedInSession } from '../../platform/session/unauthenticated_access';
import type { StaffChatConnection } from './sessionServices';

/** The staff sign-in route; the assembled app leads it to the shell's launch screen. */
export const staffSignInRoute = '/staff/login';

export type StaffSignedInSession = SignedInSession;

/**
 * The staff session's cut-off switch, apart from the family one. While
 * blocked the staff client refuses every request but sign-in and sign-out;
 * the forced sign-out still tells the server, with the old token.
 */
export class UnauthenticatedAccessManager extends UnauthenticatedAccessGate {
  static readonly instance = new UnauthenticatedAccessManager();

  private authCubit: StaffSignedInSession | undefined;
  private chat: StaffChatConnection | undefined;

  constructor(navigator: AppNavigator = appNavigator) {
    super(navigator, staffSignInRoute);
  }

  /** The root object hands over its current holders at every build. */
  init(authCubit: StaffSignedInSession, socketSettingCubit: StaffChatConnection): void {
    this.authCubit = authCubit;
    this.chat = socketSettingCubit;
  }

  protected get session(): SignedInSession | undefined {
    return this.authCubit;
  }

  protected disconnectChat(): void {
    if (!this.chat) return;
    this.run('Failed to disconnect WebSocket: ', () => {
      this.chat?.disconnect();
      log(accessLogChannel, 'WebSocket disconnected.');
    });
  }
}
