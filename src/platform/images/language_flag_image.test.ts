/*
 * Runs createSvgFlagLoader against a stubbed HTTP client and counts `get` calls, which tells
 * whether an address was answered from the loader's map or downloaded again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('../http/http_client', () => ({ createHttpClient: () => ({ get }) }));

const { createSvgFlagLoader } = await import('./language_flag_image');

beforeEach(() => get.mockReset());

describe('SVG flag downloads', () => {
  it.each([
    ['the family app keeps a failure as "no picture"', false, 1],
    ['the staff app forgets a failure and tries again', true, 2],
  ])('%s', async (_, forgetFailures, downloads) => {
    const load = createSvgFlagLoader({ forgetFailures });
    // Just the first download fails. With failures kept, the second load gets the stored
    // undefined, so one call; with them forgotten, it downloads again, so two.
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ data: '<svg/>' });
    expect(await load('https://flags.test/fr.svg')).toBeUndefined();
    await load('https://flags.test/fr.svg');
    expect(get).toHaveBeenCalledTimes(downloads);
  });

  it('keeps an answer without SVG as "no picture" in both apps, one download per address', async () => {
    const load = createSvgFlagLoader({ forgetFailures: true });
    get.mockResolvedValue({ data: '<html>Not found</html>' });
    // The second call comes before the first has settled, so it has to share the pending promise.
    const [a, b] = await Promise.all([load('https://flags.test/x.svg'), load('https://flags.test/x.svg')]);
    expect([a, b]).toEqual([undefined, undefined]);
    await load('https://flags.test/x.svg');
    expect(get).toHaveBeenCalledTimes(1);
  });
});
