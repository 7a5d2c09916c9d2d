import { describe, expect, it } from 'vitest';
import { countTextLines, type TextMeasure } from './text_lines';

// Every character 10 wide, so a 100-wide line holds ten.
const tenWide: TextMeasure = (text) => text.length * 10;

describe('countTextLines', () => {
  it.each([
    ['an empty text', '', 1],
    ['a text that fits', 'short one', 1],
    ['words wrapped at their boundaries', 'aaaa bbbb cccc dddd', 2],
    ['a word wider than the line, broken', 'abcdefghijklmnopqrstuvwxy', 3],
    ['line breaks', 'one\ntwo\n\nfour', 4],
    ['exactly the width', 'abcdefghij', 1],
  ])('%s', (_name, text, lines) => {
    expect(countTextLines(text, '14px Poppins', 100, tenWide)).toBe(lines);
  });
});
