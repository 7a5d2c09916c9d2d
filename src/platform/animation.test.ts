/*
 * Drives the animation builder against a fake `animate` put on `HTMLElement.prototype`, so the
 * tests decide when an animation ends. Each test installs the fake before it plays anything, then
 * reads the recorded calls or the promise from `play()`. That promise has to resolve on a normal
 * end, on a cancel and with no element at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnimation } from './animation';

afterEach(() => {
  // The prototype is shared by all elements, so a fake left there would reach into the next test.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

function fakeAnimate() {
  let finish!: () => void;
  let cancelled!: () => void;
  // The executor runs at once, so `finish` and `cancelled` are set before the function returns.
  const finished = new Promise<void>((resolve, reject) => {
    finish = resolve;
    // A cancelled browser animation rejects `finished` with an AbortError, and the fake does the
    // same, so `play()` has a rejection to absorb.
    cancelled = () => reject(new DOMException('cancelled', 'AbortError'));
  });
  const animation = { finished, cancel: vi.fn(() => cancelled()) };
  const animate = vi.fn(() => animation);
  HTMLElement.prototype.animate = animate as never;
  return { animate, animation, finish };
}

describe('createAnimation', () => {
  it('plays one two-frame animation with every property and option set, and settles when it ends', async () => {
    const { animate, finish } = fakeAnimate();
    const el = document.createElement('div');
    const played = createAnimation()
      .addElement(el)
      .duration(280)
      .easing('ease-out')
      .fill('both')
      .fromTo('transform', 'translateY(56px)', 'translateY(0px)')
      .fromTo('opacity', '0.01', '1')
      .play();
    expect(animate).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of a call, here the element that was animated.
    expect(animate.mock.contexts[0]).toBe(el);
    expect(animate.mock.calls[0]).toEqual([
      [
        { transform: 'translateY(56px)', opacity: '0.01' },
        { transform: 'translateY(0px)', opacity: '1' },
      ],
      { duration: 280, easing: 'ease-out', fill: 'both' },
    ]);
    finish();
    await expect(played).resolves.toBeUndefined();
  });

  it("starts at the current frame's time where the page has a timeline, and is left to the browser where not", () => {
    const { animation } = fakeAnimate();
    const el = document.createElement('div');
    // Configurable, so that it can be defined a second time and deleted at the end.
    const setTimeline = (value: unknown) => Object.defineProperty(document, 'timeline', { configurable: true, value });
    try {
      setTimeline({ currentTime: 1234.5 });
      void createAnimation().addElement(el).duration(280).play();
      expect((animation as { startTime?: unknown }).startTime).toBe(1234.5);

      // Both plays get the same fake object, so the first start time would still be there for the
      // second check.
      delete (animation as { startTime?: unknown }).startTime;
      setTimeline(undefined);
      void createAnimation().addElement(el).duration(280).play();
      // Set to null, it would hold the animation still.
      expect('startTime' in animation).toBe(false);
    } finally {
      delete (document as { timeline?: unknown }).timeline;
    }
  });

  it('settles, without failing, when destroyed before its end', async () => {
    const { animation } = fakeAnimate();
    const anim = createAnimation().addElement(document.createElement('div')).duration(200);
    const played = anim.play();
    anim.destroy();
    expect(animation.cancel).toHaveBeenCalledTimes(1);
    await expect(played).resolves.toBeUndefined();
  });

  it('does nothing without an element', async () => {
    const { animate } = fakeAnimate();
    await expect(createAnimation().duration(100).play()).resolves.toBeUndefined();
    expect(animate).not.toHaveBeenCalled();
  });
});
