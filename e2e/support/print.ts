// The print dialog, stubbed: the e2e specs read what each print job was given instead of a dialog opening.
import type { Page } from '@playwright/test';

export interface PrintJob {
  /** The printed page's title, which is also the job's name. */
  title: string;
  /** What the page's own script left in `data-script-ran`; null where it never ran (the sandbox refuses it). */
  scriptRan: string | null;
  /** The text of the printed page's element marked `data-name`, if it has one. */
  name: string | null;
}

/** From now on, records each print job of the shared print frame instead of opening the dialog. */
export async function stubPrint(page: Page): Promise<void> {
  await page.evaluate(() => {
    const printed: { title: string; scriptRan: string | null; name: string | null }[] = [];
    (window as unknown as { __printed: typeof printed }).__printed = printed;
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || frame.dataset.testid !== 'html-print-frame') return;
        const view = frame.contentWindow!;
        view.print = () =>
          void printed.push({
            title: view.document.title,
            scriptRan: view.document.body.getAttribute('data-script-ran'),
            name: view.document.querySelector('[data-name]')?.textContent ?? null,
          });
      },
      true,
    );
  });
}

/** The print jobs recorded since `stubPrint`, oldest first. */
export function printJobs(page: Page): Promise<PrintJob[]> {
  return page.evaluate(() => (window as unknown as { __printed: PrintJob[] }).__printed);
}
