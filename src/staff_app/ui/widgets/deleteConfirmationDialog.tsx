import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { SubmitFailure, SubmitInProgress, SubmitSuccess, type SubmitCubit } from '../../cubits/teacherAcademics/submitCubit';
import { showSnackBar, showStaffDialog } from '../../utils/uiUtils';
import { staffColors } from '../styles/colors';
import { tellDeleteFailure } from './deleteFailure';
import { CustomRoundedButton } from './customButtons';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { useShown } from '../../../platform/ui/shown';

function DeleteConfirmation({ cubit, run, close, successKey, readListAgain }: { cubit: SubmitCubit; run: () => void; close: (deleted: boolean) => void; successKey: string; readListAgain: () => unknown }) {
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next) => {
    if (next instanceof SubmitSuccess) {
      close(true);
      void showSnackBar(successKey);
    } else if (next instanceof SubmitFailure) {
      close(false);
      tellDeleteFailure(next, { refusedText: next.errorMessage, readListAgain });
    }
  });
  return (
    <div data-testid="delete-confirmation">
      <div>{getTranslatedLabel('areYouSureToDelete')}</div>
      {state instanceof SubmitInProgress ? (
        <div className="staff-centred" style={{ padding: 12 }}>
          <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
        </div>
      ) : (
        <div className="staff-dialog-actions">
          <button type="button" data-testid="delete-yes" onClick={run}>
            {getTranslatedLabel('yes')}
          </button>
          <button type="button" data-testid="delete-no" onClick={() => close(false)}>
            {getTranslatedLabel('no')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Asks before a delete and runs it on the server with its own holder: while
 * it runs the dialog shows progress and cannot be dismissed. Resolves with
 * the id once deleted, with nothing after "no", a dismissal or a failure
 * (whose text is shown; after one whose answer never came the list is read
 * again, see `tellDeleteFailure`).
 */
export async function showDeleteConfirmationDialog<C extends SubmitCubit>(id: number, createCubit: () => C, remove: (cubit: C, id: number) => void, successKey: string, readListAgain: () => unknown): Promise<number | undefined> {
  const cubit = createCubit();
  try {
    const deleted = await showStaffDialog<boolean>(
      (close) => <DeleteConfirmation cubit={cubit} run={() => remove(cubit, id)} close={close} successKey={successKey} readListAgain={readListAgain} />,
      { dismissible: () => !cubit.isInProgress },
    );
    return deleted ? id : undefined;
  } finally {
    void cubit.close();
  }
}

export interface DeleteRowButtonProps<C extends SubmitCubit> {
  id: number | undefined;
  createCubit: () => C;
  remove: (cubit: C, id: number) => void;
  successKey: string;
  /** Takes the deleted row out of the loaded list, if the row is still shown. */
  onDeleted: (id: number) => void;
  /** The list read again, after a delete whose answer never came. */
  readListAgain: () => unknown;
  testId: string;
}

/**
 * A table row's delete: asks, deletes with a holder of its own, then hands
 * the id on. A row without an id has no button: nothing would tell the
 * server which it is (never id 0).
 */
export function DeleteRowButton<C extends SubmitCubit>({ id, createCubit, remove, successKey, onDeleted, readListAgain, testId }: DeleteRowButtonProps<C>) {
  const shown = useShown();
  if (id === undefined || id <= 0) return null;
  return (
    <CustomRoundedButton
      buttonTitle="delete"
      widthPercentage={0.25}
      height={40}
      radius={5}
      backgroundColor={staffColors.error}
      showBorder={false}
      testId={testId}
      onTap={async () => {
        const deleted = await showDeleteConfirmationDialog(id, createCubit, remove, successKey, () => shown.current && readListAgain());
        if (deleted !== undefined && shown.current) onDeleted(deleted);
      }}
    />
  );
}
