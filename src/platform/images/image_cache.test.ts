// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { imageCacheName, imageMaxAgeMs, ImageLoadError, NetworkImageCache, type ImageCacheDeps } from './image_cache';

/** Cache Storage as the WebView has it, kept in memory. */
class MemoryCache {
  /**
   * Keyed by the plain address string, as the cache passes it to match and put; tests read the map
   * directly to see what was kept.
   */
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    // A response body can be read only once, so each match hands out a clone and the entry stays
    // readable for later loads.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.set(url, response);
  }
}

function setup({ withStorage = true } = {}) {
  const cache = new MemoryCache();
  const opened: string[] = [];
  // Deleting waits for `deleteGate` when a test sets one.
  let deleteGate: Promise<void> | undefined;
  const storage = {
    open: async (name: string) => {
      opened.push(name);
      return cache as unknown as Cache;
    },
    delete: async () => {
      // Without a gate this await passes straight on; with one, the entries stay readable until
      // the test releases it.
      await deleteGate;
      cache.entries.clear();
      return true;
    },
  } as unknown as CacheStorage;
  // The clock moves only through `later`, so a stored picture's age is exactly the time a test has
  // added.
  let now = 1_000_000;
  let objectUrls = 0;
  const revoked: string[] = [];
  const fetchMock = vi.fn<typeof fetch>();
  // Adds one byte instead of redrawing, so a shrunk 4-byte picture has 5 bytes and can be told
  // from the full-size one.
  const shrink = vi.fn(async (blob: Blob, _max: number) => new Blob([await blob.arrayBuffer(), new Uint8Array([0])], { type: blob.type }));
  const deps: ImageCacheDeps = {
    caches: withStorage ? storage : undefined,
    fetch: fetchMock,
    now: () => now,
    // Numbered so that two draws never share an address by accident; the count carries on across
    // `restart`, which reuses these deps.
    createObjectUrl: () => `blob:picture-${++objectUrls}`,
    revokeObjectUrl: (objectUrl) => void revoked.push(objectUrl),
    shrink,
  };
  return {
    cache,
    opened,
    fetchMock,
    shrink,
    revoked,
    holdDeletes: (gate: Promise<void>) => {
      deleteGate = gate;
    },
    images: new NetworkImageCache(deps),
    later: (ms: number) => {
      now += ms;
    },
    // A new run of the app: the same Cache Storage, nothing in memory.
    restart: () => new NetworkImageCache(deps),
  };
}

/**
 * A function, because a response whose body has been read cannot serve a second fetch. Four bytes
 * are enough: the cache looks at the status and content type and leaves decoding to others.
 */
const png = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { headers: { 'content-type': 'image/png' } });
const url = 'https://school.test/storage/logo.png';

describe('NetworkImageCache', () => {
  it('fetches once, keeps the picture under its address, and answers later draws from memory', async () => {
    const t = setup();
    t.fetchMock.mockResolvedValue(png());
    // Both calls are made before the first load can finish, so the second gets the first's pending
    // promise; the call after them is answered from the live map.
    const [a, b] = await Promise.all([t.images.resolve(url), t.images.resolve(url)]);
    expect(a).toBe('blob:picture-1');
    expect(b).toBe(a);
    expect(await t.images.resolve(url)).toBe(a);
    expect(t.fetchMock).toHaveBeenCalledTimes(1);
    // The copy kept here is the only one: the HTTP cache keeps none that a clear would miss.
    expect(t.fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ cache: 'no-store', credentials: 'omit' }));
    expect(t.opened[0]).toBe(imageCacheName);
    expect([...t.cache.entries.keys()]).toEqual([url]);
  });

  it.each([
    ['a fresh copy is used without asking the server', imageMaxAgeMs - 1, 0],
    ['a copy past 30 days is fetched again', imageMaxAgeMs + 1, 1],
  ])('%s', async (_, age, fetchesAfterRestart) => {
    const t = setup();
    t.fetchMock.mockResolvedValue(png());
    await t.images.resolve(url);
    // Drops the first load from the count but keeps the clock and storage, so the count below
    // covers only what happens after the restart.
    t.fetchMock.mockClear();
    t.later(age);
    t.fetchMock.mockResolvedValue(png());
    // The restart matters: the old instance would answer from its live map whatever the age. The
    // new one compares ages, where the limit minus 1 ms still counts as fresh and plus 1 ms does
    // not.
    expect(await t.restart().resolve(url)).toMatch(/^blob:/);
    expect(t.fetchMock).toHaveBeenCalledTimes(fetchesAfterRestart);
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', () => Promise.resolve(new Response('oops', { status: 500 }))],
  ])('shows an old copy when %s', async (_, answer) => {
    const t = setup();
    t.fetchMock.mockResolvedValue(png());
    await t.images.resolve(url);
    // Twice the limit makes the copy stale, so the load must try the server first. A rejected
    // fetch and a 500 answer take different branches, and both fall back to the stored copy.
    t.later(imageMaxAgeMs * 2);
    t.fetchMock.mockImplementation(answer);
    expect(await t.restart().resolve(url)).toMatch(/^blob:/);
  });

  it.each([
    ['an error status', new Response('missing', { status: 404 })],
    ['an HTML page sent as success', new Response('<html>login</html>', { headers: { 'content-type': 'text/html' } })],
  ])('fails on %s and keeps nothing', async (_, answer) => {
    // The HTML answer has status 200, so only its content type gets it refused; the 404 is refused
    // by status.
    const t = setup();
    t.fetchMock.mockResolvedValue(answer);
    await expect(t.images.resolve(url)).rejects.toBeInstanceOf(ImageLoadError);
    expect(t.cache.entries.size).toBe(0);
    // A later draw asks again rather than remembering the failure.
    t.fetchMock.mockResolvedValue(png());
    expect(await t.images.resolve(url)).toMatch(/^blob:/);
  });

  it('lets the image element try the address itself when the picture cannot be read or stored', async () => {
    const blocked = setup();
    blocked.fetchMock.mockRejectedValue(new TypeError('CORS'));
    // A rejected fetch with no stored copy resolves to the plain address rather than failing,
    // unlike an answer that holds no picture.
    expect(await blocked.images.resolve(url)).toBe(url);

    const noStorage = setup({ withStorage: false });
    expect(await noStorage.images.resolve(url)).toBe(url);
    expect(noStorage.fetchMock).not.toHaveBeenCalled();
  });

  it('draws at a bounded size when asked, from the one stored full-size copy', async () => {
    const t = setup();
    t.fetchMock.mockResolvedValue(png());
    const full = await t.images.resolve(url);
    // The size is part of the memory key, so the full-size address does not answer this call. The
    // load finds the stored copy still fresh and shrinks that, without a second fetch.
    const small = await t.images.resolve(url, { maxSize: 500 });
    expect(small).not.toBe(full);
    expect(t.shrink).toHaveBeenCalledTimes(1);
    expect(t.shrink.mock.calls[0][1]).toBe(500);
    expect(t.fetchMock).toHaveBeenCalledTimes(1);
    expect(t.images.peek(url, { maxSize: 500 })).toBe(small);
    // 4 bytes, not the 5 that `shrink` returns: the smaller version lives only in memory and is
    // never written back.
    expect((await t.cache.entries.get(url)!.clone().blob()).size).toBe(4);
  });

  describe('clear, at the end of a session', () => {
    it('forgets every picture, in memory and in storage, and lets go of the drawn addresses', async () => {
      const t = setup();
      t.fetchMock.mockResolvedValue(png());
      const drawn = await t.images.resolve(url);
      await t.images.clear();
      expect(t.images.peek(url)).toBeUndefined();
      expect(t.cache.entries.size).toBe(0);
      expect(t.revoked).toEqual([drawn]);
      // The first response's body is already used up, so the second fetch needs a new one.
      t.fetchMock.mockResolvedValue(png());
      await t.images.resolve(url);
      expect(t.fetchMock).toHaveBeenCalledTimes(2);
    });

    it('keeps nothing of a picture that was still loading', async () => {
      const t = setup();
      let answer!: (response: Response) => void;
      // The promise's executor runs at once, so `answer` is set before the load starts; the fetch
      // then hangs until the test calls it.
      t.fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const loading = t.images.resolve(url);
      // The load awaits the storage steps before it fetches. Clearing sooner could stop it at the
      // earlier generation check, and the one after the body is read would go untested.
      await vi.waitFor(() => expect(t.fetchMock).toHaveBeenCalled());
      // Not awaited: the generation goes up synchronously inside the call, so the load is already
      // outdated when its answer arrives. The error it then throws is a subclass of
      // ImageLoadError.
      void t.images.clear();
      answer(png());
      await expect(loading).rejects.toBeInstanceOf(ImageLoadError);
      expect(t.images.peek(url)).toBeUndefined();
      expect(t.cache.entries.size).toBe(0);
      // The next session's draw starts its own load instead of joining the old one.
      t.fetchMock.mockResolvedValue(png());
      expect(await t.images.resolve(url)).toMatch(/^blob:/);
    });

    it('does not read a stored copy while its removal is still under way', async () => {
      const t = setup();
      // Builds a response per call, since two fetches are expected and each reads its body.
      t.fetchMock.mockImplementation(async () => png());
      await t.images.resolve(url);
      let release!: () => void;
      t.holdDeletes(new Promise((resolve) => (release = resolve)));
      void t.images.clear();
      // Begun after the clear, so it carries the new generation and is not rejected; it has to
      // wait for the removal instead. The old entry is still there and fresh, so reading it early
      // would leave the fetch count at 1.
      const next = t.images.resolve(url);
      release();
      await next;
      expect(t.fetchMock).toHaveBeenCalledTimes(2);
    });
  });
});
