import { useCubitState } from '../../../../platform/cubit/hooks';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { UndoAssignmentSubmissionCubit, UndoAssignmentSubmissionInProgress, UndoAssignmentSubmissionSuccess, type UndoAssignmentSubmissionState } from '../../../cubits/undoAssignmentSubmissionCubit';
import { saveStepOf, type SaveStep } from '../../../../platform/cubit/unknown_result';
import { useFamilySave } from '../../widgets/familySave';
import { useBottomSheet } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { BottomsheetTopTitleAndCloseButton } from '../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../widgets/customButtons';
import '../../styles/assignment.css';

/** `unknown`: the undo went out and its answer never came; the screen asks the server what it holds. */
export type UndoAssignmentSheetResult = { error: false } | { error: true; message: string; unknown: boolean };

const undoStep = (state: UndoAssignmentSubmissionState): SaveStep<void> => (state instanceof UndoAssignmentSubmissionSuccess ? { step: 'saved', value: undefined } : saveStepOf(state));

/** Asks before a handed-in submission is taken back; stays open while the request runs. */
export function UndoAssignmentBottomsheetContainer({ assignmentSubmissionId, cubit }: { assignmentSubmissionId: number; cubit: UndoAssignmentSubmissionCubit }) {
  useTranslationsVersion();
  const busy = useCubitState(cubit) instanceof UndoAssignmentSubmissionInProgress;
  const sheet = useBottomSheet();
  // Every failure closes the sheet; the screen tells it, and checks an unknown result itself.
  useFamilySave(cubit, {
    stepOf: undoStep,
    onSaved: () => sheet.close({ error: false } satisfies UndoAssignmentSheetResult),
    onFailed: (failure, offer) => sheet.close({ error: true, message: failure.errorMessage, unknown: offer === 'checkFirst' } satisfies UndoAssignmentSheetResult),
    // The sheet has closed by then; the screen reads the work back.
    reload: () => true,
  });

  return (
    <div data-testid="undo-assignment-sheet" style={{ padding: '20px 5vw 24px' }}>
      <BottomsheetTopTitleAndCloseButton
        titleKey="undoSubmission"
        onTapCloseButton={() => {
          if (!cubit.isInProgress) sheet.close();
        }}
      />
      <p style={{ textAlign: 'center', margin: '8px 0 20px', color: themeColors.onSurface }}>{Utils.getTranslatedLabel('undoSubmissionWarning')}</p>
      <div className="family-submission-actions">
        <CustomRoundedButton
          testId="undo-submission-button"
          buttonTitle={busy ? 'undoing' : 'undo'}
          widthPercentage={0.6}
          height={48}
          textSize={16}
          backgroundColor={themeColors.primary}
          titleColor={themeColors.onPrimary}
          onTap={() => {
            if (!busy) void cubit.undoAssignmentSubmission(assignmentSubmissionId);
          }}
        />
      </div>
    </div>
  );
}
