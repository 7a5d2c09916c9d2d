/*
 * Draws a guardian's children as a radio group of cards, or a notice when the account has none. It
 * holds no state: the parent passes the chosen index, a click hands back the index of the clicked
 * card, and the highlight moves only when the parent renders again with the new value.
 */
import { Fragment } from 'react';
import type { JsonMap } from '../auth/vorn_session';
import { VornColors } from '../core/vorn_theme';
import { VornAvatar, VornCard } from '../core/vorn_widgets';
import { childImage, childName, childSecondLineParts } from './shell_modules';

/** A guardian's children side by side; the chosen one decides what the tiles open. */
export function ChildSwitcher({
  children,
  selected,
  onSelect,
}: {
  children: readonly JsonMap[];
  /**
   * Position in children, counted from 0. An index past the end matches no card, so none is
   * highlighted.
   */
  selected: number;
  /**
   * Also called when the card already chosen is clicked.
   */
  onSelect: (index: number) => void;
}) {
  // Returns before the radio group, so assistive technology never meets a group without options.
  if (children.length === 0) {
    return (
      <VornCard className="shell-no-child" data-testid="no-child-card">
        No child is linked to this account yet. Ask the school office to link your ward to your guardian account.
      </VornCard>
    );
  }
  return (
    <div className="shell-children" role="radiogroup" aria-label="My children">
      {children.map((child, i) => {
        const isSelected = i === selected;
        const name = childName(child);
        // May be empty, and then the second line is left out altogether. Two parts are drawn with
        // one dot between them, since the separator comes before every part but the first.
        const line = childSecondLineParts(child);
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={['shell-child', isSelected && 'shell-child--selected'].filter(Boolean).join(' ')}
            data-testid="child-card"
            onClick={() => onSelect(i)}
          >
            <VornAvatar
              name={name}
              image={childImage(child)}
              size={40}
              color={isSelected ? VornColors.gold : VornColors.teal}
              className="shell-child__avatar"
            />
            <span className="shell-child__text">
              <span className="shell-child__name">{name}</span>
              {line.length > 0 && (
                <span className="shell-child__line">
                  {line.map((part, p) => (
                    // A piece wraps as a whole, so "Adm." stays with its number.
                    <Fragment key={p}>
                      {p > 0 && ' · '}
                      <span className="shell-child__part">{part}</span>
                    </Fragment>
                  ))}
                </span>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
