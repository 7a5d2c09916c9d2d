import { useLayoutEffect, useState } from 'react';

/** The width of a text in a CSS font ("500 14px Poppins"). */
export type TextMeasure = (text: string, font: string) => number;

let canvas: CanvasRenderingContext2D | null | undefined;
// Setting a canvas's font parses it anew, even the same one: a wrapped text measures dozens of pieces.
let canvasFont: string | undefined;

/** The browser's own text measuring; without a canvas (tests) an average glyph of half the font size. */
export const measureText: TextMeasure = (text, font) => {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  if (canvas) {
    if (canvasFont !== font) {
      canvas.font = font;
      canvasFont = font;
    }
    return canvas.measureText(text).width;
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
  return text.length * size * 0.5;
};

/**
 * How a text wraps at word boundaries within `maxWidth` (a word longer than
 * the width is broken where it must): the lines it takes and the width of the
 * last one. Line breaks in the text start new lines; an empty text takes one line.
 */
export function layoutTextLines(text: string, font: string, maxWidth: number, measure: TextMeasure = measureText): { lines: number; lastWidth: number } {
  if (maxWidth <= 0) return { lines: Math.max(1, text.length), lastWidth: 0 };
  let lines = 0;
  let line = '';
  for (const paragraph of text.split('\n')) {
    lines += 1;
    line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate, font) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines += 1;
      // Break a word wider than the line into pieces that fit.
      line = '';
      for (const char of Array.from(word)) {
        if (line !== '' && measure(line + char, font) > maxWidth) {
          lines += 1;
          line = '';
        }
        line += char;
      }
    }
  }
  return { lines, lastWidth: measure(line, font) };
}

/** How many lines a text takes wrapped within `maxWidth` (see `layoutTextLines`). */
export function countTextLines(text: string, font: string, maxWidth: number, measure: TextMeasure = measureText): number {
  return layoutTextLines(text, font, maxWidth, measure).lines;
}

/**
 * The longest start of `text` that, followed on its last line by something
 * `suffixWidth` wide, stays within `lines` lines; nothing when the whole text
 * takes no more than `lines` lines by itself.
 */
export function trimToLines(text: string, font: string, maxWidth: number, lines: number, suffixWidth: number, measure: TextMeasure = measureText): string | undefined {
  if (maxWidth <= 0 || countTextLines(text, font, maxWidth, measure) <= lines) return undefined;
  const fits = (length: number) => {
    const laid = layoutTextLines(text.slice(0, length).trimEnd(), font, maxWidth, measure);
    return laid.lines < lines || (laid.lines === lines && laid.lastWidth + suffixWidth <= maxWidth);
  };
  let low = 0;
  let high = text.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return text.slice(0, low).trimEnd();
}

interface Measured {
  /** The element's own font, as a CSS font. */
  font: string;
  fontFamily: string;
  width: number;
}

/** A value worked out from the element's font and width, after layout and again whenever the width changes. */
function useMeasured<T>(element: { current: HTMLElement | null }, initial: T, work: (measured: Measured) => T, inputs: readonly unknown[]): T {
  const [value, setValue] = useState(initial);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    // The observer's first call repeats the one made here: the text is measured again only when its box or font changed.
    let measured = '';
    const check = () => {
      const style = getComputedStyle(target);
      const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const width = target.clientWidth || target.getBoundingClientRect().width;
      if (`${font}/${width}` === measured) return;
      measured = `${font}/${width}`;
      setValue(work({ font, fontFamily: style.fontFamily, width }));
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(target);
    return () => observer.disconnect();
    // `work` is rebuilt each render; what it reads is in `inputs`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, ...inputs]);
  return value;
}

/**
 * Whether `text` takes at least `lines` lines in the element's width with the
 * element's own font; measured after layout and again when the width changes.
 */
export function useTakesLines(element: { current: HTMLElement | null }, text: string, lines: number): boolean {
  return useMeasured(element, false, ({ font, width }) => countTextLines(text, font, width) >= lines, [text, lines]);
}

/**
 * The start of `text` shown when it is cut after `lines` lines of the
 * element with `suffix` (in `suffixFont`, given the element's font family)
 * ending the last one; nothing when the whole text fits. `slack` pixels are
 * left over, for the browser's own rounding.
 */
export function useTrimmedToLines(element: { current: HTMLElement | null }, text: string, lines: number, suffix: string, suffixFont: (fontFamily: string) => string, slack = 2): string | undefined {
  return useMeasured<string | undefined>(element, undefined, ({ font, fontFamily, width }) => trimToLines(text, font, width - slack, lines, measureText(suffix, suffixFont(fontFamily))), [text, lines, suffix]);
}
