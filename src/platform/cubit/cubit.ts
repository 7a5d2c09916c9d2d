import { dequal } from 'dequal';
import type { FieldErrors } from '../http/field_errors';
import type { FailureKind, RequestFailure } from '../http/http_failure';

/**
 * A state compared by value. Two states are equal when they are of the same
 * class and their `props` are deeply equal; `Cubit.emit` skips an equal one.
 */
export abstract class ValueState {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueState) || other.constructor !== this.constructor) return false;
    return dequal(this.props, other.props);
  }
}

const noProps: readonly unknown[] = [];

// Fetch states compared by value. A named state is one line, for example
// `export class SchooldetailsFetchSuccess extends SuccessState<SchoolDetails> {}`;
// equality asks for the same named class, so two holders' states never match.

/** Nothing asked for yet. */
export abstract class InitialState extends ValueState {
  get props(): readonly unknown[] {
    return noProps;
  }
}

/** A request is on its way. */
export abstract class InProgressState extends ValueState {
  get props(): readonly unknown[] {
    return noProps;
  }
}

/** The answer, as one value (a record, a list, a text). */
export abstract class SuccessState<T> extends ValueState {
  constructor(readonly value: T) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The failure's text (a request failure's, or a text alone), what went wrong when known, and a refused form's field messages. */
function failureParts(failure: string | RequestFailure): [string, FailureKind | undefined, FieldErrors | undefined] {
  return typeof failure === 'string' ? [failure, undefined, undefined] : [failure.errorMessage, failure.kind, failure.fieldErrors];
}

/** The failure's text, which screens translate, its kind, from which they pick the picture, and the server's messages per field. */
export abstract class FailureState extends ValueState {
  readonly errorMessage: string;
  readonly failureKind: FailureKind | undefined;
  readonly fieldErrors: FieldErrors | undefined;

  constructor(failure: string | RequestFailure) {
    super();
    [this.errorMessage, this.failureKind, this.fieldErrors] = failureParts(failure);
  }

  get props(): readonly unknown[] {
    return [this.errorMessage, this.failureKind, this.fieldErrors];
  }
}

// Submit-style holders: submitting, then a submit success (with what the
// server gave back, if anything) or a submit failure.
export abstract class SubmittingState extends InProgressState {}
export abstract class SubmitSuccessState<T = void> extends SuccessState<T> {}
export abstract class SubmitFailureState extends FailureState {}

// The same shapes without value equality, for holders whose every emission
// must reach the screens, even one equal to the state before.
export abstract class PlainInitialState {}
export abstract class PlainInProgressState {}
export abstract class PlainSuccessState<T> {
  constructor(readonly value: T) {}
}
export abstract class PlainFailureState {
  readonly errorMessage: string;
  readonly failureKind: FailureKind | undefined;
  readonly fieldErrors: FieldErrors | undefined;

  constructor(failure: string | RequestFailure) {
    [this.errorMessage, this.failureKind, this.fieldErrors] = failureParts(failure);
  }
}
export abstract class PlainSubmittingState extends PlainInProgressState {}
export abstract class PlainSubmitSuccessState<T = void> extends PlainSuccessState<T> {}
export abstract class PlainSubmitFailureState extends PlainFailureState {}

export type Listener<S> = (state: S) => void;

/** The base of every state holder: one current state, listeners, and a close. */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sets a new state and tells every listener; an equal value state is skipped. */
  protected emit(next: S): void {
    if (this.closed) return;
    if (next instanceof ValueState && next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` on every later state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
