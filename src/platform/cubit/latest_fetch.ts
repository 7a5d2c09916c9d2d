import { sessionScope } from '../session/session_scope';
import { Cubit } from './cubit';

/** Whether an answer may still land: its request is the holder's latest, the session it went out in lasts, the holder is open. */
export type Ticket = () => boolean;

export interface FetchStates<S, T, E> {
  /** Emitted when the request goes out; left out, the state stays until the answer. */
  inProgress?: () => S;
  success: (value: T) => S;
  failure: (error: E) => S;
  /** Runs on a landing answer before its success is shown (a store into a box); the answer is dropped if it went stale meanwhile. */
  keep?: (value: T) => Promise<void> | void;
}

/**
 * A holder whose latest request decides what it shows. An answer to an
 * earlier request (another filter, a refresh that overtook it) is dropped, and
 * so is every answer asked for in a session that has ended since (a sign-out,
 * another user's sign-in, a role switch): it is neither stored nor shown.
 */
export abstract class LatestFetchCubit<S, E> extends Cubit<S> {
  private latestRequest = 0;
  private shownRequest = -1;

  /** `toError` turns whatever a request threw into the app's own error. */
  protected constructor(
    initial: S,
    protected readonly toError: (error: unknown) => E,
  ) {
    super(initial);
  }

  /**
   * Whether the answer to the latest request is the one shown: false while it
   * is on its way, after it failed, and once a newer request has gone out.
   */
  get latestAnswerShown(): boolean {
    return this.shownRequest === this.latestRequest;
  }

  /** Marks a new request: from now on every answer to an earlier one is dropped. */
  protected newRequest(): Ticket {
    this.latestRequest += 1;
    return this.ticketFor(this.latestRequest);
  }

  /** A ticket for work that belongs to the latest request (a further page of its list) without replacing it. */
  protected joinRequest(): Ticket {
    return this.ticketFor(this.latestRequest);
  }

  private ticketFor(request: number): Ticket {
    const live = sessionScope.lease();
    return () => request === this.latestRequest && live() && !this.isClosed;
  }

  /** One request as the latest: in progress, then its success or failure, unless it went stale meanwhile. */
  protected async fetchLatest<T>(request: () => Promise<T>, states: FetchStates<S, T, E>): Promise<void> {
    const current = this.newRequest();
    if (states.inProgress) this.emit(states.inProgress());
    let value: T;
    try {
      value = await request();
      if (!current()) return;
      await states.keep?.(value);
    } catch (error) {
      if (current()) this.emit(states.failure(this.toError(error)));
      return;
    }
    if (!current()) return;
    this.shownRequest = this.latestRequest;
    this.emit(states.success(value));
  }

  /** Back to `initial`; an answer still on its way is dropped. */
  protected restart(initial: S): void {
    this.newRequest();
    this.emit(initial);
  }
}
