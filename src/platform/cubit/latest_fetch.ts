import { Cubit } from './cubit';

/**
 * A counter of requests: each call marks a new request and returns a test
 * that stays true only until the next one, so an answer that arrives after a
 * newer request went out (another subject, a refresh) is dropped.
 */
export function latestOnly(): () => () => boolean {
  let generation = 0;
  return () => {
    const mine = ++generation;
    return () => mine === generation;
  };
}

export interface FetchStates<S, T, E> {
  inProgress: () => S;
  success: (value: T) => S;
  failure: (error: E) => S;
}

/** A holder of one fetch at a time: only the answer to its latest request lands. */
export abstract class LatestFetchCubit<S, E> extends Cubit<S> {
  private readonly latest = latestOnly();

  /** `toError` turns whatever a request threw into the app's own error. */
  protected constructor(
    initial: S,
    private readonly toError: (error: unknown) => E,
  ) {
    super(initial);
  }

  protected async fetchLatest<T>(request: () => Promise<T>, states: FetchStates<S, T, E>): Promise<void> {
    const isCurrent = this.latest();
    this.emit(states.inProgress());
    try {
      const value = await request();
      if (isCurrent()) this.emit(states.success(value));
    } catch (error) {
      if (isCurrent()) this.emit(states.failure(this.toError(error)));
    }
  }

  /** Back to `initial`; an answer still on its way is dropped. */
  protected restart(initial: S): void {
    this.latest();
    this.emit(initial);
  }
}
