import { log } from '../log';

/** A plain fan-out: whoever listens when an item arrives gets it; nobody else ever does. */
export class Emitter<T> {
  private readonly listeners = new Set<(item: T) => void>();

  listen(fn: (item: T) => void): () => void {
    // Wrapped so the same function can be added twice and removed independently.
    const entry = (item: T) => fn(item);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(item: T): void {
    for (const fn of [...this.listeners]) {
      try {
        fn(item);
      } catch (error) {
        // One broken listener must not starve the others.
        log('DEVICE', 'listener failed', error);
      }
    }
  }
}

// Time the native side may take to replay the launch tap after the listener is attached.
const LAUNCH_SETTLE_MS = 1000;

/**
 * Routes notification taps. The tap that started the app is reserved for
 * `takeLaunch()` so a screen can act on it once it is ready; other taps go to
 * the listeners, and (when `keepUnheard`) a tap nobody listens to yet waits for
 * the first listener or for `takeLaunch()`, whichever comes first.
 */
export class TapQueue<T> {
  private readonly listeners = new Emitter<T>();
  private launch: T | undefined;
  private unheard: T[] = [];
  private waiters: Array<() => void> = [];

  constructor(private readonly keepUnheard: boolean) {}

  dispatch(item: T, opts: { launch?: boolean } = {}): void {
    if (opts.launch) {
      this.launch = item;
    } else if (this.listeners.size > 0) {
      this.listeners.emit(item);
    } else if (this.keepUnheard) {
      this.unheard.push(item);
    }
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  listen(fn: (item: T) => void): () => void {
    const stop = this.listeners.listen(fn);
    if (this.unheard.length > 0) {
      const held = this.unheard;
      this.unheard = [];
      for (const item of held) this.listeners.emit(item);
    }
    return stop;
  }

  /** The launch tap, or else the newest tap nobody heard; each is handed out once. */
  takeLaunch(): T | undefined {
    if (this.launch !== undefined) {
      const item = this.launch;
      this.launch = undefined;
      return item;
    }
    if (this.unheard.length > 0) {
      const item = this.unheard[this.unheard.length - 1];
      // Older unheard taps are superseded by the one we hand out.
      this.unheard = [];
      return item;
    }
    return undefined;
  }

  /**
   * Drops the launch tap and the unheard ones: they were meant for a session
   * that has ended (or for none), and must not act in the next one.
   */
  forgetKept(): void {
    this.launch = undefined;
    this.unheard = [];
  }

  hasLaunch(): boolean {
    return this.launch !== undefined || this.unheard.length > 0;
  }

  /** The launch tap, after waiting what is left of `window` for the native side to replay it. */
  async takeLaunchAfterReplay(window: LaunchWindow | undefined): Promise<T | undefined> {
    const left = window?.remainingMs(LAUNCH_SETTLE_MS) ?? 0;
    if (!this.hasLaunch() && left > 0) await this.waitForTap(left);
    return this.takeLaunch();
  }

  /** Resolves at the next dispatch or after `ms`, whichever is first. */
  waitForTap(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.waiters.push(done);
    });
  }
}

/**
 * Native plugins replay the tap that started the app as soon as a listener is
 * attached. A tap seen before the app has ever gone to the background since
 * then can only be that one: a running app in front gets no system tap.
 */
export class LaunchWindow {
  private paused = false;
  readonly openedAt = Date.now();

  markPaused(): void {
    this.paused = true;
  }

  isLaunch(): boolean {
    return !this.paused;
  }

  /** Time still left to wait for the replayed launch tap. */
  remainingMs(settleMs: number): number {
    return Math.max(0, this.openedAt + settleMs - Date.now());
  }
}
