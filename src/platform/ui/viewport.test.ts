/*
 * Checks that the window size is kept between reads until a resize event drops it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { viewportHeight, viewportWidth } from './viewport';

const setSize = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

afterEach(() => {
  // The event matters as much as the sizes: without it the module would carry this test's cached
  // size into the next one.
  setSize(1024, 768);
  window.dispatchEvent(new Event('resize'));
});

describe('viewport size', () => {
  it('is read once, and again after a resize (a keyboard, a turn of the phone)', () => {
    setSize(412, 915);
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(), viewportHeight()]).toEqual([412, 915]);
    setSize(412, 600);
    // The window is already 600 high, but no event has fired, so the cached 915 stands.
    expect(viewportHeight()).toBe(915);
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(), viewportHeight()]).toEqual([412, 600]);
  });
});
