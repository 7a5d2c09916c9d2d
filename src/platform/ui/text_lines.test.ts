/*
 * Checks word wrapping, cutting to a number of lines and the caching of the canvas font. The first
 * two groups pass in a fixed-width measure, so results can be counted by hand. The last replaces
 * the canvas, since `measureText` itself is under test there.
 */
import { describe, expect, it, vi } from 'vitest';
import { countTextLines, trimToLines, type TextMeasure } from './text_lines';

// Every character 10 wide, so a 100-wide line holds ten.
const tenWide: TextMeasure = (text) => text.length * 10;

describe('countTextLines', () => {
  // The 25-letter word breaks into pieces of 10, 10 and 5, hence three lines.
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

describe('trimToLines', () => {
  // Ten characters to a 100-wide line; the suffix is 30 wide (three characters).
  it.each([
    ['a text within the lines is left whole', 'aaaa bbbb cccc', 2, undefined],
    ['the cut leaves room for the suffix on the last line', 'aaaa bbbb cccc dddd eeee ffff', 2, 'aaaa bbbb cccc dd'],
    ['a last line too full for the suffix gives way to it', 'aaaaaaaaa bbbbbbbbb ccccccccc', 2, 'aaaaaaaaa bbbbbbb'],
    ['the spaces before the cut are dropped', 'aaaa bbbb cccc     dddd eeee', 2, 'aaaa bbbb cccc'],
    ['line breaks count as lines', 'one\ntwo\nthree\nfour', 3, 'one\ntwo\nthree'],
  ])('%s', (_name, text, lines, cut) => {
    // The suffix leaves 100 - 30 = 70 on the last line, seven characters: in the second case `cccc
    // dd` fills them exactly.
    expect(trimToLines(text, '12px Poppins', 100, lines, 30, tenWide)).toBe(cut);
  });
});

describe('measureText', () => {
  it("sets the canvas's font only when it changes, and measures in the font asked for", async () => {
    // The module keeps its canvas and last font between calls; a fresh copy has neither, so its
    // first measurement asks for the fake canvas.
    vi.resetModules();
    const fontsSet: string[] = [];
    let font = '';
    const context = {
      set font(value: string) {
        fontsSet.push(value);
        font = value;
      },
      get font() {
        return font;
      },
      measureText: (text: string) => ({ width: text.length * (font.startsWith('bold') ? 2 : 1) }),
    };
    // Taken before the spy, or the mock would call itself for other tags.
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
      tag === 'canvas' ? ({ getContext: () => context } as unknown as HTMLCanvasElement) : make(tag),
    );
    const { measureText } = await import('./text_lines');
    // The final 2 proves the plain font was set again: still in bold, `ab` would measure 4.
    expect([measureText('abc', '14px Poppins'), measureText('abcd', '14px Poppins'), measureText('abc', 'bold 14px Poppins'), measureText('ab', '14px Poppins')]).toEqual([3, 4, 6, 2]);
    expect(fontsSet).toEqual(['14px Poppins', 'bold 14px Poppins', '14px Poppins']);
  });
});
