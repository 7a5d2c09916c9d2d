import { useLayoutEffect, useState } from 'react';

/** The width of a text in a CSS font ("500 14px Poppins"). */
export type TextMeasure = (text: string, font: string) => number;

let canvas: CanvasRenderingContext2D | null | undefined;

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
    canvas.font = font;
    return canvas.measureText(text).width;
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
  return text.length * size * 0.5;
};

/**
 * How many lines a text takes wrapped at word boundaries within `maxWidth`
 * (a word longer than the width is broken where it must). Line breaks in
 * the text start new lines; an empty text takes one line.
 */
export function countTextLines(text: string, font: string, maxWidth: number, measure: TextMeasure = measureText): number {
  if (maxWidth <= 0) return Math.max(1, text.length);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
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
  return lines;
}

/**
 * Whether `text` takes at least `lines` lines in the element's width with the
 * element's own font; measured after layout and again when the width changes.
 */
export function useTakesLines(element: { current: HTMLElement | null }, text: string, lines: number): boolean {
  const [takes, setTakes] = useState(false);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const check = () => {
      const style = getComputedStyle(target);
      const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      setTakes(countTextLines(text, font, target.clientWidth || target.getBoundingClientRect().width) >= lines);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, text, lines]);
  return takes;
}
