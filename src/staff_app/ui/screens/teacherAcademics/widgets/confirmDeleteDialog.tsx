/*
 * Asks in a dialog whether to delete and resolves with the answer; it deletes nothing itself, so
 * the caller acts on the result.
 */
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { showStaffDialog } from '../../../../utils/uiUtils';

/** The question before any delete: true for yes; no, or a dismissal, gives nothing. */
export function showConfirmDeleteDialog(): Promise<boolean | undefined> {
  // The no button closes with `undefined` rather than `false`, the same result as a dismissal.
  // Callers should go ahead only on `true`.
  return showStaffDialog<boolean | undefined>((close) => (
    <div data-testid="confirm-delete-dialog">
      <h2 style={{ margin: '0 0 12px', fontSize: 20 }}>{getTranslatedLabel('deleteDialogTitle')}</h2>
      <div>{getTranslatedLabel('deleteDialogMessage')}</div>
      <div className="staff-dialog-actions">
        <button type="button" data-testid="confirm-delete-yes" onClick={() => close(true)}>
          {getTranslatedLabel('yes')}
        </button>
        <button type="button" data-testid="confirm-delete-no" onClick={() => close(undefined)}>
          {getTranslatedLabel('no')}
        </button>
      </div>
    </div>
  ));
}
