import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';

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
    queueMicrotask(() => this.settle());
  }

  /** Disposes at once when released and not retained since, rather than a microtask later. */
  settle(): void {
    if (!this.pending || this.done) return;
    this.done = true;
    this.dispose();
  }
}

/**
 * A holder (state holder, service, timer) that this component owns: made with its first
 * render, closed once the component has really left, never by StrictMode's rehearsal of
 * an unmount. `create` must only build the holder; the work it starts belongs in effects,
 * which StrictMode runs twice. Without `dispose`, the holder's own `close()` is called.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void = closeIfClosable): T {
  // Made on the first render only: StrictMode calls a state initialiser twice, a holder once is enough.
  const made = useRef<{ value: T; lifetime: DeferredRelease } | null>(null);
  if (made.current === null) {
    const value = create();
    made.current = { value, lifetime: new DeferredRelease(() => dispose(value)) };
  }
  const owned = made.current;
  useEffect(() => {
    owned.lifetime.retain();
    return () => owned.lifetime.release();
  }, [owned]);
  return owned.value;
}

const sameDeps = (a: DependencyList, b: DependencyList): boolean => a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * An effect for work that must happen once for its dependencies: a request it sends, a page it
 * opens, a timer it starts. It runs when the dependencies change and is undone (its cleanup) when
 * they change again or the component has really left; StrictMode's rehearsal of an unmount and
 * remount neither undoes nor repeats it, so the request goes out once and the page stays open.
 */
export function useLastingEffect(setup: EffectCallback, deps: DependencyList): void {
  const held = useRef<{ deps: DependencyList; lifetime: DeferredRelease } | null>(null);
  useEffect(() => {
    let current = held.current;
    if (current && !current.lifetime.isDisposed && sameDeps(current.deps, deps)) {
      current.lifetime.retain();
    } else {
      // The work of the earlier dependencies is undone before the new one starts.
      current?.lifetime.settle();
      const cleanup = setup();
      current = { deps, lifetime: new DeferredRelease(() => cleanup?.()) };
      held.current = current;
    }
    const { lifetime } = current;
    return () => lifetime.release();
    // The caller's dependencies, checked by the lint rule where the hook is called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
