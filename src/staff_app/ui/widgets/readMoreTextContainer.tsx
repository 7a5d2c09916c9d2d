import { useRef, useState, type CSSProperties } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useTakesLines } from '../../../platform/ui/text_lines';
import { staffColors } from '../styles/colors';

const link: CSSProperties = { color: staffColors.secondary, fontSize: 12, fontWeight: 700, padding: 0, border: 0, background: 'none', cursor: 'pointer' };

/**
 * A text cut after `trimLines` lines with "… Show more"; opened, the whole
 * text with "  Show less".
 */
export function ReadMoreTextContainer({ text, trimLines = 3, style }: { text: string; trimLines?: number; style?: CSSProperties }) {
  useTranslationsVersion();
  const [expanded, setExpanded] = useState(false);
  const measured = useRef<HTMLSpanElement>(null);
  const long = useTakesLines(measured, text, trimLines + 1);
  return (
    <span style={{ display: 'block', overflowWrap: 'anywhere', ...style }}>
      <span
        ref={measured}
        data-testid="read-more-text"
        style={!expanded && long ? { display: '-webkit-box', WebkitLineClamp: trimLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : { display: 'block' }}
      >
        {text}
      </span>
      {long ? (
        <button type="button" data-testid="read-more-toggle" style={link} onClick={() => setExpanded((e) => !e)}>
          {expanded ? `  ${getTranslatedLabel('showLess')}` : `… ${getTranslatedLabel('showMore')}`}
        </button>
      ) : null}
    </span>
  );
}
