import { dequal } from 'dequal';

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
