/*
 * Opens page frames in the test document and checks what reaches their callbacks: addresses posted
 * by the frame's own window, load and error events, and silence after a close. The events are
 * dispatched by hand, so the tests wait for no real page. Each frame gets its own container, and
 * the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPageFrame, reportedAddress } from './page_frame';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Default parameters are evaluated per call, so each open gets fresh spies with no calls counted.
 */
function open(events = { onAddress: vi.fn(), onLoaded: vi.fn(), onFailed: vi.fn() }) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const page = openPageFrame(
    { url: 'about:blank#start', container, title: 'Live bus', testId: 'tracking-frame', messageKey: 'vornTrackingPage', attributes: { sandbox: 'allow-scripts' } },
    events,
  );
  const frame = container.querySelector('iframe')!;
  // The source defaults to the frame's own window, the one sender the frame accepts.
  const post = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  return { page, frame, post, events, container };
}

describe('a page frame', () => {
  it.each([
    ['its own key', { vornTrackingPage: 'https://school.test/bus' }, 'https://school.test/bus'],
    ['another page kind', { vornPaymentPage: 'https://school.test/bus' }, undefined],
    ['a value that is no text', { vornTrackingPage: 7 }, undefined],
    ['no object', null, undefined],
  ])('reads the address its page reports under %s', (_, data, address) => {
    expect(reportedAddress(data, 'vornTrackingPage')).toBe(address);
  });

  it('carries its title, test id and attributes, and reports only what its own page posts', () => {
    const { frame, post, events } = open();
    expect(frame.title).toBe('Live bus');
    expect(frame.getAttribute('data-testid')).toBe('tracking-frame');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    post({ vornTrackingPage: 'https://school.test/a' });
    // The key is right and only the sender differs, so the source check alone must drop this
    // message.
    post({ vornTrackingPage: 'https://evil.test/b' }, window);
    expect(events.onAddress.mock.calls).toEqual([['https://school.test/a']]);
  });

  it('tells a load and a failure apart', () => {
    const { frame, events } = open();
    frame.dispatchEvent(new Event('error'));
    expect(events.onFailed).toHaveBeenCalledOnce();
    frame.dispatchEvent(new Event('load'));
    expect(events.onLoaded).toHaveBeenCalledOnce();
  });

  it('once closed is gone, hears nothing and loads nothing', () => {
    const { page, frame, post, events, container } = open();
    // Read before the close, because an iframe taken out of the document has a null contentWindow.
    const source = frame.contentWindow;
    page.close();
    // A second close must do nothing.
    page.close();
    expect(container.querySelector('iframe')).toBeNull();
    post({ vornTrackingPage: 'https://school.test/late' }, source);
    frame.dispatchEvent(new Event('load'));
    page.load('https://school.test/next');
    expect(events.onAddress).not.toHaveBeenCalled();
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(frame.src).toBe('about:blank#start');
  });
});
