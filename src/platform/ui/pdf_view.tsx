import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
// The worker is bundled as one of the app's own scripts (a plain .js file, which every
// WebView serves as JavaScript); nothing is fetched from elsewhere at run time.
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../log';
import './pdf_view.css';
import { useLastingEffect } from '../cubit/owned';

let worker: Worker | undefined;

/** One worker for every document, made with the first. */
function ensureWorker(): void {
  if (worker) return;
  worker = new PdfWorker();
  GlobalWorkerOptions.workerPort = worker;
}

export interface PdfViewProps {
  url: string;
  /** Shown while the document loads. */
  loading: ReactNode;
  /** Shown instead of the document, or of one page, when it cannot be read. */
  failed: ReactNode;
  testId?: string;
}

type DocumentState = { url: string; pdf?: PDFDocumentProxy; failed?: boolean };

/** The width the pages are drawn at: the box's own, followed on resize and turns. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    const measure = () => setWidth(Math.floor(element.clientWidth));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [element]);
  return width;
}

// Pages are drawn from a screen above to a screen below what shows, and released
// (their canvas emptied) once three screens away: a long document holds only a few
// canvases, each megabytes at a phone's pixel ratio.
const drawMargin = '100% 0px';
const keepMargin = '300% 0px';

/** Whether the box is near the scroller's view: true within `drawMargin`, false again only beyond `keepMargin`. */
function useNearView(box: HTMLElement | null, root: HTMLElement | null): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!box) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const draw = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { root, rootMargin: drawMargin });
    const keep = new IntersectionObserver((entries) => entries.every((e) => !e.isIntersecting) && setNear(false), { root, rootMargin: keepMargin });
    draw.observe(box);
    keep.observe(box);
    return () => {
      draw.disconnect();
      keep.disconnect();
    };
  }, [box, root]);
  return near;
}

type PageState = 'waiting' | 'drawing' | 'drawn' | 'released' | 'failed';

/** One page: its box is sized from the page at once, its canvas drawn while it is near the view and emptied when far. */
function PdfPage({ pdf, pageNumber, width, failed, root }: { pdf: PDFDocumentProxy; pageNumber: number; width: number; failed: ReactNode; root: HTMLElement | null }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PDFPageProxy | undefined>();
  const near = useNearView(box, root);
  const [state, setState] = useState<PageState>('waiting');

  useEffect(() => {
    let live = true;
    pdf.getPage(pageNumber).then(
      (p) => live && setPage(p),
      (error: unknown) => {
        log('PDF', `page ${pageNumber} failed`, error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [pdf, pageNumber]);

  useEffect(() => {
    const target = canvas.current;
    if (!page || !target || width <= 0) return;
    if (!near) {
      if (target.width === 0) return;
      // A zero-sized canvas gives its pixels back; the page's own parsed data goes too.
      target.width = 0;
      target.height = 0;
      page.cleanup();
      setState('released');
      return;
    }
    const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const ratio = window.devicePixelRatio || 1;
    target.width = Math.floor(viewport.width * ratio);
    target.height = Math.floor(viewport.height * ratio);
    let task: RenderTask;
    try {
      task = page.render({ canvas: target, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
    } catch (error) {
      log('PDF', `page ${pageNumber} could not be drawn`, error);
      setState('failed');
      return;
    }
    setState('drawing');
    task.promise.then(
      () => setState('drawn'),
      (error: unknown) => {
        if ((error as { name?: string } | null)?.name === 'RenderingCancelledException') return;
        log('PDF', `page ${pageNumber} could not be drawn`, error);
        setState('failed');
      },
    );
    return () => task.cancel();
  }, [page, near, width, pageNumber]);

  const size = page?.getViewport({ scale: 1 });
  const height = size && width > 0 ? (width * size.height) / size.width : width * 1.414;
  return (
    <div ref={setBox} className="vorn-pdf-page" data-testid="pdf-page" data-state={state} style={{ width, height, position: 'relative', background: '#fff' }}>
      {/* Sized only when drawn: a canvas left at its default size would hold pixels of its own. */}
      {state === 'failed' ? failed : <canvas ref={canvas} width={0} height={0} style={{ width: '100%', height: '100%', display: 'block' }} />}
    </div>
  );
}

/** A PDF drawn page by page inside the app (pdf.js), so the file never passes through an outside service. */
export function PdfView({ url, loading, failed, testId = 'pdf-view' }: PdfViewProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  const [doc, setDoc] = useState<DocumentState>({ url });
  if (doc.url !== url) setDoc({ url });

  // Read once per address: StrictMode's rehearsal must not fetch the file twice.
  useLastingEffect(() => {
    ensureWorker();
    // No scripts from inside the file run, and no form layers are built.
    const task = getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false });
    let live = true;
    task.promise.then(
      (pdf) => live && setDoc({ url, pdf }),
      (error: unknown) => {
        log('PDF', 'document could not be read', error);
        if (live) setDoc({ url, failed: true });
      },
    );
    return () => {
      live = false;
      void task.destroy();
    };
  }, [url]);

  const pdf = doc.url === url ? doc.pdf : undefined;
  let content: ReactNode;
  if (doc.url === url && doc.failed) content = failed;
  else if (!pdf) content = loading;
  else {
    content = Array.from({ length: pdf.numPages }, (_, i) => <PdfPage key={i} pdf={pdf} pageNumber={i + 1} width={width - 16} failed={failed} root={scroller} />);
  }
  return (
    <div ref={setScroller} className="vorn-pdf-view" data-testid={testId} data-pages={pdf?.numPages ?? 0}>
      {content}
    </div>
  );
}
