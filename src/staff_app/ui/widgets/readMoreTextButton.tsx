/*
 * Draws a translated text button with an arrow and leaves what a tap does to the caller.
 */
import type { CSSProperties } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { staffColors } from '../styles/colors';

/** "readMore" with a drop-down arrow, in the primary colour unless a style is given. */
export function ReadMoreTextButton({ onTap, textStyle, testId = 'read-more' }: { onTap: () => void; textStyle?: CSSProperties; testId?: string }) {
  useTranslationsVersion();
  // A given `textStyle` replaces the label's default style as a whole: one that sets only a size
  // drops the 600 weight, while the colour is then inherited from the button. The arrow keeps the
  // button's colour either way.
  return (
    <button type="button" className="staff-plain-button" data-testid={testId} onClick={onTap} style={{ display: 'inline-flex', alignItems: 'center', padding: '4px 0', minHeight: 48, color: staffColors.primary }}>
      <span style={textStyle ?? { fontSize: 15, fontWeight: 600, color: staffColors.primary }}>{getTranslatedLabel('readMore')}</span>
      <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}
