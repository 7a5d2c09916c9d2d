import { Cubit, ValueState } from '../../platform/cubit/cubit';
import { log } from '../../platform/log';
import { VornAuthException, VornAuthRepository, signInFailedMessage } from './vorn_auth_repository';
import type { VornRole, VornSession } from './vorn_session';

export abstract class VornSessionState extends ValueState {}

export class VornSessionSignedOut extends VornSessionState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class VornSessionSigningIn extends VornSessionState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class VornSessionSignedIn extends VornSessionState {
  constructor(readonly session: VornSession) {
    super();
  }

  // The session decides equality itself (contexts and permissions take no part).
  get props(): readonly unknown[] {
    return this.session.equalityProps;
  }
}

export class VornSessionFailure extends VornSessionState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The shell's session above every screen: sign-in, sign-out and the active role. */
export class VornSessionCubit extends Cubit<VornSessionState> {
  private pendingSignIn: AbortController | undefined;

  constructor(private readonly repository: VornAuthRepository = new VornAuthRepository()) {
    super(new VornSessionSignedOut());
    const stored = repository.readSession();
    // A stored session without a token stays in the box but is not used.
    if (stored && stored.token !== '') this.emit(new VornSessionSignedIn(stored));
  }

  get session(): VornSession | undefined {
    const state = this.state;
    return state instanceof VornSessionSignedIn ? state.session : undefined;
  }

  /** Readies the sign-in request while the user is still typing, so the tap sends it at once. */
  prepareSignIn(): Promise<void> {
    return this.repository.prepareSignIn();
  }

  /**
   * Returns the new session; undefined when the sign-in failed with a message,
   * was cancelled, or was asked for while another one is under way (that one
   * alone goes on: a second submit must not send a second request).
   */
  async signIn(
    schoolCode: string,
    identifier: string,
    password: string,
    fcmToken: string,
  ): Promise<VornSession | undefined> {
    if (this.pendingSignIn) return undefined;
    const attempt = new AbortController();
    this.pendingSignIn = attempt;
    try {
      return await this.runSignIn(attempt.signal, schoolCode, identifier, password, fcmToken);
    } finally {
      if (this.pendingSignIn === attempt) this.pendingSignIn = undefined;
    }
  }

  /**
   * Abandons the sign-in under way, if any: its request is aborted, and
   * whenever its answer comes, nothing is stored and nothing announced.
   */
  cancelSignIn(): void {
    const attempt = this.pendingSignIn;
    if (!attempt) return;
    this.pendingSignIn = undefined;
    attempt.abort();
    this.emit(new VornSessionSignedOut());
  }

  private async runSignIn(
    signal: AbortSignal,
    schoolCode: string,
    identifier: string,
    password: string,
    fcmToken: string,
  ): Promise<VornSession | undefined> {
    this.emit(new VornSessionSigningIn());
    let session: VornSession;
    try {
      session = await this.repository.login(schoolCode, identifier, password, fcmToken, signal);
    } catch (error) {
      if (signal.aborted) return undefined;
      if (error instanceof VornAuthException) {
        this.emit(new VornSessionFailure(error.message));
        return undefined;
      }
      // Never leave the screen waiting on a sign-in that has ended.
      this.emit(new VornSessionFailure(signInFailedMessage));
      throw error;
    }
    // The answer can beat the abort.
    if (signal.aborted) return undefined;
    try {
      await this.repository.writeSession(session);
    } catch (error) {
      log('VornSessionCubit', 'could not store the session', error);
      if (!signal.aborted) this.emit(new VornSessionFailure(signInFailedMessage));
      return undefined;
    }
    if (signal.aborted) {
      // Cancelled while it was being stored: it must not be there at the next start.
      await this.forget(session);
      return undefined;
    }
    this.emit(new VornSessionSignedIn(session));
    return session;
  }

  private async forget(session: VornSession): Promise<void> {
    if (this.repository.readSession()?.token !== session.token) return;
    try {
      await this.repository.clearSession();
    } catch (error) {
      log('VornSessionCubit', 'could not remove a cancelled session', error);
    }
  }

  /**
   * Forgets the session here first, then tells the server about it with the
   * token and school code taken beforehand. Resolves once the local sign-out
   * is done: a slow or failing server never keeps the user signed in.
   */
  async signOut({ notifyServer = true }: { notifyServer?: boolean } = {}): Promise<void> {
    const session = this.session;
    try {
      await this.repository.clearSession();
    } catch (error) {
      // The user is signed out all the same; the entry is read again only at the next start.
      log('VornSessionCubit', 'could not remove the stored session', error);
    }
    this.emit(new VornSessionSignedOut());
    // Never fails: the repository ignores whatever the server does.
    if (session && notifyServer) void this.repository.logout(session);
  }

  /** Makes a held role active; the caller hands the session to the embedded apps. */
  async switchRole(role: VornRole): Promise<void> {
    const session = this.session;
    if (!session || !session.roles.includes(role)) return;
    const next = session.withRole(role);
    await this.repository.writeSession(next);
    this.emit(new VornSessionSignedIn(next));
  }
}
