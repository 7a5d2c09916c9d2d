import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

function useSubscribe<S>(cubit: Cubit<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => cubit.subscribe(() => onChange()), [cubit]);
}

/** The cubit's current state; re-renders on every state the cubit emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useSubscribe(cubit);
  const getState = () => cubit.state;
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * A part of the state; re-renders only when `equal` says the selected value
 * changed. While it is equal, the earlier value is returned so its identity holds.
 */
export function useCubitSelector<S, R>(
  cubit: Cubit<S>,
  select: (state: S) => R,
  equal: (a: R, b: R) => boolean = Object.is,
): R {
  const subscribe = useSubscribe(cubit);
  const cache = useRef<{ state: S; select: (state: S) => R; value: R } | null>(null);
  const getSelected = () => {
    const state = cubit.state;
    const last = cache.current;
    if (last && last.state === state && last.select === select) return last.value;
    const next = select(state);
    const value = last && equal(last.value, next) ? last.value : next;
    cache.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSelected, getSelected);
}

/**
 * The state to build from, moving only when `buildWhen(previous, current)`
 * agrees; `previous` is the last state seen, built or not.
 */
function useBuiltState<S>(cubit: Cubit<S>, buildWhen?: (prev: S, curr: S) => boolean): S {
  const subscribe = useSubscribe(cubit);
  const track = useRef<{ cubit: Cubit<S>; seen: S; built: S } | null>(null);
  const getBuilt = () => {
    const state = cubit.state;
    const t = track.current;
    if (!t || t.cubit !== cubit) {
      track.current = { cubit, seen: state, built: state };
      return state;
    }
    if (t.seen !== state) {
      const prev = t.seen;
      t.seen = state;
      if (!buildWhen || buildWhen(prev, state)) t.built = state;
    }
    return t.built;
  };
  return useSyncExternalStore(subscribe, getBuilt, getBuilt);
}

export interface CubitBuilderProps<S> {
  cubit: Cubit<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}

export function CubitBuilder<S>({ cubit, buildWhen, builder }: CubitBuilderProps<S>) {
  const state = useBuiltState(cubit, buildWhen);
  return <>{builder(state)}</>;
}

/**
 * Calls `listener(state, previous)` on each later state (never for the state
 * present when it subscribes). The latest listener is used without resubscribing.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let prev = cubit.state;
    return cubit.subscribe((state) => {
      const previous = prev;
      prev = state;
      const { listener: fn, listenWhen: when } = latest.current;
      if (!when || when(previous, state)) fn(state, previous);
    });
  }, [cubit]);
}

export interface CubitListenerProps<S> {
  cubit: Cubit<S>;
  listener: (state: S, previous: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}

export function CubitListener<S>({ cubit, listener, listenWhen, children }: CubitListenerProps<S>) {
  useCubitListener(cubit, listener, listenWhen);
  return <>{children}</>;
}
