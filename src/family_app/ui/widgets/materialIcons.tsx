/*
 * Draws a named glyph from a small path table as an inline SVG, coloured like the surrounding text
 * unless told otherwise.
 */
import type { CSSProperties } from 'react';

// Glyphs of the study-material tiles.
const paths = {
  link: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  play: 'M8 5v14l11-7z',
} as const;

/**
 * The accepted names are the table's keys. The caller's style is applied last, so it can override
 * the block display.
 */
export function MaterialIcon({ name, size = 20, color = 'currentColor', style }: { name: keyof typeof paths; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" style={{ display: 'block', flex: 'none', ...style }}>
      <path d={paths[name]} />
    </svg>
  );
}
