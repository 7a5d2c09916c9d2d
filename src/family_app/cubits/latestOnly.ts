import { Cubit } from '../../platform/cubit/cubit';
import { ApiException } from '../utils/api';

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

export interface FetchStates<S, T> {
  inProgress: () => S;
  success: (value: T) => S;
  failure: (error: ApiException) => S;
}

/** A holder of one fetch at a time: only the answer to its latest request lands. */
export abstract class LatestFetchCubit<S> extends Cubit<S> {
  private readonly latest = latestOnly();

  protected async fetchLatest<T>(request: () => Promise<T>, states: FetchStates<S, T>): Promise<void> {
    const isCurrent = this.latest();
    this.emit(states.inProgress());
    try {
      const value = await request();
      if (isCurrent()) this.emit(states.success(value));
    } catch (error) {
      if (isCurrent()) this.emit(states.failure(ApiException.from(error)));
    }
  }

  /** Back to `initial`; an answer still on its way is dropped. */
  protected restart(initial: S): void {
    this.latest();
    this.emit(initial);
  }
}
