import { log } from '../log';
import { byPlatform } from './platform_choice';

/**
 * Prints a page the server made (a certificate, a receipt) through the
 * platform's print dialog. The page never runs script and never reaches the
 * app: on the device the printer plugin renders it in a web view of its own
 * (no script, no base address); in the browser it goes into a sandboxed
 * frame that allows no script, whose policy blocks scripts a second time.
 */
export interface HtmlPrintService {
  /**
   * Hands the page to the print dialog as one job named `jobName`. Resolves
   * true once handed over, false when `signal` aborted it first (the screen
   * went); rejects when the platform could not print.
   */
  print(html: string, jobName: string, signal?: AbortSignal): Promise<boolean>;
}

class NativeHtmlPrint implements HtmlPrintService {
  async print(html: string, jobName: string, signal?: AbortSignal): Promise<boolean> {
    const { Printer } = await import('@capgo/capacitor-printer');
    if (signal?.aborted) return false;
    await Printer.printHtml({ html, name: jobName });
    return true;
  }
}

/** Waits after the page loads, then asks this often for its readiness. */
export const printTiming = { settleMs: 1000, pollMs: 300, polls: 5, removeAfterMs: 3000 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const policy =
  `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-src 'none'">`;

/**
 * The page as the frame gets it: scripts, event handlers and nested frames
 * taken out (parsing here runs nothing), and a policy first in its head that
 * forbids script should anything be left.
 */
export function framedDocument(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of doc.querySelectorAll('script, iframe, frame, object, embed, base, meta[http-equiv]')) element.remove();
  for (const element of doc.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      const value = attribute.value.trim().toLowerCase();
      if (attribute.name.toLowerCase().startsWith('on') || value.startsWith('javascript:')) element.removeAttribute(attribute.name);
    }
  }
  doc.head.insertAdjacentHTML('afterbegin', policy);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

class WebHtmlPrint implements HtmlPrintService {
  async print(html: string, jobName: string, signal?: AbortSignal): Promise<boolean> {
    const frame = document.createElement('iframe');
    // Same origin only so the app may call print on it; without allow-scripts the page runs nothing.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('data-testid', 'html-print-frame');
    frame.tabIndex = -1;
    Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', opacity: '0', pointerEvents: 'none', zIndex: '-1' });
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    frame.srcdoc = framedDocument(html);
    document.body.appendChild(frame);
    let printed = false;
    try {
      await loaded;
      await wait(printTiming.settleMs);
      if (signal?.aborted) return false;
      for (let i = 0; i < printTiming.polls; i += 1) {
        if (frame.contentDocument?.readyState === 'complete') break;
        await wait(printTiming.pollMs);
      }
      const view = frame.contentWindow;
      if (signal?.aborted || !view) return false;
      // The browser names the printed document after its title.
      if (frame.contentDocument) frame.contentDocument.title = jobName;
      view.print();
      printed = true;
      return true;
    } finally {
      if (printed) setTimeout(() => frame.remove(), printTiming.removeAfterMs);
      else frame.remove();
    }
  }
}

const impl = byPlatform<HtmlPrintService>(() => new NativeHtmlPrint(), () => new WebHtmlPrint());

export const htmlPrint: HtmlPrintService = {
  print: (html, jobName, signal) =>
    impl()
      .print(html, jobName, signal)
      .catch((error: unknown) => {
        log('DEVICE', 'printing failed', error);
        throw error;
      }),
};
