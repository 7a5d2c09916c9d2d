import { useRef, useState, type CSSProperties } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useTrimmedToLines } from '../../../platform/ui/text_lines';
import { staffColors } from '../styles/colors';

const link: CSSProperties = { color: staffColors.secondary, fontSize: 12, fontWeight: 700, fontFamily: 'inherit', lineHeight: 'inherit', padding: 0, border: 0, background: 'none', cursor: 'pointer', whiteSpace: 'pre' };

/**
 * A text cut after `trimLines` lines, its last line ending in "… Show more";
 * opened, the whole text followed by "  Show less".
 */
export function ReadMoreTextContainer({ text, trimLines = 3, style }: { text: string; trimLines?: number; style?: CSSProperties }) {
  useTranslationsVersion();
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  const moreLink = `… ${getTranslatedLabel('showMore')}`;
  const lessLink = `  ${getTranslatedLabel('showLess')}`;
  // The start of the text shown while closed; nothing when the whole text fits.
  const cut = useTrimmedToLines(box, text, trimLines, moreLink, (family) => `700 12px ${family}`);
  const toggle = (label: string) => (
    <button type="button" data-testid="read-more-toggle" style={link} onClick={() => setExpanded((e) => !e)}>
      {label}
    </button>
  );
  return (
    <span ref={box} style={{ display: 'block', overflowWrap: 'anywhere', whiteSpace: 'pre-line', ...style }}>
      <span data-testid="read-more-text">{cut !== undefined && !expanded ? cut : text}</span>
      {cut !== undefined ? toggle(expanded ? lessLink : moreLink) : null}
    </span>
  );
}
