import type { CSSProperties } from 'react';
import { labelText, type Label } from '../i18n/label';
import { useTranslationsVersion } from '../i18n/translations';

export interface CustomTextContainerProps {
  /** A label key, or a server or user text wrapped with `asText`. */
  textKey: Label;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  testId?: string;
}

/** The translation of a key (not trimmed), or a text as it is. Both apps show their texts this way. */
export function CustomTextContainer({ textKey, style, textAlign, maxLines, overflow = 'ellipsis', testId }: CustomTextContainerProps) {
  useTranslationsVersion();
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: overflow === 'visible' ? 'visible' : 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' }
        : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <span data-testid={testId} style={{ display: 'block', textAlign, ...clamp, ...style }}>
      {labelText(textKey)}
    </span>
  );
}
