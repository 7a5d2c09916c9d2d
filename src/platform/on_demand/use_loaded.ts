import { useEffect, useState } from 'react';
import { log } from '../log';
import type { OnDemand } from './on_demand';

export interface Loaded<T> {
  /** The code, once it is there (at once when it already was). */
  value: T | undefined;
  failed: boolean;
  /** After a failure: fetches it again. */
  retry(): void;
}

/**
 * The code of `code` for a component, fetched at its first render unless it
 * is already there. It does not suspend: React holds back the content of a
 * suspended tree for up to 300 ms after its fallback showed, a wait a tap
 * should not pay once the code has come.
 */
export function useLoaded<T>(code: OnDemand<T>, channel: string, what: string): Loaded<T> {
  const [loaded, setLoaded] = useState<{ value: T } | undefined>(() => (code.isLoaded ? { value: code.value as T } : undefined));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    code.load().then(
      (value) => {
        if (live) setLoaded({ value });
      },
      (error: unknown) => {
        log(channel, `${what} code failed to load`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, channel, what, loaded, attempt]);
  return {
    value: loaded?.value,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
