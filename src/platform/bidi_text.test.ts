/*
 * Compares the balanced and the isolated form of a text with the exact characters expected,
 * invisible controls included. The first group covers closing and dropping controls, the second
 * when a text is wrapped at all.
 */
import { describe, expect, it } from 'vitest';
import { balancedBidi, isolatedText } from './bidi_text';

/**
 * Written as escapes, since the raw characters are invisible and could reorder the source line.
 */
const RLO = '\u202E';
const RLE = '\u202B';
const PDF = '\u202C';
const RLI = '\u2067';
const PDI = '\u2069';

describe('a server text balanced for showing', () => {
  // In the row with RLE, a, RLI, b, PDF, c, the PDF meets the open RLI and is dropped; the end
  // then adds PDI for the RLI and PDF for the RLE.
  it.each([
    ['a plain name stays as it is', 'Tuition fee', 'Tuition fee'],
    ['an override left open is closed at its end', `Tuition${RLO}fee`, `Tuition${RLO}fee${PDF}`],
    ['nested openers close in reverse order', `${RLI}a${RLO}b`, `${RLI}a${RLO}b${PDF}${PDI}`],
    ['a closer with nothing open is dropped', `Tuition${PDI}${RLO}fee`, `Tuition${RLO}fee${PDF}`],
    ['a directional pop cannot close across an isolate', `${RLE}a${RLI}b${PDF}c`, `${RLE}a${RLI}bc${PDI}${PDF}`],
    ['an isolate pop closes the embeddings inside it', `${RLI}a${RLO}b${PDI}c`, `${RLI}a${RLO}b${PDI}c`],
    ['a paragraph separator closes what is open before it', `a${RLO}b\u2029${RLO}c`, `a${RLO}b${PDF}\u2029${RLO}c${PDF}`],
    ['a balanced name stays as it is', `${RLE}שלום${PDF} Dana`, `${RLE}שלום${PDF} Dana`],
  ])('%s', (_case, text, shown) => {
    expect(balancedBidi(text)).toBe(shown);
  });
});

describe('a server text isolated within a line of text', () => {
  // An isolated text starts with U+2068 and ends with PDI, outside any closers that balancing
  // added.
  it.each([
    ['left-to-right letters alone are left as they are', 'Mathematics', 'Mathematics'],
    ['an override is balanced and set apart', `Mathematics${RLO}`, `\u2068Mathematics${RLO}${PDF}${PDI}`],
    ['a right-to-left name is set apart', 'رياضيات', '\u2068رياضيات\u2069'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(isolatedText(text)).toBe(shown);
  });
});
