/** What a player reports; times in seconds. */
export interface VideoValue {
  /** The video is ready to show and play. */
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  /** 0 until the player knows it. */
  readonly duration: number;
  /** The video could not be loaded or played. */
  readonly failed: boolean;
}

export const initialVideoValue: VideoValue = { initialized: false, isPlaying: false, position: 0, duration: 0, failed: false };

/** One player (the device's video element or an embedded YouTube player), driven by the app's own controls. */
export interface VideoController {
  readonly value: VideoValue;
  /** The player's element; the screen places it in its video area. */
  readonly element: HTMLElement;
  /** Called on every change of `value`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  dispose(): void;
}

/** The listener list and value shared by the players. */
export abstract class BaseVideoController implements VideoController {
  private current: VideoValue = initialVideoValue;
  private readonly listeners = new Set<() => void>();
  protected disposed = false;
  abstract readonly element: HTMLElement;

  get value(): VideoValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected update(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    if ((Object.keys(change) as Array<keyof VideoValue>).every((k) => next[k] === this.current[k])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  abstract play(): void;
  abstract pause(): void;
  abstract seekTo(seconds: number): void;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element.remove();
  }
}
