import type { CSSProperties } from 'react';
import { isShownText, labelText, type Label } from '../i18n/label';
import { useTranslationsVersion } from '../i18n/translations';
import { ServerText } from './server_text';
import './custom_text_container.css';

export interface CustomTextContainerProps {
  /** A label key, or a server or user text wrapped with `asText`. */
  textKey: Label;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  testId?: string;
}

// Classes, not inline styles: a list's rows hold many of these texts, and each inline style is set one by one.
function classOf(maxLines: number | undefined, overflow: CustomTextContainerProps['overflow']): string {
  if (maxLines === undefined) return 'vorn-text';
  if (maxLines === 1) return `vorn-text vorn-text--line vorn-text--${overflow}`;
  return 'vorn-text vorn-text--lines';
}

/**
 * The translation of a key (not trimmed), or a text as it is. Both apps show
 * their texts this way; a server or user text is isolated, so that it cannot
 * reorder what a caller sets beside it.
 */
export function CustomTextContainer({ textKey, style, textAlign, maxLines, overflow = 'ellipsis', testId }: CustomTextContainerProps) {
  useTranslationsVersion();
  const lines = maxLines !== undefined && maxLines !== 1 ? { WebkitLineClamp: maxLines } : undefined;
  return (
    <span data-testid={testId} className={classOf(maxLines, overflow)} style={lines || textAlign || style ? { textAlign, ...lines, ...style } : undefined}>
      {isShownText(textKey) ? <ServerText text={textKey.text} /> : labelText(textKey)}
    </span>
  );
}
