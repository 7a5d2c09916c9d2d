/**
 * A small builder over the Web Animations API, shaped like Ionic's
 * `createAnimation` for the few calls the page transitions make, so that a
 * transition never waits for Ionic to load.
 */
export interface PageAnimation {
  addElement(el: HTMLElement): PageAnimation;
  duration(ms: number): PageAnimation;
  easing(easing: string): PageAnimation;
  fill(fill: FillMode): PageAnimation;
  fromTo(property: string, from: string, to: string): PageAnimation;
  /** Resolves when the animation has finished or was destroyed. */
  play(): Promise<void>;
  destroy(): void;
}

export function createAnimation(): PageAnimation {
  let element: HTMLElement | undefined;
  let options: KeyframeAnimationOptions = {};
  const from: Keyframe = {};
  const to: Keyframe = {};
  let running: Animation | undefined;
  const api: PageAnimation = {
    addElement: (el) => ((element = el), api),
    duration: (ms) => ((options = { ...options, duration: ms }), api),
    easing: (easing) => ((options = { ...options, easing }), api),
    fill: (fill) => ((options = { ...options, fill }), api),
    fromTo: (property, start, end) => ((from[property] = start), (to[property] = end), api),
    play: () => {
      if (!element) return Promise.resolve();
      running = element.animate([from, to], options);
      // Timed from the frame being made now, not from a later one once the compositor has taken
      // the animation up: a page starts moving in as it first shows instead of a frame or two on.
      const now = document.timeline?.currentTime;
      if (now != null) running.startTime = now;
      return running.finished.then(
        () => undefined,
        () => undefined, // cancelled
      );
    },
    destroy: () => {
      running?.cancel();
      running = undefined;
    },
  };
  return api;
}
