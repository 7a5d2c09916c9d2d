/*
 * Draws one diary note as a card, and the pair of tiles with the positive and negative counts. The
 * card clamps its title to one line and its description to three; `needsToggle` works out from
 * measured text whether that hides anything, and the expand button appears on that answer. A
 * layout effect feeds it the card's real width on mount, for a new entry and on resize. Green or
 * red follows from `categoryType` alone.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { countTextLines, measureText, type TextMeasure } from '../../../../platform/ui/text_lines';
import { Utils } from '../../../utils/utils';
import { colors } from '../../styles/colors';
import { Icon } from '../../widgets/icons';
import '../../styles/diary.css';

/** What a note card shows; the texts are the server's, shown as they are. */
export interface DiaryEntry {
  id: string;
  category: string;
  title: string;
  description: string;
  timestamp: string;
  type: string;
  /** "positive"; anything else counts as negative. */
  categoryType: string;
  subject?: string;
  showActions: boolean;
}

/**
 * Used for measuring, not for styling: the line count is right only as far as these two fonts
 * agree with what the card's text is drawn in.
 */
const titleFont = '600 16px Poppins, sans-serif';
const descriptionFont = '400 14px Poppins, sans-serif';

/** Whether the title takes more than one line, or the description more than three, in a card of this width. */
export function needsToggle(entry: Pick<DiaryEntry, 'title' | 'description'>, cardWidth: number, measure: TextMeasure = measureText): boolean {
  // The card's side margins, the description's indent and a little room.
  const width = cardWidth - 54;
  // The limits 1 and 3 mirror the two `WebkitLineClamp` values in the card, so they change
  // together. At a width of 354 a line has 300 px: with 8 px glyphs, 37 of them (296) fit and 38
  // (304) wrap.
  return countTextLines(entry.title, titleFont, width, measure) > 1 || countTextLines(entry.description, descriptionFont, width, measure) > 3;
}

const isPositive = (entry: DiaryEntry) => entry.categoryType === 'positive';

/** One note: its category and date, its title and description (expandable when they overflow), its subject. */
export function DiaryEntryCard({ entry }: { entry: DiaryEntry }) {
  useTranslationsVersion();
  const [expanded, setExpanded] = useState(false);
  const [showToggle, setShowToggle] = useState(false);
  const card = useRef<HTMLDivElement>(null);

  // A layout effect, so that the button is settled before the browser paints and does not pop in
  // afterwards. It depends on the entry object itself: a parent that builds a new one on each
  // render runs it again.
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    // Judged by width and text, never by the card's height, so expanding the card does not take
    // its own button away. Setting the same boolean again changes nothing, which keeps the
    // observer from looping.
    const check = () => setShowToggle(needsToggle(entry, element.getBoundingClientRect().width));
    check();
    // Where the browser has no observer, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    // The old observer's `check` still holds the previous entry, so it has to stop before the next
    // one starts.
    return () => observer.disconnect();
  }, [entry]);

  // Must be a six-digit hex colour, because the chip appends two hex digits of opacity to it: `1f`
  // is 31 of 255, about 12%.
  const colour = isPositive(entry) ? colors.greenColor : colors.redColor;
  // Trimmed just to decide on the row: "   " becomes '' and hides it, as does an undefined
  // subject. The row itself prints the untrimmed text.
  const subject = entry.subject?.trim() ?? '';
  return (
    <div ref={card} className="diary-card" data-testid="diary-entry-card" data-kind={isPositive(entry) ? 'positive' : 'negative'}>
      <div className="diary-card-head">
        <span className="diary-chip" style={{ background: `${colour}1f`, color: colour }} data-testid="diary-category">
          {entry.category}
        </span>
        <span className="diary-card-date">{entry.timestamp}</span>
        {showToggle ? (
          <button type="button" className={`family-plain-button diary-toggle ${tapTarget}`} aria-expanded={expanded} aria-label={Utils.getTranslatedLabel(expanded ? 'collapse' : 'expand')} data-testid="diary-toggle" onClick={() => setExpanded(!expanded)}>
            <Icon name={expanded ? 'keyboardArrowUp' : 'keyboardArrowDown'} size={20} />
          </button>
        ) : null}
      </div>
      <hr className="diary-divider" />
      <div className="diary-title-row">
        <span className="diary-dot" style={{ background: colour }} data-testid="diary-dot" />
        <p className={`diary-title ${expanded ? '' : 'diary-clamp'}`} style={expanded ? undefined : { WebkitLineClamp: 1 }} data-testid="diary-title">
          {entry.title}
        </p>
      </div>
      <p className={`diary-description ${expanded ? '' : 'diary-clamp'}`} style={expanded ? undefined : { WebkitLineClamp: 3 }} data-testid="diary-description">
        {entry.description}
      </p>
      <hr className="diary-divider" />
      {subject !== '' ? (
        <div className="diary-subject" data-testid="diary-subject">
          <span>{Utils.getTranslatedLabel('subject')}</span>
          <span className="diary-subject-bar" />
          <span>{entry.subject}</span>
        </div>
      ) : null}
    </div>
  );
}

/** How many positive and negative notes the shown list holds. */
export function DiaryStatsContainer({ positiveCount, negativeCount }: { positiveCount: number; negativeCount: number }) {
  useTranslationsVersion();
  // Border and background append opacity to the hex colour: `66` is 40%, `14` about 8%. The number
  // gets its own test id, the tile's with `-count` added.
  const tile = (count: number, labelKey: string, colour: string, testId: string) => (
    <div className="diary-stat" style={{ borderColor: `${colour}66`, background: `${colour}14`, color: colour }} data-testid={testId}>
      <span className="diary-stat-top">
        <span className="diary-dot" style={{ background: colour }} />
        <span className="diary-stat-count" data-testid={`${testId}-count`}>
          {count}
        </span>
      </span>
      <span className="diary-stat-label">{Utils.getTranslatedLabel(labelKey)}</span>
    </div>
  );
  return (
    <div className="diary-stats" data-testid="diary-stats">
      {tile(positiveCount, 'positiveEntries', colors.greenColor, 'diary-positive')}
      {tile(negativeCount, 'negativeEntries', colors.redColor, 'diary-negative')}
    </div>
  );
}
