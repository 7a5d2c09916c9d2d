/** How long the control layer takes to fade in or out. */
export const controlsMenuAnimationDuration = 500;

/**
 * The control layer's visibility: it fades towards shown (1) or hidden (0);
 * "fully shown" only once a fade in has run its whole time.
 */
export class ControlsMenuAnimationController {
  private targetValue: 0 | 1 = 0;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly duration = controlsMenuAnimationDuration) {}

  /** Where the fade is heading; the layer's opacity. */
  get target(): 0 | 1 {
    return this.targetValue;
  }

  get isFullyShown(): boolean {
    return this.targetValue === 1 && !this.running;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    if (this.targetValue === target) return;
    this.targetValue = target;
    this.running = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.running = false;
      this.notify();
    }, this.duration);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
