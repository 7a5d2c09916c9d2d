/*
 * Checks that a picture is fetched once for each way of drawing it, and that one whose decoding
 * failed is asked for again. The module under test holds its pictures in a module-level map, so
 * the helper imports it anew once the fake `Image` is in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** A fresh copy of the module over a fake `Image` that records each picture and fails the URLs in `failing`. */
async function withFakeImages(failing: readonly string[] = []) {
  const made: { src: string; crossOrigin: string | null }[] = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      crossOrigin: string | null = null;
      constructor() {
        // Recorded while `src` is still empty; the module fills in this same object later, so the
        // list is read after the awaited calls.
        made.push(this);
      }
      decode() {
        return failing.includes(this.src) ? Promise.reject(new Error('broken')) : Promise.resolve();
      }
    },
  );
  vi.resetModules();
  return { made, ...(await import('./pictures')) };
}

describe('readyPictures', () => {
  it('fetches each picture once as its screen draws it (a mask in CORS mode), and a failed one again', async () => {
    const { made, readyPictures } = await withFakeImages(['bad.svg']);
    await readyPictures([{ url: 'a.svg' }, { url: 'a.svg', mask: true }, { url: 'bad.svg' }]);
    await readyPictures([{ url: 'a.svg' }, { url: 'a.svg', mask: true }, { url: 'bad.svg' }]);
    expect(made.map((p) => [p.src, p.crossOrigin])).toEqual([
      ['a.svg', null],
      ['a.svg', 'anonymous'],
      ['bad.svg', null],
      ['bad.svg', null],
    ]);
  });
});
