/*
 * Checks that the bubble's outline follows the size reported by a `ResizeObserver`. A fake
 * observer replaces the global one, and the test plays the browser's part by calling `resize`.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageContainerPainter, messageContainerPath } from './message_bubble';

/** A ResizeObserver that reports what the test says, as the browser would after its layout. */
class FakeResizeObserver {
  /**
   * Collects each instance, since the component creates its observer internally and the test has
   * no other way to reach it.
   */
  static all: FakeResizeObserver[] = [];
  constructor(private readonly report: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
  resize(inlineSize: number, blockSize: number) {
    // The component reads only the first `borderBoxSize` of the entry, so the rest can be left out
    // behind the casts.
    this.report([{ borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

describe('MessageContainerPainter', () => {
  it('outlines the bubble at the size the browser lays it out at, and again when it changes', () => {
    // Must come before `render`, because the observer is created in a layout effect on mount.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { container } = render(
      <MessageContainerPainter colour="#abcdef" own={false} rtl={false}>
        hello
      </MessageContainerPainter>,
    );
    const svg = container.querySelector('svg')!;
    const path = () => container.querySelector('path')!;
    // Not laid out yet: nothing drawn.
    expect(path().getAttribute('d')).toBeNull();
    // Sizes are rounded before drawing, so 120.4 gives a width of 120.
    for (const observer of FakeResizeObserver.all) observer.resize(120.4, 40);
    expect([svg.getAttribute('width'), svg.getAttribute('height'), path().getAttribute('d')]).toEqual(['120', '40', messageContainerPath(120, 40)]);
    expect(path().getAttribute('fill')).toBe('#abcdef');
    for (const observer of FakeResizeObserver.all) observer.resize(200, 64);
    expect(path().getAttribute('d')).toBe(messageContainerPath(200, 64));
  });
});
