/*
 * Draws a wrapping row of chips from any list, with the text function supplying each label. The
 * caller owns the list: the close control passes the item to onRemove, and the chip goes only when
 * a shorter list comes back. Without onRemove the chips are read-only.
 */
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import type { Label } from '../../../platform/i18n/label';
import { CustomTextContainer } from './customTextContainer';

/** Chips that wrap over lines, each with a close control. */
export function ChipsWrap<T>({ items, text, onRemove, testId }: { items: readonly T[]; text: (item: T) => Label; onRemove?: (item: T) => void; testId: string }) {
  // An empty list draws nothing, so its margin leaves no gap and a lookup by testId finds no
  // element.
  if (items.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '10px 0' }} data-testid={testId}>
      {items.map((item, i) => (
        <span key={i} className="staff-chip" data-testid={`${testId}-chip`}>
          <CustomTextContainer textKey={text(item)} maxLines={1} />
          {onRemove ? (
            <button type="button" className="staff-plain-button staff-chip-target" aria-label={getTranslatedLabel('remove')} data-testid={`${testId}-remove`} onClick={() => onRemove(item)} style={{ padding: '0 4px' }}>
              <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
              </svg>
            </button>
          ) : null}
        </span>
      ))}
    </div>
  );
}
