/*
 * Asks a yes-or-no question in a staff dialog and returns the answer as a promise the caller can
 * await. The title, question and button texts all go in as translation keys and are looked up when
 * the dialog draws.
 */
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { showStaffDialog } from '../../utils/uiUtils';
import { staffColors } from '../styles/colors';

/** A question with "cancel" and a red confirm button: true only for the confirm; a dismissal gives nothing. */
export function showConfirmationDialog({ titleKey, textKey, confirmKey = 'delete', testId }: { titleKey: string; textKey: string; confirmKey?: string; testId: string }): Promise<boolean | undefined> {
  // Both buttons settle the promise through `close`. A dismissal gives undefined, which is falsy
  // like the false of cancel, so a plain truth test goes ahead on confirm alone.
  return showStaffDialog<boolean>((close) => (
    <div data-testid={testId}>
      <h2 style={{ margin: '0 0 12px', fontSize: 20 }}>{getTranslatedLabel(titleKey)}</h2>
      <div>{getTranslatedLabel(textKey)}</div>
      <div className="staff-dialog-actions">
        <button type="button" data-testid={`${testId}-cancel`} onClick={() => close(false)}>
          {getTranslatedLabel('cancel')}
        </button>
        <button type="button" data-testid={`${testId}-confirm`} style={{ color: staffColors.error }} onClick={() => close(true)}>
          {getTranslatedLabel(confirmKey)}
        </button>
      </div>
    </div>
  ));
}
