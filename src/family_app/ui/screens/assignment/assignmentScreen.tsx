/*
 * Shows one assignment and lets a student hand work in, replace it or take it back. Plain
 * functions decide from the assignment and the clock which button and due text appear. The
 * component keeps the current copy in state; results pass through `handedIn` or `withdrawn`, which
 * change that copy and the shared list together. When a send or an undo ends without a clear
 * answer, `UnknownResultCheck` asks the server through `readBack`, and the button opens no new
 * sheet until that is settled. The app bar's back button hands the current copy to the previous
 * page.
 */
import { useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useOwned } from '../../../../platform/cubit/owned';
import { useCubit } from '../../../../platform/cubit/providers';
import { UnknownResultCheck } from '../../../../platform/cubit/unknown_result';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { AssignmentsCubit } from '../../../cubits/assignmentsCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { UndoAssignmentSubmissionCubit } from '../../../cubits/undoAssignmentSubmissionCubit';
import { UploadAssignmentCubit } from '../../../cubits/uploadAssignmentCubit';
import { Assignment, AssignmentSubmission } from '../../../data/models/assignment';
import { AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomAppBar } from '../../widgets/customAppBar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { StudyMaterialWithDownloadButtonContainer } from '../../widgets/studyMaterialWithDownloadButtonContainer';
import { UndoAssignmentBottomsheetContainer, type UndoAssignmentSheetResult } from './undoAssignmentBottomsheetContainer';
import { UploadAssignmentFilesBottomsheetContainer, type UploadAssignmentSheetResult } from './uploadAssignmentFilesBottomsheetContainer';
import '../../styles/assignment.css';

/** "inReview", "accepted", "rejected", "resubmitted", or the empty word. */
export function submissionStatusWord(assignment: Assignment): string {
  // The empty word covers both nothing handed in and a status without a label, such as 7;
  // `assignmentAction` offers an upload for either.
  return assignment.assignmentSubmission.statusLabelKey() ?? '';
}

export type AssignmentAction = 'upload' | 'undo' | undefined;

/** The one action a student may take now: hand work in, take it back, or none. A parent never gets one. */
export function assignmentAction(assignment: Assignment, isParent: boolean, now: Date = new Date()): AssignmentAction {
  if (isParent) return undefined;
  const due = assignment.getParsedDueDate();
  // Without a readable due date there is no deadline to compare with, so the assignment is treated
  // as closed.
  if (due === undefined) return undefined;
  // The effective deadline may lie later than the due date: for rejected work due on 10 March at
  // 17:00 with 3 extra days it is the end of 13 March. Without one, the due date itself decides.
  const deadline = assignment.getEffectiveDeadline() ?? due;
  // The deadline instant itself still counts as open.
  if (now.getTime() > deadline.getTime()) return undefined;
  // Accepted work falls to the default and gets no action. Resubmitted work says "undo", yet that
  // tap opens the upload sheet again, as `undoAssignment` shows.
  switch (submissionStatusWord(assignment)) {
    case 'inReview':
    case 'resubmitted':
      return 'undo';
    case 'rejected':
    case '':
      return 'upload';
    default:
      return undefined;
  }
}

/** The due-date text, with the extra days when a resubmission is running or allowed. */
export function dueDateText(assignment: Assignment): string {
  const word = submissionStatusWord(assignment);
  // A resubmission already made shows its extra days whatever the flag says; rejected work shows
  // them just when `resubmission` is 1.
  const extra = word === 'resubmitted' || (word === 'rejected' && assignment.resubmission === 1);
  return extra ? `${assignment.dueDateOriginal} (+${assignment.extraDaysForResubmission} days for resubmission)` : assignment.dueDateOriginal;
}

function DetailCard({ labelKey, testId, children }: { labelKey: string; testId: string; children: ReactNode }) {
  return (
    <div className="family-assignment-detail" data-testid={testId}>
      <p className="family-assignment-detail-label">{Utils.getTranslatedLabel(labelKey)}</p>
      {children}
    </div>
  );
}

const value = (text: string) => <p className="family-assignment-detail-value">{text}</p>;

/** One assignment; a student hands work in or takes it back from here. */
export function AssignmentScreen({ assignment }: { assignment: Assignment }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const assignments = useCubit(AssignmentsCubit);
  // The prop is only the starting value. Later changes live in this copy, which is also what the
  // back button returns.
  const [submittedAssignment, setSubmittedAssignment] = useState(assignment);
  // An id of 0 stands for no submission. The flag is kept apart from the status word, because a
  // submission with an unknown status still has files and points to show.
  const [assignmentSubmitted, setAssignmentSubmitted] = useState(assignment.assignmentSubmission.id !== 0);

  // Worked out anew on each render with the clock of that moment, so the button follows as soon as
  // the copy in state is replaced.
  const action = assignmentAction(submittedAssignment, auth.isParent());
  const statusWord = submissionStatusWord(submittedAssignment);
  const submission = submittedAssignment.assignmentSubmission;

  // While the server is asked whether work sent (or taken back) without an answer went in, the button waits;
  // when it could not tell, the next tap asks again before anything is sent.
  const check = useOwned(() => new UnknownResultCheck());
  // An unconfirmed result counts as checking too, so the progress circle stays, but the button is
  // not disabled: a tap must still be able to start the next check.
  const checking = useCubitState(check) !== 'clear';

  // The target is passed in and not read from state: after an undo, the running function still
  // sees the assignment of the render it started in, whose submission has since been withdrawn.
  const handedIn = (target: Assignment, submission: AssignmentSubmission, message: string) => {
    const updated = target.updateAssignmentSubmission(submission);
    setSubmittedAssignment(updated);
    setAssignmentSubmitted(true);
    assignments.updateAssignments(updated);
    // An empty message, as `readBack` passes, falls back to the standard success text.
    void Utils.showCustomSnackBar(message || Utils.getTranslatedLabel('assignmentSubmittedSuccessfully'), themeColors.primary);
  };

  // Returns the new copy because setting state does not change the variable in the function
  // already running; `undoAssignment` needs this copy for the upload that follows.
  const withdrawn = (target: Assignment): Assignment => {
    const updated = target.updateAssignmentSubmission(AssignmentSubmission.empty());
    setSubmittedAssignment(updated);
    setAssignmentSubmitted(false);
    assignments.updateAssignments(updated);
    return updated;
  };

  /** The check of an unknown result: whether the server holds the work now, applied; false when it cannot tell. */
  const readBack = (target: Assignment, find: (id: number) => Promise<AssignmentSubmission | null | undefined>) => async () => {
    const found = await find(target.id);
    // Three answers are kept apart: undefined means the server could not tell, null means it holds
    // no work, and an object is the work it holds. Treating undefined like null would withdraw
    // work that may still be there.
    if (found === undefined) return false;
    // If the screen shows submission 5 and the server also holds 5, nothing changes; if it holds
    // 8, that one is applied. With nothing submitted so far, any work found is applied. If the
    // server holds none, a submitted target is withdrawn.
    if (found) {
      // Work handed in again after a rejection is a new submission: it shows in place of the rejected one.
      if (!target.assignmentSubmission.isSubmitted || found.id !== target.assignmentSubmission.id) handedIn(target, found, '');
    } else if (target.assignmentSubmission.isSubmitted) withdrawn(target);
    // True means that the question was answered, even when the screen was already right and
    // nothing had to change.
    return true;
  };

  const uploadAssignment = async (target: Assignment = submittedAssignment) => {
    // A fresh cubit for each opening, so `hasSent` below speaks of this sheet alone and not of an
    // earlier attempt.
    const cubit = new UploadAssignmentCubit(new AssignmentRepository());
    const result = await Utils.showBottomSheet<UploadAssignmentSheetResult>(
      <UploadAssignmentFilesBottomsheetContainer assignment={target} isResubmission={submissionStatusWord(target) === 'resubmitted'} cubit={cubit} />,
      { enableDrag: false },
    );
    // A result means the server's answer arrived, so it is applied directly and needs no check.
    if (result) {
      void cubit.close();
      handedIn(target, result.assignmentSubmission, result.message);
      return;
    }
    // Closed during or after a send without its answer: the server may hold the work all the same.
    if (cubit.hasSent) await check.check(readBack(target, (id) => cubit.findHandedIn(id)));
    // Comes after the awaited check, since that check asks the server through this very cubit.
    void cubit.close();
  };

  const undoAssignment = async () => {
    // Resubmitted work is replaced and not withdrawn: the upload sheet opens at once and the
    // present submission stays until new work is in.
    if (statusWord === 'resubmitted') {
      await uploadAssignment();
      return;
    }
    const cubit = new UndoAssignmentSubmissionCubit(new AssignmentRepository());
    // The sheet asks at the time of closing whether it may be dismissed, so it stays open while
    // the undo request is running.
    const result = await Utils.showBottomSheet<UndoAssignmentSheetResult>(
      <UndoAssignmentBottomsheetContainer assignmentSubmissionId={submission.id} cubit={cubit} />,
      { enableDrag: false, isDismissible: () => !cubit.isInProgress },
    );
    // Closed without a result: nothing was taken back, and the screen stays as it is.
    if (!result) {
      void cubit.close();
      return;
    }
    // A failure is reported first and the submission left in place. A definite refusal ends there;
    // an unknown result goes on to the server check.
    if (result.error) {
      void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(result.message), themeColors.error);
      // It may have been taken back: the server says whether the work is still in.
      if (result.unknown) await check.check(readBack(submittedAssignment, (id) => cubit.findHandedIn(id)));
      void cubit.close();
      return;
    }
    void cubit.close();
    // Withdrawing comes first, so the sheet opens on an assignment without a submission, and
    // closing it unsent leaves the work withdrawn. Passing `submittedAssignment` itself would
    // carry the old submission into the upload.
    await uploadAssignment(withdrawn(submittedAssignment));
  };

  const onAction = () => {
    // Tested before `maySend`, so that a tap on an unconfirmed result repeats the question. That
    // tap ends here and sends nothing, even if the answer comes back clear; the student taps again
    // to act.
    if (check.state === 'unconfirmed') {
      void check.recheck();
      return;
    }
    // A tap during a running check is dropped here, since `aria-busy` alone does not stop clicks.
    if (!check.maySend) return;
    void (action === 'undo' ? undoAssignment() : uploadAssignment());
  };

  // Both parts are needed: submitted work with an unknown status has an empty word, and there
  // would be nothing to translate for the subtitle.
  const showStatus = assignmentSubmitted && statusWord !== '';
  // Points of 0 hide their card. Otherwise an assignment worth 10 shows "10" before work is in
  // and, say, "8/10" afterwards. File keys join the id with the position, so two files with the
  // same id stay distinct.
  return (
    <div className="family-page" data-testid="assignment-screen">
      <div className="family-page-body">
        <div style={{ padding: `${Utils.getScrollViewTopPadding(0.15)}px 5vw 100px` }}>
          <DetailCard labelKey="assignmentName" testId="assignment-name">
            {value(submittedAssignment.name)}
          </DetailCard>
          <DetailCard labelKey="subjectName" testId="assignment-subject">
            {value(submittedAssignment.subject.getSubjectName())}
          </DetailCard>
          <DetailCard labelKey="dueDate" testId="assignment-due-date">
            {value(dueDateText(submittedAssignment))}
          </DetailCard>
          {submittedAssignment.instructions !== '' ? (
            <DetailCard labelKey="instructions" testId="assignment-instructions">
              {value(submittedAssignment.instructions)}
            </DetailCard>
          ) : null}
          {submittedAssignment.referenceMaterials.length > 0 ? (
            <DetailCard labelKey="referenceMaterials" testId="assignment-reference-materials">
              {submittedAssignment.referenceMaterials.map((material, i) => (
                <StudyMaterialWithDownloadButtonContainer key={`${material.id}-${i}`} studyMaterial={material} />
              ))}
            </DetailCard>
          ) : null}
          {assignmentSubmitted ? (
            <DetailCard labelKey="myWork" testId="assignment-my-work">
              {submission.submittedFiles.map((material, i) => (
                <StudyMaterialWithDownloadButtonContainer key={`${material.id}-${i}`} studyMaterial={material} />
              ))}
            </DetailCard>
          ) : null}
          {submittedAssignment.points !== 0 ? (
            <DetailCard labelKey={assignmentSubmitted ? 'points' : 'possiblePoints'} testId="assignment-points">
              {value(assignmentSubmitted ? `${submission.points}/${submittedAssignment.points}` : String(submittedAssignment.points))}
            </DetailCard>
          ) : null}
          {assignmentSubmitted && submission.feedback !== '' ? (
            <DetailCard labelKey="remarks" testId="assignment-remarks">
              {value(submission.feedback)}
            </DetailCard>
          ) : null}
        </div>
      </div>
      <CustomAppBar
        title="assignment"
        subTitle={showStatus ? Utils.getTranslatedLabel(statusWord) : undefined}
        onPressBackButton={() => navigator.pop(submittedAssignment)}
      />
      {action ? (
        <button
          type="button"
          className="family-plain-button family-assignment-fab"
          data-testid={action === 'undo' ? 'undo-assignment-fab' : 'upload-assignment-fab'}
          aria-label={Utils.getTranslatedLabel(action === 'undo' ? 'undoSubmission' : 'uploadAssignment')}
          style={{ backgroundColor: themeColors.primary }}
          aria-busy={checking}
          onClick={onAction}
        >
          {checking ? (
            <CustomCircularProgressIndicator indicatorColor={themeColors.onPrimary} widthAndHeight={24} strokeWidth={2.5} />
          ) : (
            <img src={Utils.getImagePath(action === 'undo' ? 'undo_assignment_submission.svg' : 'file_upload_icon.svg')} alt="" width={26} height={26} />
          )}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The route's arguments are untyped, so they are tested for the class itself: a plain object with
 * the same fields is treated like no assignment, because it lacks the methods the screen calls.
 */
function AssignmentRoute() {
  const args = useRouteArgs<unknown>();
  // Opened without an assignment: only the way back.
  if (!(args instanceof Assignment)) {
    return (
      <div className="family-page" data-testid="assignment-screen">
        <CustomAppBar title="assignment" />
      </div>
    );
  }
  return <AssignmentScreen assignment={args} />;
}

// Hangs the route form on the component, so a caller holding `AssignmentScreen` can open it
// without a prop; the assignment then comes from the route's arguments.
AssignmentScreen.routeInstance = () => <AssignmentRoute />;
