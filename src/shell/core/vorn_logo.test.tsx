/*
 * Renders the logo and checks its sizing, its match with the icon file on disk, and the gradient
 * ids that tie each stroke to its own definition.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { VornLogo } from './vorn_logo';

/**
 * Resolved from the working directory, so the tests must run from the project root.
 */
const artworkFile = resolve('public/assets/images/vornLogo.svg');

describe('VornLogo', () => {
  it('draws the mark inline, with nothing to fetch, on a square padded and rounded by its size', () => {
    const { container } = render(<VornLogo size={50} />);
    const square = container.querySelector<HTMLElement>('.vorn-logo')!;
    const px = (value: string) => parseFloat(value);
    expect(px(square.style.width)).toBe(50);
    // At size 50 the radius is 50 × 0.28 = 14 and the padding 50 × 0.14 = 7, compared loosely
    // because floating-point products can be slightly off.
    expect(px(square.style.borderRadius)).toBeCloseTo(14);
    expect(px(square.style.padding)).toBeCloseTo(7);
    expect(container.querySelector('img')).toBeNull();
    expect(square.querySelector('svg')?.getAttribute('aria-label')).toBe('VORN');
  });

  it('draws the same artwork as the icon file', () => {
    const file = new DOMParser().parseFromString(readFileSync(artworkFile, 'utf8'), 'image/svg+xml');
    const { container } = render(<VornLogo size={40} />);
    const drawn = container.querySelector('svg')!;
    expect(drawn.getAttribute('viewBox')).toBe(file.documentElement.getAttribute('viewBox'));
    // Lists attributes in document order, so reordered shapes fail too. The stroke is left out,
    // since the drawn one refers to a generated gradient id.
    const shapes = (root: ParentNode) =>
      Array.from(root.querySelectorAll('path, circle, stop')).map((el) =>
        ['d', 'cx', 'cy', 'r', 'fill', 'stroke-width', 'offset', 'stop-color'].map((name) => el.getAttribute(name)),
      );
    expect(shapes(drawn)).toEqual(shapes(file));
  });

  it('gives each logo its own gradient, so two on one screen never share a definition', () => {
    const { container } = render(
      <>
        <VornLogo size={40} />
        <VornLogo size={88} />
      </>,
    );
    const ids = Array.from(container.querySelectorAll('linearGradient')).map((g) => g.id);
    expect(new Set(ids).size).toBe(2);
    const strokes = Array.from(container.querySelectorAll('path')).map((p) => p.getAttribute('stroke'));
    // Each logo has one path and one gradient, so both lists pair up in document order.
    expect(strokes).toEqual(ids.map((id) => `url(#${id})`));
  });
});
