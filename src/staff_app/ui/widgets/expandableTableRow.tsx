import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { staffColors } from '../styles/colors';

/** The staff constant for a row opening or closing. */
export const tileCollapsedDuration = 500;

/** A row's number: its position plus one, at least two digits ("01", "09", "10", "100"). */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** The header of a numbered table: "#" over 15 % of the width, the column's label over the rest. */
export function NumberedTableHeader({ titleKey }: { titleKey: string }) {
  useTranslationsVersion();
  return (
    <div style={{ display: 'flex', padding: '12px 15px', background: staffColors.primary, color: staffColors.onPrimary, fontWeight: 600, borderRadius: '8px 8px 0 0' }}>
      <span style={{ width: '15%' }}>#</span>
      <span style={{ width: '85%' }}>{getTranslatedLabel(titleKey)}</span>
    </div>
  );
}

/**
 * A numbered row that opens to show its details: a tap while it opens or
 * closes is ignored; the details fade in once the row has grown.
 */
export function ExpandableTableRow({ index, title, details, testId }: { index: number; title: string; details: ReactNode; testId: string }) {
  const [expanded, setExpanded] = useState(false);
  const [showDetails, setShowDetails] = useState(false);
  const moving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(moving.current), []);
  const toggle = () => {
    if (moving.current !== undefined) return;
    const opening = !expanded;
    setExpanded(opening);
    if (!opening) setShowDetails(false);
    moving.current = setTimeout(() => {
      moving.current = undefined;
      if (opening) setShowDetails(true);
    }, tileCollapsedDuration);
  };
  return (
    <div data-testid={testId} data-expanded={expanded} style={{ borderBottom: `1px solid ${staffColors.line}`, background: staffColors.surface }}>
      <button type="button" className="staff-plain-button" data-testid={`${testId}-toggle`} onClick={toggle} aria-expanded={expanded} style={{ display: 'flex', width: '100%', alignItems: 'center', padding: '12px 15px', minHeight: 56, textAlign: 'start' }}>
        <span style={{ width: '15%', flex: 'none' }} data-testid={`${testId}-number`}>
          {rowNumber(index)}
        </span>
        <span style={{ flex: 1, minWidth: 0, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{title}</span>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={{ flex: 'none', transform: `rotate(${expanded ? 180 : 0}deg)`, transition: `transform ${tileCollapsedDuration}ms ease-in-out` }}>
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      <div style={{ display: 'grid', gridTemplateRows: expanded ? '1fr' : '0fr', transition: `grid-template-rows ${tileCollapsedDuration / 2}ms ease-in-out` }}>
        <div style={{ overflow: 'hidden' }}>
          {expanded ? (
            <div style={{ padding: '0 15px 12px', opacity: showDetails ? 1 : 0, transition: `opacity ${tileCollapsedDuration / 2}ms linear` }} data-testid={`${testId}-details`}>
              {details}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
