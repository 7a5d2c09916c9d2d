/*
 * Draws diary notes as expandable cards and their totals as two coloured tiles. Both take their
 * colour from the same kind lookup, so a note and the tile that counts it match. A card keeps
 * nothing but its open or closed state; the texts come ready-made in the entry, and a delete tap
 * passes the note's id to the parent. The tiles show the counts they are given and do no counting
 * of their own.
 */
import { useState } from 'react';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { staffColors, withOpacity } from '../../styles/colors';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { kindColour } from './diaryKindChoice';

/** What a note card shows, built by the diary screen. */
export interface StaffDiaryEntry {
  /** The note's own id, in decimal. */
  id: string;
  /**
   * A missing category is shown as "--", so the coloured label keeps its place.
   */
  category?: string;
  /** "positive"; anything else counts as negative. */
  type?: string;
  /**
   * A missing title leaves the line empty beside its coloured dot.
   */
  title?: string;
  /**
   * Cut to three lines while the card is closed.
   */
  description?: string;
  /**
   * Printed exactly as given, so whoever builds the entry must already have turned it into
   * readable text.
   */
  timestamp?: string;
  /**
   * The text of the subject row. It has no effect unless subject is set; if subject is set and
   * this is undefined, the row says that there is no subject.
   */
  nameWithType?: string;
  /** Decides whether the subject row is shown. */
  subject?: string;
  /**
   * Must be exactly true for the delete button to appear, and the card must be expanded as well;
   * leaving it out hides the button.
   */
  showActions?: boolean;
}

/** One note: category, age, title and description (expandable), the delete button for those allowed, the subject. */
export function DiaryEntryCard({ entry, onDelete }: { entry: StaffDiaryEntry; onDelete: (id: string) => void }) {
  useTranslationsVersion();
  // Each card opens and closes by itself and starts closed.
  const [expanded, setExpanded] = useState(false);
  // An exact match, so a missing type or "Positive" with a capital counts as negative, in the
  // colour and in the data-kind attribute alike.
  const positive = entry.type === 'positive';
  const colour = kindColour(positive ? 'positive' : 'negative');
  // Builds the styles that cut text after a number of lines: clamp(1) for the title and clamp(3)
  // for the description. When expanded it returns an empty object, so spreading it removes the
  // limit and the full text shows. The const assertion keeps the literal type that React's style
  // typing expects.
  const clamp = (lines: number) => (expanded ? {} : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });
  // The toggle turns its arrow by 180 degrees and announces its state through aria-expanded.
  // Delete sits behind expansion, so it takes a deliberate second tap, and the card neither asks
  // for confirmation nor removes itself; both are left to onDelete. The subject row depends on
  // subject being defined, so an empty string still shows it.
  return (
    <div style={{ margin: '0 15px 12px', padding: 14, borderRadius: 12, background: staffColors.surface }} data-testid="staff-diary-card" data-kind={positive ? 'positive' : 'negative'}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ maxWidth: '50%', padding: '3px 10px', borderRadius: 12, background: withOpacity(colour, 0.12), color: colour, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="staff-diary-category">
          {entry.category ?? '--'}
        </span>
        <span style={{ flex: 1, fontSize: 12, opacity: 0.7, textAlign: 'end' }} data-testid="staff-diary-age">
          {entry.timestamp ?? ''}
        </span>
        <button
          type="button"
          className={`staff-plain-button ${tapTarget}`}
          aria-expanded={expanded}
          aria-label={getTranslatedLabel(expanded ? 'collapse' : 'expand')}
          data-testid="staff-diary-toggle"
          onClick={() => setExpanded(!expanded)}
          style={{ width: 28, height: 28, borderRadius: '50%', background: expanded ? withOpacity(staffColors.primary, 0.15) : 'transparent', transition: 'background 200ms, transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none', color: staffColors.primary, display: 'grid', placeItems: 'center' }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
          </svg>
        </button>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${staffColors.line}`, margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: colour, flex: 'none' }} data-testid="staff-diary-dot" />
        <span style={{ color: colour, fontWeight: 600, ...clamp(1) }} data-testid="staff-diary-title">
          {entry.title ?? ''}
        </span>
      </div>
      <div style={{ paddingInlineStart: 16, marginTop: 6, fontSize: 14, ...clamp(3) }} data-testid="staff-diary-description">
        {entry.description ?? ''}
      </div>
      {expanded && entry.showActions === true ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
          <button type="button" className={`staff-plain-button ${tapTarget}`} data-testid="staff-diary-delete" onClick={() => onDelete(entry.id)} style={{ background: staffColors.error, color: '#fff', borderRadius: 6, padding: '6px 16px', fontWeight: 600 }}>
            {getTranslatedLabel('delete')}
          </button>
        </div>
      ) : null}
      <hr style={{ border: 0, borderTop: `1px solid ${staffColors.line}`, margin: '10px 0' }} />
      {entry.subject !== undefined ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }} data-testid="staff-diary-subject">
          <span>{getTranslatedLabel('subject')}</span>
          <span style={{ width: 1, height: 14, background: staffColors.line }} />
          <CustomTextContainer textKey={entry.nameWithType === undefined ? 'noSubject' : asText(entry.nameWithType)} maxLines={1} />
        </div>
      ) : null}
    </div>
  );
}

/** The counts of positive and negative notes of the shown list. */
export function DiaryStatsContainer({ positiveCount, negativeCount }: { positiveCount: number; negativeCount: number }) {
  useTranslationsVersion();
  // Draws one tile. The kind sets the colour alone, while the label key and count are passed
  // separately, so the arguments of a call must belong together. The number gets its own test id
  // by adding "-count", as in staff-diary-positive-count.
  const tile = (count: number, labelKey: string, kind: string, testId: string) => {
    const colour = kindColour(kind);
    return (
      <div style={{ flex: 1, height: 85, boxSizing: 'border-box', padding: 12, borderRadius: 10, border: `1px solid ${withOpacity(colour, 0.4)}`, background: withOpacity(colour, 0.1), color: colour }} data-testid={testId}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ width: 10, height: 10, borderRadius: '50%', background: colour }} />
          <span style={{ fontSize: 22, fontWeight: 700 }} data-testid={`${testId}-count`}>
            {count}
          </span>
        </div>
        <div style={{ fontSize: 12, fontWeight: 500 }}>{getTranslatedLabel(labelKey)}</div>
      </div>
    );
  };
  // The tiles share the width equally through their flex value, and a count of zero is drawn as 0
  // and not left blank.
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {tile(positiveCount, 'positiveEntries', 'positive', 'staff-diary-positive')}
      {tile(negativeCount, 'negativeEntries', 'negative', 'staff-diary-negative')}
    </div>
  );
}
