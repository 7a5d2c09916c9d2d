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

  /**
   * One request as the latest: in progress, then its success or failure,
   * unless it went stale meanwhile or a read beside it (`fetchAlongside`)
   * has landed first.
   */
  protected async fetchLatest<T>(request: () => Promise<T>, states: FetchStates<S, T, E>): Promise<void> {
    const current = this.newRequest();
    if (states.inProgress) this.emit(states.inProgress());
    let value: T;
    try {
      value = await request();
      if (!current() || this.latestAnswerShown) return;
      await states.keep?.(value);
    } catch (error) {
      if (current() && !this.latestAnswerShown) this.emit(states.failure(this.toError(error)));
      return;
    }
    this.show(current, states.success(value));
  }

  /**
   * The latest request's read once more, beside it rather than in its place
   * (the one on its way may hang, or be nearly in): the first of their answers
   * to land is shown, the other dropped. A failure of this one says nothing;
   * the one on its way reports its own. A read by GET goes to an address of
   * its own (`ownAddressQuery`), or the browser holds it behind the other.
   */
  protected async fetchAlongside<T>(request: () => Promise<T>, states: Pick<FetchStates<S, T, E>, 'success' | 'keep'>): Promise<void> {
    const current = this.joinRequest();
    let value: T;
    try {
      value = await request();
      if (!current() || this.latestAnswerShown) return;
      await states.keep?.(value);
    } catch {
      return;
    }
    this.show(current, states.success(value));
  }

  private show(current: Ticket, state: S): void {
    if (!current() || this.latestAnswerShown) return;
    this.shownRequest = this.latestRequest;
    this.emit(state);
  }

  /** Back to `initial`; an answer still on its way is dropped. */
  protected restart(initial: S): void {
    this.newRequest();
    this.emit(initial);
  }
}
