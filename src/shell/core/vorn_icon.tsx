import { useCallback, type CSSProperties } from 'react';
import './vorn_icon.css';

const svgDataPrefix = 'data:image/svg+xml;utf8,';
const markupCache = new Map<string, string>();

/**
 * The `<svg>` markup of an ionicons icon (its `data:image/svg+xml;utf8,…`
 * value), or '' for anything else. Only the bundled icon data comes here, and
 * only markup that is a single svg element without scripts or handlers passes.
 */
export function iconMarkup(icon: string): string {
  let markup = markupCache.get(icon);
  if (markup === undefined) {
    const body = icon.startsWith(svgDataPrefix) ? icon.slice(svgDataPrefix.length) : '';
    const safe = /^<svg[\s>][\s\S]*<\/svg>$/.test(body) && !/<script|\son\w+\s*=|javascript:/i.test(body);
    markup = safe ? body : '';
    markupCache.set(icon, markup);
  }
  return markup;
}

const parsed = new Map<string, DocumentFragment>();

/** The icon's drawing, parsed once: its uses are copies of it. */
function iconDrawing(markup: string): DocumentFragment {
  let fragment = parsed.get(markup);
  if (!fragment) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    fragment = template.content;
    parsed.set(markup, fragment);
  }
  return fragment;
}

/**
 * Parses the drawings of icons a screen is about to show, so that the screen's first frame only
 * copies them. For a moment when nothing else is drawn.
 */
export function prepareIcons(icons: Iterable<string>): void {
  for (const icon of icons) {
    const markup = iconMarkup(icon);
    if (markup !== '') iconDrawing(markup);
  }
}

export interface VornIconProps {
  /** An ionicons icon, as `ionicons/icons` exports it. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}

/**
 * An ionicons icon drawn inline, 1em square in the current colour, like
 * Ionic's `ion-icon` but without loading Ionic: the first screens draw their
 * icons in their first frame.
 */
export function VornIcon({ icon, className, style, 'aria-label': label, 'aria-hidden': hidden }: VornIconProps) {
  const markup = iconMarkup(icon);
  // Called again only when the icon changes.
  const draw = useCallback((span: HTMLSpanElement | null) => span?.replaceChildren(iconDrawing(markup).cloneNode(true)), [markup]);
  return (
    <span
      ref={draw}
      className={['vorn-icon', className].filter(Boolean).join(' ')}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : (hidden ?? true)}
    />
  );
}
