import { describe, expect, it } from 'vitest';
import { shownFileName } from './file_names';

describe('shownFileName', () => {
  it.each([
    // An override draws "notes.pdf\u202Eexe.jpg" as "notes.pdfgpj.exe" read backwards: it goes.
    ['a right-to-left override', 'photo\u202Egpj.exe', 'photogpj.exe'],
    ['embeddings, isolates and marks', '\u202Bfees\u202C\u2067x\u2069\u200F.pdf\u061C', 'feesx.pdf'],
    ['control characters', 'bell\u0007tab\there\nline\u0085.pdf', 'belltabhereline.pdf'],
    ['zero-width characters and the byte-order mark', '\ufeffzero\u200Bwidth\u2060.pdf', 'zerowidth.pdf'],
    ['line and paragraph separators', 'a\u2028b\u2029.pdf', 'ab.pdf'],
    // What is seen stays: spaces, folders and reserved characters are a saved name's concern.
    ['a plain name with spaces', ' Unit 1 (final).PDF', ' Unit 1 (final).PDF'],
    ['a path and reserved characters', 'a/b:c?.pdf', 'a/b:c?.pdf'],
    ['Arabic with a joiner', '\u0646\u0627\u200C\u0645\u0647.pdf', '\u0646\u0627\u200C\u0645\u0647.pdf'],
    ['an emoji made with a joiner', '\u{1F468}\u200D\u{1F469}.png', '\u{1F468}\u200D\u{1F469}.png'],
  ])('%s', (_case, name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });
});
