/**
 * Resolves when the browser next has a moment to spare (at the latest after
 * 2 s), so that work started then does not hold up a frame.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}
