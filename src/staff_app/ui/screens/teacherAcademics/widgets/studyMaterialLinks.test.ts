/*
 * Pins down which spellings of a YouTube address are accepted and in what form a link is stored.
 */
import { describe, expect, it } from 'vitest';
import { isValidYoutubeUrl, youtubeLinkToKeep } from './studyMaterialLinks';

describe('YouTube links', () => {
  it.each([
    'youtu.be/dQw4w9WgXcQ',
    'https://youtu.be/dQw4w9WgXcQ?t=10',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'youtube.com/embed/dQw4w9WgXcQ',
    'HTTP://WWW.YOUTUBE.COM/shorts/abc_DEF-1',
    '  https://youtu.be/abc  ',
  ])('takes %s', (link) => {
    expect(isValidYoutubeUrl(link)).toBe(true);
  });

  // These mark the pattern's edges: "m." is not an accepted prefix, "live/" not an accepted path,
  // the id needs one character or more, "v" has to be the first query field, and nothing may stand
  // before the address.
  it.each(['https://m.youtube.com/watch?v=abc', 'https://www.youtube.com/live/abc', 'https://www.youtube.com/watch?v=', 'https://www.youtube.com/watch?list=x&v=abc', 'see youtu.be/abc'])(
    'refuses %s',
    (link) => {
      expect(isValidYoutubeUrl(link)).toBe(false);
    },
  );

  it('keeps a link without scheme as https', () => {
    expect(youtubeLinkToKeep(' youtu.be/abc ')).toBe('https://youtu.be/abc');
    expect(youtubeLinkToKeep('http://youtu.be/abc')).toBe('http://youtu.be/abc');
  });
});
