import { log } from '../log';

/**
 * The network image cache of both apps. Pictures are kept in the WebView's
 * Cache Storage under their address, so they show offline and are not fetched
 * again while fresh. Cache Storage is its own index: nothing else records
 * what is stored.
 */

export const imageCacheName = 'vorn-network-images';
/** How long a stored picture is used without asking the server again. */
export const imageMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
// When the picture was stored, as epoch milliseconds, on the stored answer.
const storedAtHeader = 'x-vorn-stored-at';
// Object addresses kept for pictures already read this run; the oldest are let go past this.
const maxLiveObjectUrls = 300;

/** The server answered, but not with a picture (an error status, an HTML page). */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Image ${url}: ${reason}`);
    this.name = 'ImageLoadError';
  }
}

export interface ImageCacheDeps {
  /** Absent where the WebView has no Cache Storage (an insecure page, the unit tests). */
  caches?: CacheStorage;
  fetch: typeof fetch;
  now: () => number;
  createObjectUrl: (blob: Blob) => string;
  revokeObjectUrl: (url: string) => void;
  /** The picture redrawn to fit `max` × `max` pixels, or the same blob when it fits (or cannot be redrawn). */
  shrink: (blob: Blob, max: number) => Promise<Blob>;
}

/** Redraws a picture larger than `max` pixels a side at that size, so a big server image costs little memory. */
async function shrinkInBrowser(blob: Blob, max: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(max / bitmap.width, max / bitmap.height);
    if (scale >= 1) {
      bitmap.close();
      return blob;
    }
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await canvas.convertToBlob({ type: blob.type === 'image/jpeg' || blob.type === 'image/webp' ? blob.type : 'image/png' });
  } catch {
    // Not a picture the browser can decode here: the image element will say so.
    return blob;
  }
}

function browserDeps(): ImageCacheDeps {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (...args) => fetch(...args),
    now: () => Date.now(),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    shrink: shrinkInBrowser,
  };
}

function storedAt(response: Response): number {
  const value = Number(response.headers.get(storedAtHeader));
  return Number.isFinite(value) ? value : 0;
}

// An error page sent with status 200 is not a picture, and must not be kept as one.
function isPictureType(contentType: string | null): boolean {
  if (!contentType) return true;
  const type = contentType.toLowerCase();
  return !type.startsWith('text/') && !type.includes('json');
}

export interface DrawOptions {
  /** Draw the picture at no more than this many pixels a side; the stored copy keeps its size. */
  maxSize?: number;
}

const liveKey = (url: string, maxSize: number | undefined) => (maxSize === undefined ? url : `${url}#${maxSize}`);

/** A load begun before the cache was emptied: its picture belongs to a session that has ended. */
class ClearedWhileLoading extends ImageLoadError {
  constructor(url: string) {
    super(url, 'the cache was emptied while it loaded');
  }
}

export class NetworkImageCache {
  private readonly live = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();
  private deps: ImageCacheDeps | undefined;
  // Bumped by every clear: a load that began before it stores and remembers nothing.
  private generation = 0;
  private clearing: Promise<void> = Promise.resolve();

  constructor(deps?: ImageCacheDeps) {
    this.deps = deps;
  }

  private get d(): ImageCacheDeps {
    return (this.deps ??= browserDeps());
  }

  /** A picture already read this run, for a first draw without a loading view. */
  peek(url: string, { maxSize }: DrawOptions = {}): string | undefined {
    return this.live.get(liveKey(url, maxSize));
  }

  /**
   * An address the page can draw for `url`: a stored or newly fetched copy,
   * or `url` itself when the picture cannot be stored (no Cache Storage, or a
   * server that does not let the page read its pictures), so the image element
   * tries on its own. Fails when the server answered with no picture.
   */
  resolve(url: string, { maxSize }: DrawOptions = {}): Promise<string> {
    const key = liveKey(url, maxSize);
    const known = this.live.get(key);
    if (known) return Promise.resolve(known);
    let pending = this.pending.get(key);
    if (!pending) {
      const started = (pending = this.load(url, key, maxSize, this.generation).finally(() => {
        if (this.pending.get(key) === started) this.pending.delete(key);
      }));
      this.pending.set(key, pending);
    }
    return pending;
  }

  private async load(url: string, key: string, maxSize: number | undefined, generation: number): Promise<string> {
    const current = () => {
      if (generation !== this.generation) throw new ClearedWhileLoading(url);
    };
    const remember = async (blob: Blob) => {
      const drawn = maxSize === undefined ? blob : await this.d.shrink(blob, maxSize);
      current();
      return this.remember(key, drawn);
    };
    const { caches: storage } = this.d;
    if (!storage) return url;
    // Never read what an emptying under way is about to remove.
    await this.clearing;
    current();
    let cache: Cache;
    try {
      cache = await storage.open(imageCacheName);
    } catch (error) {
      log('ImageCache', 'Cache Storage unavailable: ', error);
      return url;
    }
    const stored = await cache.match(url).catch(() => undefined);
    if (stored && this.d.now() - storedAt(stored) < imageMaxAgeMs) return remember(await stored.blob());

    let response: Response;
    try {
      // Not kept by the HTTP cache as well: the copy stored here is the only one, and `clear` removes it.
      response = await this.d.fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    } catch {
      // Offline or not readable from the page: an old copy beats none.
      if (stored) return remember(await stored.blob());
      return url;
    }
    if (!response.ok || !isPictureType(response.headers.get('content-type'))) {
      if (stored) return remember(await stored.blob());
      throw new ImageLoadError(url, response.ok ? `not a picture (${response.headers.get('content-type')})` : `status ${response.status}`);
    }
    const blob = await response.blob();
    current();
    const headers = new Headers({ [storedAtHeader]: String(this.d.now()) });
    if (blob.type) headers.set('content-type', blob.type);
    await cache.put(url, new Response(blob, { headers })).catch((error: unknown) => log('ImageCache', 'Could not store ', url, error));
    return remember(blob);
  }

  private remember(key: string, blob: Blob): string {
    const objectUrl = this.d.createObjectUrl(blob);
    this.live.set(key, objectUrl);
    if (this.live.size > maxLiveObjectUrls) {
      const [oldest, oldestUrl] = this.live.entries().next().value as [string, string];
      this.live.delete(oldest);
      this.d.revokeObjectUrl(oldestUrl);
    }
    return objectUrl;
  }

  /**
   * Forgets every stored picture, in memory at once and in Cache Storage when
   * that resolves; loads under way keep nothing. At every sign-out and role
   * switch: the pictures are the ended session's (a pupil's face seen by a
   * teacher). The next draw fetches again. Never rejects.
   */
  clear(): Promise<void> {
    this.generation += 1;
    for (const objectUrl of this.live.values()) this.d.revokeObjectUrl(objectUrl);
    this.live.clear();
    this.pending.clear();
    const storage = this.d.caches;
    this.clearing = this.clearing
      .then(() => storage?.delete(imageCacheName))
      .then(
        () => undefined,
        (error: unknown) => log('ImageCache', 'Could not empty the cache: ', error),
      );
    return this.clearing;
  }
}

/** The one cache both apps draw their server pictures through. */
export const networkImageCache = new NetworkImageCache();
