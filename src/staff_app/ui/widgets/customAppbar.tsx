/*
 * Draws the header row of a staff screen and handles going back. A tap on the arrow runs the
 * screen's own handler if it gave one, and otherwise pops the current page from the navigator. The
 * title is kept to one line.
 */
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import type { ReactNode } from 'react';
import type { Label } from '../../../platform/i18n/label';
import { log } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigator/page_context';
import { CustomTextContainer } from './customTextContainer';
import { tapTarget } from '../../../platform/ui/tap_target';

export interface CustomAppbarProps {
  /** A label key, or a record's own text wrapped with `asText`. */
  titleKey: Label;
  /**
   * Left out counts as shown; only an explicit false hides the button.
   */
  showBackButton?: boolean;
  /**
   * Replaces the pop rather than running before it, so a handler that should leave the screen has
   * to navigate itself.
   */
  onBackButtonTap?: () => void;
  trailing?: ReactNode;
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The staff screens' top bar: back button, title, and an optional trailing control. */
export function CustomAppbar({ titleKey, showBackButton, onBackButtonTap, trailing }: CustomAppbarProps) {
  // Read on every render, as hooks must be, even when the button is hidden or has its own handler.
  const navigator = useNavigator();
  return (
    <header className="staff-appbar" data-testid="staff-appbar">
      <div className="staff-appbar-row">
        {showBackButton !== false ? (
          <button
            type="button"
            className={`staff-plain-button staff-appbar-back ${tapTarget}`}
            aria-label={getTranslatedLabel('back')}
            data-testid="appbar-back"
            onClick={() => {
              log('CustomAppbar', `onBackButtonTap: ${onBackButtonTap ? String(onBackButtonTap) : 'null'}`);
              if (onBackButtonTap) onBackButtonTap();
              else navigator.pop();
            }}
          >
            <BackArrow />
          </button>
        ) : null}
        <h1 className="staff-appbar-title" style={{ margin: 0 }} data-testid="appbar-title">
          <CustomTextContainer textKey={titleKey} maxLines={1} />
        </h1>
        {trailing}
      </div>
    </header>
  );
}
