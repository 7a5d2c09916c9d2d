import { useEffect, useState } from 'react';

/** Closes a holder that has a `close()`; a failure of an asynchronous close is only logged. */
export function closeIfClosable(value: unknown): void {
  const close = (value as { close?: unknown } | null)?.close;
  if (typeof close !== 'function') return;
  const result: unknown = close.call(value);
  if (result instanceof Promise) result.catch((e: unknown) => console.error('Closing a holder failed', e));
}

/**
 * Something that lives while a component is mounted and is disposed once it has left.
 *
 * Disposal waits a microtask after the release: StrictMode unmounts and remounts a
 * component's effects in one go, and that rehearsal must not close what the component
 * (and the children drawn with it) still holds. A `retain` in that moment keeps it.
 */
export class DeferredRelease {
  private pending = false;
  private done = false;

  constructor(private readonly dispose: () => void) {}

  get isDisposed(): boolean {
    return this.done;
  }

  retain(): void {
    this.pending = false;
  }

  release(): void {
    this.pending = true;
    queueMicrotask(() => {
      if (!this.pending || this.done) return;
      this.done = true;
      this.dispose();
    });
  }
}

/**
 * A holder (state holder, service, timer) that this component owns: made with its first
 * render, closed once the component has really left, never by StrictMode's rehearsal of
 * an unmount. `create` must only build the holder; the work it starts belongs in effects,
 * which StrictMode runs twice. Without `dispose`, the holder's own `close()` is called.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void = closeIfClosable): T {
  const [owned] = useState(() => {
    const value = create();
    return { value, lifetime: new DeferredRelease(() => dispose(value)) };
  });
  useEffect(() => {
    owned.lifetime.retain();
    return () => owned.lifetime.release();
  }, [owned]);
  return owned.value;
}
