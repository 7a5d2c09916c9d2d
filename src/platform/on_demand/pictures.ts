// Pictures held while the page lives: each one is parsed once, into the copy every later use shares.
const kept = new Map<string, HTMLImageElement>();

/** A picture as a screen draws it: in an `<img>`, or as a CSS mask (which the browser fetches in CORS mode). */
export interface ReadyPicture {
  url: string;
  mask?: boolean;
}

/**
 * Fetches and decodes pictures a screen is about to draw, so that its first frame finds them
 * parsed (an SVG picture is a document of its own, parsed on the page's main thread). Resolves
 * once all have come or failed; a failed one is simply asked for again by the screen.
 */
export function readyPictures(pictures: Iterable<ReadyPicture>): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const { url, mask = false } of pictures) {
    // Fetched as the screen will: a mask's copy is not shared with an image's.
    const key = `${mask ? 'mask' : 'img'} ${url}`;
    if (kept.has(key)) continue;
    const picture = new Image();
    if (mask) picture.crossOrigin = 'anonymous';
    picture.src = url;
    kept.set(key, picture);
    const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
    waits.push(decoded.catch(() => kept.delete(key)));
  }
  return Promise.all(waits).then(() => undefined);
}
