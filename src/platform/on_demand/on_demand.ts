import { useEffect } from 'react';
import { whenIdle } from '../idle';
import { log } from '../log';
// Loads anew what the browser keeps failed, for every `import()` the build follows with it.
import './fresh_import';

// Code that is fetched when something first needs it (a dialog, a sheet, a
// page, a tab) instead of with the first screen. Every such load goes through
// here, so that a fetch that fails (offline, say) shows a message with a
// retry rather than an uncaught error, and the code a screen's controls need
// is fetched ahead while the browser has nothing better to do.

/** A piece of code fetched once, at its first use or ahead of it; a failed fetch is tried again at the next use. */
export class OnDemand<T> {
  private loading: Promise<T> | undefined;
  private result: { value: T } | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  /** The code, once it has loaded. */
  get value(): T | undefined {
    return this.result?.value;
  }

  get isLoaded(): boolean {
    return this.result !== undefined;
  }

  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (value) => {
        this.result = { value };
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Fetches it ahead, at an idle moment after the first screen; a failure there waits for the next use. */
  prefetch(): void {
    if (!this.isLoaded) prefetchWhenIdle(() => this.load());
  }
}

/**
 * Code behind a control, fetched at its first use. With `prefetch` it is also
 * fetched ahead as soon as it is defined, that is once the module of the
 * screen or widget that offers it has loaded (at an idle moment after the
 * first screen).
 */
export function onDemand<T>(importer: () => Promise<T>, { prefetch = false }: { prefetch?: boolean } = {}): OnDemand<T> {
  const code = new OnDemand(importer);
  if (prefetch) code.prefetch();
  return code;
}

const queue: Array<() => Promise<unknown>> = [];
let started = false;
let running: Promise<void> | undefined;
let markStarted: () => void = () => {};
let startedSignal = new Promise<void>((resolve) => (markStarted = resolve));

/**
 * Queues `load` for an idle moment after the first screen, one load per idle
 * moment, so none of it holds up a frame. A failure is only logged: the code
 * is fetched again when it is used.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  queue.push(load);
  pump();
}

/** Fetches ahead, at idle moments after the first screen, the code that a screen's controls need. */
export function usePrefetch(...codes: readonly OnDemand<unknown>[]): void {
  useEffect(() => {
    for (const code of codes) code.prefetch();
    // Asked for once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The first screen is in: from now on queued code is fetched while the browser is idle. */
export function startPrefetching(): void {
  started = true;
  markStarted();
  pump();
}

function pump(): void {
  if (!started || running) return;
  running = (async () => {
    while (queue.length > 0) {
      await whenIdle();
      const next = queue.shift()!;
      await next().catch((error: unknown) => log('OnDemand', 'fetching ahead failed', error));
    }
  })().finally(() => {
    running = undefined;
  });
}

/** Resolves once the first screen is in and nothing queued is left to fetch (the e2e tests wait for it before going offline). */
export async function whenPrefetched(): Promise<void> {
  await startedSignal;
  while (running) await running;
}

/** Tests: forgets what was queued and whether the first screen is in. */
export function resetPrefetchingForTests(): void {
  queue.length = 0;
  started = false;
  running = undefined;
  startedSignal = new Promise<void>((resolve) => (markStarted = resolve));
}
