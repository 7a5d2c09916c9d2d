/*
 * Mounts `PdfView` with pdf.js and `IntersectionObserver` replaced by fakes and follows one page
 * from waiting to drawn, released and drawn again. The fake observers collect in a static list as
 * the pages create them; `scrollTo` finds those watching a given box and calls their callbacks by
 * hand. The outcome is read from the page's `data-state`, its canvas size and the calls on the
 * fake page. The list must be emptied before each mount, or observers of an earlier one would be
 * counted too.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfView } from './pdf_view';

// pdf.js needs a worker and a real canvas; what is tested here is which pages hold a drawing.
const pdfjs = vi.hoisted(() => ({ getDocument: vi.fn() }));
// Vitest lifts this call above the imports, so its factory may use only what `vi.hoisted` made.
// `GlobalWorkerOptions` has to be an object because the view assigns `workerPort` on it.
vi.mock('pdfjs-dist', () => ({ getDocument: pdfjs.getDocument, GlobalWorkerOptions: {} }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?worker', () => ({ default: class {} }));

function fakePage() {
  return {
    // Sizes grow linearly with the scale, as the view relies on: a page 400 wide gets scale 400 /
    // 600, so about 533 high.
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
    render: vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() })),
    cleanup: vi.fn(() => true),
  };
}

/** The observers the pages made, by the margin they watch. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

/** Tells the observers of a page whether it lies within their margin. */
function scrollTo(box: Element, within: { drawMargin: boolean; keepMargin: boolean }) {
  // The two margins are told apart by their leading number: "100% 0px" parses to 100 and is the
  // drawing one, "300% 0px" to 300 and is the keeping one.
  const margins = [...new Set(FakeObserver.all.map((o) => o.options.rootMargin))];
  const [draw, keep] = margins.sort((a, b) => parseInt(a ?? '0') - parseInt(b ?? '0'));
  act(() => {
    for (const observer of FakeObserver.all.filter((o) => o.targets.includes(box))) {
      const isIntersecting = observer.options.rootMargin === draw ? within.drawMargin : observer.options.rootMargin === keep ? within.keepMargin : false;
      observer.callback([{ target: box, isIntersecting } as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
    }
  });
}

describe('PdfView', () => {
  let pages: ReturnType<typeof fakePage>[];
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // jsdom lays nothing out and would report 0, at which no page is drawn; 416 less the 16 the
    // view takes off gives pages 400 wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(416);
    pages = [fakePage(), fakePage(), fakePage(), fakePage()];
    pdfjs.getDocument.mockReturnValue({
      promise: Promise.resolve({ numPages: pages.length, getPage: (n: number) => Promise.resolve(pages[n - 1]) }),
      destroy: vi.fn(async () => {}),
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws a page as it nears the view, empties its canvas far from it, and draws it again on its way back', async () => {
    render(<PdfView url="https://files.test/long.pdf" loading={<p>loading</p>} failed={<p>failed</p>} />);
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')).toHaveLength(4));
    const [first, second] = screen.getAllByTestId('pdf-page');
    await waitFor(() => expect(FakeObserver.all.filter((o) => o.targets.includes(first))).toHaveLength(2));
    // Watched against the scrolling box itself, so that the margins reach beyond what shows.
    expect(FakeObserver.all.every((o) => o.options.root === screen.getByTestId('pdf-view'))).toBe(true);
    const canvas = first.querySelector('canvas')!;

    scrollTo(first, { drawMargin: true, keepMargin: true });
    await waitFor(() => expect(first.dataset.state).toBe('drawn'));
    expect(canvas.width).toBeGreaterThan(0);
    expect(pages[0].render).toHaveBeenCalledTimes(1);

    // Out of the drawing margin but not yet far: it keeps its drawing.
    scrollTo(first, { drawMargin: false, keepMargin: true });
    // The keeping observer still reports an intersection, and the drawing one can only switch
    // drawing on, so nothing changes.
    expect(first.dataset.state).toBe('drawn');

    scrollTo(first, { drawMargin: false, keepMargin: false });
    await waitFor(() => expect(first.dataset.state).toBe('released'));
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(pages[0].cleanup).toHaveBeenCalled();

    scrollTo(first, { drawMargin: true, keepMargin: true });
    await waitFor(() => expect(first.dataset.state).toBe('drawn'));
    // The second drawing comes from the same page object, which was cleaned up but kept.
    expect(pages[0].render).toHaveBeenCalledTimes(2);
    expect(canvas.width).toBeGreaterThan(0);

    // A page never near the view is never drawn.
    expect(second.dataset.state).toBe('waiting');
    expect(pages[3].render).not.toHaveBeenCalled();
  });
});
