/*
 * Renders a text field that keeps no text of its own: the controller holds it, typing writes to
 * it, and `useControllerText` brings the value back for drawing. Whoever listens to the same
 * controller, such as `useSearchDebounce`, therefore sees the edits without a change callback
 * here.
 */
import type { CSSProperties } from 'react';
import { getTranslatedLabel, translations, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useControllerText, type TextEditingController } from '../../../platform/ui/text_controller';
import { staffColors } from '../styles/colors';
import { tapTarget } from '../../../platform/ui/tap_target';

export interface SearchContainerProps {
  textEditingController: TextEditingController;
  /**
   * Called after the close button has emptied a field with text in it, not when the user deletes
   * the text by hand.
   */
  onClear?: () => void;
  margin?: CSSProperties['margin'];
  innerInsets?: CSSProperties['padding'];
  /**
   * Only an explicit false hides the icon; left out, it is drawn.
   */
  showSearchIcon?: boolean;
  hintTextKey?: string;
}

/** The search box of list screens; screens listen to the controller, the close button clears it. */
export function SearchContainer({ textEditingController, onClear, margin = '0 15px', innerInsets = '0 15px', showSearchIcon, hintTextKey = 'search' }: SearchContainerProps) {
  useTranslationsVersion();
  const text = useControllerText(textEditingController);
  return (
    <div className="staff-search" style={{ margin, padding: innerInsets }} data-testid="search-container">
      {showSearchIcon !== false ? (
        <svg width="22" height="22" viewBox="0 0 24 24" fill={staffColors.secondary} aria-hidden="true" style={{ marginInlineEnd: 15, flex: 'none' }}>
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
        </svg>
      ) : null}
      <input
        value={text}
        placeholder={translations.translate(hintTextKey)}
        data-testid="search-input"
        onChange={(e) => {
          textEditingController.text = e.target.value;
        }}
      />
      <button
        type="button"
        className={`staff-plain-button ${tapTarget}`}
        aria-label={getTranslatedLabel('clear')}
        data-testid="search-clear"
        onClick={() => {
          // A field of blanks counts as empty: the tap leaves the blanks in place and does not
          // call `onClear`.
          if (textEditingController.text.trim() === '') return;
          textEditingController.clear();
          // Comes after the clear, so a callback that reads the controller finds it empty. Under
          // `useSearchDebounce` an emptied field starts no search, which leaves fetching the full
          // list to this callback.
          onClear?.();
        }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" fill={staffColors.secondary} aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}
