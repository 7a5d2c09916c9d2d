import { useSyncExternalStore } from 'react';

/**
 * An editable text held outside the field that shows it, so a form can keep
 * one per input, read it when it sends, and listen to it as it changes.
 */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    for (const fn of [...this.listeners]) fn();
  }

  clear(): void {
    this.text = '';
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
}
