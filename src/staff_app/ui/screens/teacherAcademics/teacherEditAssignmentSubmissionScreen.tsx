/*
 * Shows one assignment submission for review, with its files, and sends the teacher's verdict. The
 * choice of accept or reject lives in React state, while the typed points and feedback live in
 * text controllers; one helper gathers both whenever they are needed. On submit that input is
 * checked, turned into a request and given to the cubit, whose states drive the save handling that
 * reports a failure or closes the screen with a result for the caller. A submission that was
 * already reviewed uses the same layout with its stored values, disabled fields and no submit bar.
 */
import { useState } from 'react';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import {
  EditAssignmentSubmissionCubit,
  EditAssignmentSubmissionFailure,
  EditAssignmentSubmissionInProgress,
  EditAssignmentSubmissionSuccess,
} from '../../../cubits/teacherAcademics/assignment/editAssignmentSubmissionCubit';
import type { AssignmentSubmission } from '../../../data/models/assignmentSubmission';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomSelectionDropdownSelectionButton } from '../../widgets/bottomsheets';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTextFieldContainer, digitsOnly } from '../../widgets/customTextFieldContainer';
import { staffRecordToCheck } from '../../widgets/recordToCheck';
import { useStaffSave } from '../../widgets/staffSave';
import { reviewedSubmission, reviewFormError, reviewRequest } from './reviewSubmissionForm';
import { pickOne } from './widgets/classSectionSubjectPickers';
import { StudyMaterialContainer } from './widgets/studyMaterialContainer';
import '../../styles/staff.css';

/**
 * Both strings do double duty: they are the values the status picker compares and the translation
 * keys shown on the status button, so changing one also changes the label that is looked up.
 */
const ACCEPT = 'accept';
const REJECT = 'reject';

/** One submission's review: accept or reject with feedback and, when scored, points; read-only once reviewed. */
export function TeacherEditAssignmentSubmissionScreen() {
  useTranslationsVersion();
  // The route must be opened with the object shape that buildArguments below produces.
  const { assignmentSubmission: submission } = useRouteArgs<{ assignmentSubmission: AssignmentSubmission }>();
  const navigator = useNavigator();
  const cubit = useCubit(EditAssignmentSubmissionCubit);
  const [accept, setAccept] = useState(true);
  // The lazy initialiser makes the pair once per mounted screen. Creating the controllers in the
  // body would replace them on each render and lose the typed text.
  const [controllers] = useState(() => ({ points: new TextEditingController(''), feedback: new TextEditingController('') }));
  const reviewed = submission.isReviewed;
  // Zero points marks an assignment without scoring, for which the points field is left out
  // altogether.
  const scored = submission.assignment.points !== 0;
  // A function rather than a value, because typing changes the controllers without going through
  // this component's state; each call reads the texts as they are at that moment.
  const input = () => ({ submission, accept, points: controllers.points.text, feedback: controllers.feedback.text });
  // A review whose answer was lost may be stored: the screen closes with it, and the list loads again
  // where the submission would then be listed.
  const save = useStaffSave(cubit, {
    // Translates cubit states into the steps the save helper understands. Any other state gives
    // undefined, meaning no step. The failure carries a fixed message key, but its kind is passed
    // on from the cubit.
    stepOf: (next) => {
      if (next instanceof EditAssignmentSubmissionInProgress) return { step: 'sending' };
      if (next instanceof EditAssignmentSubmissionSuccess) return { step: 'saved', value: undefined };
      if (next instanceof EditAssignmentSubmissionFailure) return { step: 'failed', failure: { errorMessage: 'assignmentReviewAddingFailed', failureKind: next.failureKind, fieldErrors: undefined } };
      return undefined;
    },
    // The caller gets a submission rebuilt from the form input, so it can update its own list
    // without asking the server again.
    onSaved: () => {
      navigator.pop(reviewedSubmission(input()));
      void Utils.showSnackBar('assignmentReviewAddedSuccessfully');
    },
    // When the helper offers to check first, the outcome is not known, so the message says that
    // instead of claiming the review failed.
    onFailed: (failure, offer) => void Utils.showSnackBar(offer === 'checkFirst' ? 'requestResultUnknown' : failure.errorMessage),
    // The status handed back is worked out by the same function that built the request, so the
    // caller looks for the submission under the status that was sent.
    reload: () => navigator.pop(staffRecordToCheck({ submissionStatus: reviewRequest(input()).status }, false)),
  });
  const busy = save.busy;

  const submit = () => {
    if (busy) return;
    // Takes the focus off the field being edited before the form is read. The optional chaining
    // covers a null active element and one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The check returns a message key or nothing. With a key the teacher is told and no request
    // goes out, and the typed values stay in place.
    const error = reviewFormError(input());
    if (error) {
      void Utils.showSnackBar(error);
      return;
    }
    const request = reviewRequest(input());
    void cubit.updateAssignmentSubmission(request.feedback, request.id, request.pointsText, request.status);
  };

  const chooseStatus = () => {
    if (reviewed) return;
    pickOne([ACCEPT, REJECT], accept ? ACCEPT : REJECT, 'status', false, (choice) => {
      const nowAccept = choice === ACCEPT;
      // The points field is hidden for a rejection, so a number left in it would be invisible.
      // After typing 8, choosing reject and then accept again, the field comes back empty.
      if (!nowAccept) controllers.points.text = '';
      setAccept(nowAccept);
    });
  };

  // A new controller on each render does no harm here, since the field is disabled and holds no
  // typed text that could be lost.
  const fixed = (hintKey: string, value: string, testId: string) => (
    <CustomTextFieldContainer hintTextKey={hintKey} labelTextKey={hintKey} textEditingController={new TextEditingController(value)} enabled={false} testId={testId} />
  );
  const pointsLabel = `${getTranslatedLabel('points')} ${getTranslatedLabel('outOf')} ${submission.assignment.points}`;

  // The points field needs a scored assignment and either a finished review or the accept choice.
  // With 10 points it shows on accept, disappears on reject and shows the stored points once
  // reviewed; with 0 points it never shows. While a save is running the form ignores the pointer,
  // which keeps the input from being changed by tapping.
  return (
    <div className="staff-page" data-testid="review-submission-screen" style={{ background: staffColors.surface }}>
      <CustomAppbar titleKey="reviewAssignmentSubmission" />
      <div className="staff-page-body">
        <div style={{ padding: '20px 15px 100px', pointerEvents: busy ? 'none' : undefined }} data-testid="review-form">
          {fixed('assignmentName', submission.assignment.name, 'review-assignment-name')}
          {fixed('subject', submission.assignment.subject.getSybjectNameWithType(), 'review-subject')}
          {fixed('studentName', submission.student.fullName, 'review-student')}
          <div data-testid="review-status">
            <CustomSelectionDropdownSelectionButton titleKey={reviewed ? submission.submissionStatus.titleKey : accept ? ACCEPT : REJECT} onTap={chooseStatus} isDisabled={reviewed} />
          </div>
          <div style={{ height: 15 }} />
          {scored && (reviewed || accept) ? (
            <CustomTextFieldContainer
              hintTextKey="points"
              labelTextKey={pointsLabel}
              textEditingController={reviewed ? new TextEditingController(String(submission.points)) : controllers.points}
              enabled={!reviewed}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              testId="review-points"
            />
          ) : null}
          <CustomTextFieldContainer
            hintTextKey="feedback"
            textEditingController={reviewed ? new TextEditingController(submission.feedback) : controllers.feedback}
            enabled={!reviewed}
            maxLines={3}
            testId="review-feedback"
          />
          <div style={{ fontSize: 13, marginBottom: 5 }}>{getTranslatedLabel('files')}</div>
          {submission.file.map((file) => (
            <div key={file.id} style={{ marginBottom: 15 }}>
              <StudyMaterialContainer studyMaterial={file} showOnlyStudyMaterialTitles showEditAndDeleteButton={false} />
            </div>
          ))}
        </div>
      </div>
      {reviewed ? null : <BottomSubmitBar buttonTitle="submit" busy={busy} onTap={submit} testId="review-submit" />}
    </div>
  );
}

// The key must stay the same as the one read from the route arguments in the screen.
TeacherEditAssignmentSubmissionScreen.buildArguments = (assignmentSubmission: AssignmentSubmission) => ({ assignmentSubmission });

// The cubit is created for this route, so the state of one review is not shared with the next one
// opened.
TeacherEditAssignmentSubmissionScreen.getRouteInstance = () => (
  <Providers providers={[provide(EditAssignmentSubmissionCubit, () => new EditAssignmentSubmissionCubit())]}>
    <TeacherEditAssignmentSubmissionScreen />
  </Providers>
);
