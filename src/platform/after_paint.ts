/**
 * Runs `fn` once the next frame is on screen: a frame callback runs just
 * before the paint, a zero timeout queued from it just after. Returns the
 * cancel function. Work started this way never delays the frame it follows.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
