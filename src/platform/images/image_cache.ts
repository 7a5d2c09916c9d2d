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
}

function browserDeps(): ImageCacheDeps {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (...args) => fetch(...args),
    now: () => Date.now(),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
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

export class NetworkImageCache {
  private readonly live = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();
  private deps: ImageCacheDeps | undefined;

  constructor(deps?: ImageCacheDeps) {
    this.deps = deps;
  }

  private get d(): ImageCacheDeps {
    return (this.deps ??= browserDeps());
  }

  /** A picture already read this run, for a first draw without a loading view. */
  peek(url: string): string | undefined {
    return this.live.get(url);
  }

  /**
   * An address the page can draw for `url`: a stored or newly fetched copy,
   * or `url` itself when the picture cannot be stored (no Cache Storage, or a
   * server that does not let the page read its pictures), so the image element
   * tries on its own. Fails when the server answered with no picture.
   */
  resolve(url: string): Promise<string> {
    const known = this.live.get(url);
    if (known) return Promise.resolve(known);
    let pending = this.pending.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, pending);
    }
    return pending;
  }

  private async load(url: string): Promise<string> {
    const { caches: storage } = this.d;
    if (!storage) return url;
    let cache: Cache;
    try {
      cache = await storage.open(imageCacheName);
    } catch (error) {
      log('ImageCache', 'Cache Storage unavailable: ', error);
      return url;
    }
    const stored = await cache.match(url).catch(() => undefined);
    if (stored && this.d.now() - storedAt(stored) < imageMaxAgeMs) return this.remember(url, await stored.blob());

    let response: Response;
    try {
      response = await this.d.fetch(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Offline or not readable from the page: an old copy beats none.
      if (stored) return this.remember(url, await stored.blob());
      return url;
    }
    if (!response.ok || !isPictureType(response.headers.get('content-type'))) {
      if (stored) return this.remember(url, await stored.blob());
      throw new ImageLoadError(url, response.ok ? `not a picture (${response.headers.get('content-type')})` : `status ${response.status}`);
    }
    const blob = await response.blob();
    const headers = new Headers({ [storedAtHeader]: String(this.d.now()) });
    if (blob.type) headers.set('content-type', blob.type);
    await cache.put(url, new Response(blob, { headers })).catch((error: unknown) => log('ImageCache', 'Could not store ', url, error));
    return this.remember(url, blob);
  }

  private remember(url: string, blob: Blob): string {
    const objectUrl = this.d.createObjectUrl(blob);
    this.live.set(url, objectUrl);
    if (this.live.size > maxLiveObjectUrls) {
      const [oldest, oldestUrl] = this.live.entries().next().value as [string, string];
      this.live.delete(oldest);
      this.d.revokeObjectUrl(oldestUrl);
    }
    return objectUrl;
  }

  /** Forgets every stored picture (the next draw fetches again). */
  async clear(): Promise<void> {
    for (const objectUrl of this.live.values()) this.d.revokeObjectUrl(objectUrl);
    this.live.clear();
    await this.d.caches?.delete(imageCacheName);
  }
}

/** The one cache both apps draw their server pictures through. */
export const networkImageCache = new NetworkImageCache();
