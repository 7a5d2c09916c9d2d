import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import {
  UndoAssignmentSubmissionCubit,
  UndoAssignmentSubmissionFailure,
  UndoAssignmentSubmissionInProgress,
  UndoAssignmentSubmissionSuccess,
} from '../../../cubits/undoAssignmentSubmissionCubit';
import { useBottomSheet } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { BottomsheetTopTitleAndCloseButton } from '../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../widgets/customButtons';
import '../../styles/assignment.css';

export type UndoAssignmentSheetResult = { error: false } | { error: true; message: string };

/** Asks before a handed-in submission is taken back; stays open while the request runs. */
export function UndoAssignmentBottomsheetContainer({ assignmentSubmissionId, cubit }: { assignmentSubmissionId: number; cubit: UndoAssignmentSubmissionCubit }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  const sheet = useBottomSheet();
  const busy = state instanceof UndoAssignmentSubmissionInProgress;

  useCubitListener(cubit, (next) => {
    if (next instanceof UndoAssignmentSubmissionSuccess) sheet.close({ error: false } satisfies UndoAssignmentSheetResult);
    else if (next instanceof UndoAssignmentSubmissionFailure) sheet.close({ error: true, message: next.errorMessage } satisfies UndoAssignmentSheetResult);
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
          onTap={() => void cubit.undoAssignmentSubmission(assignmentSubmissionId)}
        />
      </div>
    </div>
  );
}
