import { useEffect, useRef } from 'react';
import type { TextEditingController } from '../../../platform/ui/text_controller';

/** The pause after the last keystroke before a search goes out. */
export const searchDebounceMs = 700;

/**
 * Calls `onSearch` once typing has paused. A change that leaves only blanks
 * starts nothing, so a countdown already running still fires (and the list is
 * then fetched without a search text); emptying the field after the last
 * search went out sends nothing.
 */
export function useSearchDebounce(controller: TextEditingController, onSearch: () => void): void {
  const latest = useRef(onSearch);
  latest.current = onSearch;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = controller.text;
    const stop = controller.addListener(() => {
      // Only edits count; a selection or focus change notifies with the same text.
      if (controller.text === last) return;
      last = controller.text;
      if (controller.text.trim() === '') return;
      clearTimeout(timer);
      timer = setTimeout(() => latest.current(), searchDebounceMs);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [controller]);
}

/** The field's text as a request filter: trimmed, and none when blank. */
export function searchFilter(controller: TextEditingController): string | undefined {
  const text = controller.text.trim();
  return text === '' ? undefined : text;
}

/**
 * Calls `onChange` with the field's text once typing has paused, after every
 * edit, emptying the field too (so clearing it by hand brings the full list
 * back). Returns a cancel of the wait running, for a search made at once.
 */
export function useChangeDebounce(controller: TextEditingController, delayMs: number, onChange: (text: string) => void): () => void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    let last = controller.text;
    const stop = controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(controller.text), delayMs);
    });
    return () => {
      clearTimeout(timer.current);
      stop();
    };
  }, [controller, delayMs]);
  return () => clearTimeout(timer.current);
}
