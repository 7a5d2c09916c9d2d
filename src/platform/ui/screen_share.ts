import type { CSSProperties } from 'react';

/**
 * The width of a box sized as a share of the screen's width, never wider than its container. A
 * full-width one fills its container instead: sized by the screen, it would make a row or frame
 * that fits itself to its content as wide as the screen, and push past the container's padding.
 */
export function screenShareWidth(share: number): Pick<CSSProperties, 'width' | 'maxWidth'> {
  return share >= 1 ? { width: '100%' } : { width: `${share * 100}vw`, maxWidth: '100%' };
}
