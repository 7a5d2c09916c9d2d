import { platformConfig } from '../../platform/config';
import { createHttpClient, type HttpClient, type HttpClientOptions } from '../../platform/http/http_client';
import { classifyHttpFailure, isConnectionFailure, type HttpFailure } from '../../platform/http/http_failure';
import { isJsonMap, messageText } from '../../platform/json';
import { getBox, type Box } from '../../platform/storage/box_store';
import { startHint } from '../../platform/storage/start_hint';
import { VornSession } from './vorn_session';

export const vornSessionBoxName = 'vornSession';
export const vornSessionKey = 'session';
/** Whether the last run left a session stored: the next start loads the apps' code at once. */
export const signedInHint = startHint('signedIn');

export const signInFailedMessage = 'Sign in failed. Please try again.';
export const unreachableMessage = 'Could not reach VORN. Check your internet connection and try again.';
export const errorAnswerWithoutMessage = 'Sign in failed';

/** A failed sign-in; `message` is what the user sees. */
export class VornAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VornAuthException';
  }
}

// The server's own words first (a message that is no text counts as none), then
// whether it could be reached at all (a time-out counts as not).
function failureFromHttp({ kind, serverMessage }: HttpFailure): VornAuthException {
  if (serverMessage !== undefined) return new VornAuthException(serverMessage);
  return new VornAuthException(isConnectionFailure(kind) ? unreachableMessage : signInFailedMessage);
}

/** `adapter` replaces the browser's sending, for tests. */
export function createVornHttpClient({ adapter }: Pick<HttpClientOptions, 'adapter'> = {}): HttpClient {
  return createHttpClient({
    baseURL: platformConfig.apiBaseUrl,
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    headers: { Accept: 'application/json' },
    adapter,
  });
}

export interface VornAuthRepositoryDeps {
  /** Defaults to a client on the platform's API address. */
  http?: HttpClient;
  /** Defaults to the "vornSession" box, which start-up has already opened. */
  box?: Box;
}

/** The shell's only line to the server, and the keeper of the stored session. */
export class VornAuthRepository {
  private httpClient: HttpClient | undefined;
  private readonly fixedBox: Box | undefined;

  constructor(deps: VornAuthRepositoryDeps = {}) {
    this.httpClient = deps.http;
    this.fixedBox = deps.box;
  }

  // Made on first request: drawing the first screen needs none.
  private get http(): HttpClient {
    this.httpClient ??= createVornHttpClient();
    return this.httpClient;
  }

  private get box(): Box {
    return this.fixedBox ?? getBox(vornSessionBoxName);
  }

  /** Readies the sign-in request ahead of the tap; a failure here is met again, and reported, by the request. */
  async prepareSignIn(): Promise<void> {
    try {
      await this.http.prepare?.();
    } catch {
      // The request loads what it needs itself.
    }
  }

  /** `signal` aborts the request when the user backs out of the sign-in. */
  async login(
    schoolCode: string,
    identifier: string,
    password: string,
    fcmToken: string,
    signal?: AbortSignal,
  ): Promise<VornSession> {
    const body: Record<string, string> = { school_code: schoolCode, identifier, password };
    if (fcmToken !== '') body['fcm_id'] = fcmToken;
    body['device_type'] = 'android';

    let answer: unknown;
    try {
      answer = (await this.http.post('auth/login', body, { signal })).data;
    } catch (error) {
      const failure = classifyHttpFailure(error);
      throw failure ? failureFromHttp(failure) : error;
    }

    if (!isJsonMap(answer)) throw new VornAuthException(signInFailedMessage);
    if (answer['error'] === true) {
      throw new VornAuthException(messageText(answer['message']) ?? errorAnswerWithoutMessage);
    }
    try {
      return VornSession.fromSignInAnswer(answer, schoolCode);
    } catch {
      // A success answer we cannot read is still a failed sign-in for the user.
      throw new VornAuthException(signInFailedMessage);
    }
  }

  /** Tells the server; whatever happens there, the caller signs out anyway. */
  async logout(session: VornSession): Promise<void> {
    try {
      await this.http.post('logout', undefined, {
        headers: { Authorization: `Bearer ${session.token}`, 'school-code': session.schoolCode },
      });
    } catch {
      // Ignored: the local sign-out never depends on the server.
    }
  }

  readSession(): VornSession | undefined {
    // The box hands out a copy of its own, which the session may keep.
    const stored = this.box.get(vornSessionKey);
    return isJsonMap(stored) ? VornSession.fromMap(stored, 'take') : undefined;
  }

  writeSession(session: VornSession): Promise<void> {
    signedInHint.set(true);
    return this.box.put(vornSessionKey, session.toMap());
  }

  clearSession(): Promise<void> {
    signedInHint.set(false);
    return this.box.delete(vornSessionKey);
  }
}
