/*
 * Follows a print from the cleaned page, through the life of its frame in the browser, to the hook
 * a screen uses. The browser tests pair a fake clock with `watchFrames`, which fires the frame's
 * load and records calls to its `print`; the hook tests pass in a service whose promise they hold
 * open. Clean-up between tests unmounts hooks, restores the clock and empties the body, so no
 * frame carries over.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printJobName, useHtmlPrint } from '../ui/use_html_print';
import { framedDocument, htmlPrint, printTiming, type HtmlPrintService } from './html_print';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the page a print frame gets', () => {
  it('loses scripts, handlers, script links and nested frames, and forbids script first thing', () => {
    const out = framedDocument(
      '<html><head><title>T</title><script>alert(1)</script></head><body onload="x()"><a href="javascript:alert(1)">a</a><img src="p.png" onerror="y()"><iframe src="https://x"></iframe><p style="color:red">Kept</p></body></html>',
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelectorAll('script, iframe')).toHaveLength(0);
    expect(doc.body.getAttribute('onload')).toBeNull();
    expect(doc.querySelector('a')!.getAttribute('href')).toBeNull();
    expect(doc.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(doc.querySelector('p')!.outerHTML).toBe('<p style="color:red">Kept</p>');
    // A policy in a meta tag governs only what the parser meets after it, hence the check that it
    // is the head's first element.
    expect(doc.head.firstElementChild!.getAttribute('content')).toContain("script-src 'none'");
    expect(doc.title).toBe('T');
  });
});

/** Lets the frame "load" as soon as it is in the page, with a print we can watch. */
function watchFrames() {
  // Start this before printing, since it reacts to changes in the body's direct children. It looks
  // at the first frame in the page and marks it, so later changes do not load it twice. While a
  // marked frame is still first, a newer one gets its load from here once the older is removed, as
  // that removal is itself a change.
  const print = vi.fn();
  const observer = new MutationObserver(() => {
    const frame = document.querySelector('iframe');
    if (!frame || frame.dataset.seen) return;
    frame.dataset.seen = 'yes';
    // Replaced before the load event goes out, so the spy is in place for whatever the load sets
    // going.
    Object.defineProperty(frame.contentWindow, 'print', { value: print, configurable: true });
    frame.dispatchEvent(new Event('load'));
  });
  observer.observe(document.body, { childList: true });
  return { print, stop: () => observer.disconnect() };
}

describe('printing in the browser', () => {
  it('prints a second after loading, under the job name, from a sandbox without scripts, and removes the frame 3 s later', async () => {
    vi.useFakeTimers();
    const { print, stop } = watchFrames();
    const done = htmlPrint.print('<p>x</p>', 'certificate_3_1', undefined);
    // Stops one millisecond short of the settle time, so the two steps together pin the exact
    // moment of printing.
    await vi.advanceTimersByTimeAsync(printTiming.settleMs - 1);
    expect(print).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    const frame = document.querySelector('iframe')!;
    // Same-origin access lets the page reach into the frame's document, and a sandboxed frame
    // needs `allow-modals` for `print()` to work. Without `allow-scripts` the framed page runs no
    // script.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    expect(frame.contentDocument!.title).toBe('certificate_3_1');
    await vi.advanceTimersByTimeAsync(printTiming.removeAfterMs);
    expect(document.querySelector('iframe')).toBeNull();
    stop();
  });

  it("one print's clean-up removes only its own frame, never the next print's page", async () => {
    vi.useFakeTimers();
    const { print, stop } = watchFrames();
    // The print settles only as the fake clock moves, so both are awaited together; awaiting the
    // print alone would hang.
    await Promise.all([htmlPrint.print('<p>first</p>', 'certificate_1_1', undefined), vi.advanceTimersByTimeAsync(printTiming.settleMs)]);
    // The next certificate starts within the first one's three seconds.
    await vi.advanceTimersByTimeAsync(printTiming.removeAfterMs - 500);
    const second = htmlPrint.print('<p>second</p>', 'certificate_2_1', undefined);
    await vi.advanceTimersByTimeAsync(500);
    const frames = () => [...document.querySelectorAll('iframe')];
    // Comparing the whole list proves two things at once: one frame is left, and it is the second
    // print's.
    expect(frames().map((f) => f.srcdoc.includes('second'))).toEqual([true]);
    await vi.advanceTimersByTimeAsync(printTiming.settleMs);
    await expect(second).resolves.toBe(true);
    expect(print).toHaveBeenCalledTimes(2);
    expect(frames().map((f) => f.contentDocument!.title)).toEqual(['certificate_2_1']);
    stop();
  });

  it('prints nothing when the screen goes within the first second', async () => {
    vi.useFakeTimers();
    const { print, stop } = watchFrames();
    const leaving = new AbortController();
    const done = htmlPrint.print('<p>x</p>', 'job', leaving.signal);
    await vi.advanceTimersByTimeAsync(500);
    leaving.abort();
    // 500 + 600 = 1100 ms, past the moment the print would have come, so its absence is due to the
    // abort and not to an early check.
    await vi.advanceTimersByTimeAsync(600);
    await expect(done).resolves.toBe(false);
    expect(print).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
    stop();
  });
});

describe('printing from a screen', () => {
  it('names every job anew and runs one print at a time', async () => {
    let finish: (printed: boolean) => void = () => undefined;
    // Hands the promise's resolver to `finish`, so the first print stays in progress until the
    // test ends it.
    const service: HtmlPrintService = { print: vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))) };
    const { result } = renderHook(() => useHtmlPrint(service));
    let first!: Promise<boolean>;
    act(() => {
      first = result.current.schedulePrint('<p>a</p>', 'certificate_1');
    });
    // Refused at once with false while the first is pending; it is neither queued nor an error.
    await expect(result.current.schedulePrint('<p>b</p>', 'certificate_2')).resolves.toBe(false);
    finish(true);
    await expect(first).resolves.toBe(true);
    // The second argument is the job name, here the given name with a number added.
    expect(vi.mocked(service.print).mock.calls[0][1]).toMatch(/^certificate_1_\d+$/);
    expect(printJobName('certificate_1', 5)).toBe('certificate_1_5');
  });

  it('asks the service to stop when the screen goes', async () => {
    // Never settles, so the unmount below happens in the middle of a print.
    const service: HtmlPrintService = { print: vi.fn(() => new Promise<boolean>(() => undefined)) };
    const { result, unmount } = renderHook(() => useHtmlPrint(service));
    void result.current.schedulePrint('<p>a</p>', 'job');
    // Taken before the unmount, so the same signal is seen to change from not aborted to aborted.
    const signal = vi.mocked(service.print).mock.calls[0][2]!;
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
  });
});
