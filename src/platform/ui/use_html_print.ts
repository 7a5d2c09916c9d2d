import { useCallback, useEffect, useRef } from 'react';
import { htmlPrint, type HtmlPrintService } from '../device/html_print';

/** A job name of its own for every print: the base name, "_" and the time in milliseconds. */
export function printJobName(base: string, now: number = Date.now()): string {
  return `${base}_${now}`;
}

/**
 * Prints server-made pages from a screen, one at a time. `schedulePrint`
 * resolves true once the page is handed to the print dialog, false when a
 * print is already under way or the screen went first.
 */
export function useHtmlPrint(service: HtmlPrintService = htmlPrint): { schedulePrint(html: string, jobName: string): Promise<boolean> } {
  const busy = useRef(false);
  const leaving = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => controller.abort();
  }, []);
  const schedulePrint = useCallback(
    async (html: string, jobName: string) => {
      const signal = leaving.current?.signal;
      if (busy.current || !signal || signal.aborted) return false;
      busy.current = true;
      try {
        return await service.print(html, printJobName(jobName), signal);
      } finally {
        busy.current = false;
      }
    },
    [service],
  );
  return { schedulePrint };
}
