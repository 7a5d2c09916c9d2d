/*
 * Shows one student leave with its duration, reason and attachments, and lets a pending one be
 * approved or rejected. The leave comes whole from the route arguments and is not loaded here. A
 * decision goes to the cubit, whose states are translated into save steps for the shared save
 * hook, and the hook's callbacks close the screen. The value it closes with tells the opener what
 * happened: `true` after a stored decision, or a record to check when the answer was lost. That
 * record is noted before the request goes out, so it is ready however the request ends.
 */
import { useRef } from 'react';
import type { SaveStep } from '../../../../platform/cubit/unknown_result';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { shownFileName } from '../../../../platform/file_names';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { UpdateStudentLeaveStatusCubit, UpdateStudentLeaveStatusFailure, UpdateStudentLeaveStatusInProgress, UpdateStudentLeaveStatusSuccess, type UpdateStudentLeaveStatusState } from '../../../cubits/leave/updateStudentLeaveStatusCubit';
import type { StudentLeave } from '../../../data/models/studentLeave';
import { formatApiDate } from '../../../utils/dateUtils';
import { showBottomSheet, showSnackBar } from '../../../utils/uiUtils';
import { staffColors, staffCustomColors, withOpacity } from '../../styles/colors';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { openDownloadBottomsheet } from '../../widgets/openDownloadBottomsheet';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { RejectionReasonBottomsheet } from '../../widgets/rejectionReasonBottomsheet';
import { useStaffSave } from '../../widgets/staffSave';
import { RoundIconButton } from '../teacherAcademics/widgets/customFileContainer';
import { StudentLeaveDurationBox, StudentLeaveFieldLabel, StudentLeaveHeader } from './widgets/studentLeaveRequestCard';
import '../../styles/staff.css';
import './leaves.css';

/** The argument of "/staff/studentLeaveDetails". */
export class StudentLeaveDetailsScreenArguments {
  /**
   * The screen reads this object by its field name `leave`, so renaming the field means changing
   * the screen too.
   */
  constructor(readonly leave: StudentLeave) {}
}

/** Who decided and when: "05 Mar 2025 by Priya Nair", either part alone, or "-". */
export function actionOnValue(leave: StudentLeave): string {
  // An empty string stands for a date that cannot be shown, and the checks below rest on that.
  const date = formatApiDate(leave.actionDate);
  // A name made of blanks counts as no name.
  const name = leave.actionByName?.trim() ?? '';
  // This check has to come first: with both parts empty, the next line would return an empty date
  // instead of "-".
  if (date === '' && name === '') return '-';
  if (name === '') return date;
  if (date === '') return name;
  return `${date} ${getTranslatedLabel('by')} ${name}`;
}

/**
 * Joins the translated label and the value into one finished string, which goes through `asText`
 * because `textKey` otherwise takes a translation key, as elsewhere on this screen.
 */
function GreyLine({ labelKey, value, testId }: { labelKey: string; value: string; testId: string }) {
  return <CustomTextContainer textKey={asText(`${getTranslatedLabel(labelKey)} : ${value}`)} style={{ fontSize: 13, color: staffColors.outline, marginTop: 8 }} testId={testId} />;
}

/**
 * Translates the cubit's states for `useStaffSave`. The saved step carries the status from the
 * success state, so the message shown follows what the cubit reports and not which button was
 * tapped. A state that is none of the three, such as one before any decision, gives undefined: no
 * save is under way.
 */
function decisionStep(state: UpdateStudentLeaveStatusState): SaveStep<UpdateStudentLeaveStatusSuccess['status']> {
  if (state instanceof UpdateStudentLeaveStatusInProgress) return { step: 'sending' };
  if (state instanceof UpdateStudentLeaveStatusSuccess) return { step: 'saved', value: state.status };
  if (state instanceof UpdateStudentLeaveStatusFailure) return { step: 'failed', failure: state };
  return undefined;
}

/** One student leave in full; while it is pending the reviewer approves it, or rejects it with a reason. */
export function StudentLeaveDetailsScreen() {
  useTranslationsVersion();
  const { leave } = useRouteArgs<StudentLeaveDetailsScreenArguments>();
  const navigator = useNavigator();
  const cubit = useCubit(UpdateStudentLeaveStatusCubit);
  // A decision whose answer was lost may be stored: the screen closes with it, and the list loads
  // again where the leave would then be listed.
  const decided = useRef<StaffRecordToCheck | undefined>(undefined);
  const save = useStaffSave(cubit, {
    stepOf: decisionStep,
    // The message is not awaited, so the screen closes at once. It closes with `true` and does not
    // redraw, because the `leave` it holds would still be the pending one.
    onSaved: (status) => {
      void showSnackBar(status === 'approved' ? 'leaveApprovedSuccessfully' : 'leaveRejectedSuccessfully');
      navigator.pop(true);
    },
    // Closes with the noted decision, or with plain `true` if none was noted.
    reload: () => navigator.pop(decided.current ?? true),
  });
  const busy = save.busy;
  // Undefined when the leave has no id a decision could be sent for. The buttons then get no
  // handler and a message stands above them, so `decide` is not reached.
  const leaveId = leave.decidableId;
  // The one way to the request for both buttons. The reason is passed for a rejection alone.
  const decide = (approved: boolean, reason?: { note: string }) => {
    // Noted before sending, because the save hook may need it as soon as the request fails. A
    // rejection notes `{ leaveStatus: 'rejected' }`, the list where the leave would appear if the
    // decision was stored. A ref is enough, as nothing on the screen displays it.
    decided.current = staffRecordToCheck({ leaveStatus: approved ? 'approved' : 'rejected' }, false);
    void cubit.updateStudentLeaveStatus(approved, leaveId, reason);
  };
  // While a decision is being sent the buttons are faded but keep their handlers, so this check is
  // what stops a second tap from sending another.
  const approve = () => {
    if (!busy) decide(true);
  };
  // Asks for the reason first and sends nothing until the sheet has closed with one.
  const reject = async () => {
    if (busy) return;
    const note = await showBottomSheet<string>(<RejectionReasonBottomsheet />);
    // A sheet closed without a value, or a note of blanks, leaves the leave undecided. Trimming
    // serves the test alone: " Too late " passes and is sent as typed.
    if (note !== undefined && note.trim() !== '') decide(false, { note });
  };
  // Trimmed so that a note of blanks does not open an empty reason box; the box appears for
  // rejected leaves alone.
  const note = leave.note?.trim() ?? '';
  const submitted = formatApiDate(leave.createdAt);
  // The parts shown follow the status: the decision line needs a leave that is no longer pending,
  // and the bar with the buttons needs a pending one. Whatever is neither pending nor approved
  // gets the "rejectedOn" label. Missing texts show "-", and attachment keys include the index so
  // that files with equal ids stay distinct.
  return (
    <div className="staff-page" data-testid="student-leave-details-screen">
      <CustomAppbar titleKey="leaveDetails" />
      <div className="staff-page-body" style={{ paddingTop: 15, paddingBottom: 90 }}>
        <div className="staff-leave-card" data-testid="student-leave-details">
          <StudentLeaveHeader leave={leave} />
          <div className="staff-leave-divider" />
          {!leave.isPending ? <GreyLine labelKey={leave.isApproved ? 'approvedOn' : 'rejectedOn'} value={actionOnValue(leave)} testId="student-leave-decision" /> : null}
          {leave.isRejected && note !== '' ? (
            <div data-testid="student-leave-rejected-reason" style={{ background: withOpacity(staffCustomColors.red, 0.08), borderRadius: 8, padding: '8px 12px', marginTop: 10 }}>
              <StudentLeaveFieldLabel labelKey="rejectedReason" />
              <CustomTextContainer textKey={asText(note)} />
            </div>
          ) : null}
          <StudentLeaveDurationBox leave={leave} />
          <StudentLeaveFieldLabel labelKey="reason" />
          <CustomTextContainer textKey={asText(leave.reason?.trim() || '-')} testId="student-leave-reason" />
          <GreyLine labelKey="submittedOn" value={submitted === '' ? '-' : submitted} testId="student-leave-submitted" />
        </div>
        {leave.files.length > 0 ? (
          <div className="staff-leave-card" data-testid="student-leave-attachments">
            <CustomTextContainer textKey="attachment" style={{ fontWeight: 600, marginBottom: 8 }} />
            {leave.files.map((file, i) => (
              <div key={`${file.id}-${i}`} data-testid="student-leave-attachment" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', borderRadius: 8, background: withOpacity(staffCustomColors.green, 0.12), marginBottom: 8 }}>
                <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shownFileName(file.fileName)}</span>
                <RoundIconButton colour={staffCustomColors.green} label={getTranslatedLabel('download')} testId="student-leave-attachment-download" onTap={() => void openDownloadBottomsheet(file)}>
                  <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                    <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
                  </svg>
                </RoundIconButton>
              </div>
            ))}
          </div>
        ) : null}
      </div>
      {leave.isPending ? (
        <div className="staff-bottom-bar" data-testid="student-leave-actions">
          {leaveId === undefined ? <CustomTextContainer textKey="leaveCannotBeDecided" style={{ color: staffColors.error, marginBottom: 8 }} testId="leave-without-id" /> : null}
          <div className="staff-leave-buttons" style={{ opacity: leaveId === undefined || busy ? 0.6 : 1 }}>
            <CustomRoundedButton buttonTitle="reject" widthPercentage={0.44} backgroundColor={staffColors.surface} showBorder borderColor={staffColors.error} titleColor={staffColors.error} testId="student-leave-reject" onTap={leaveId === undefined ? undefined : () => void reject()} />
            <CustomRoundedButton
              buttonTitle="approve"
              widthPercentage={0.44}
              backgroundColor={staffColors.primary}
              showBorder={false}
              testId="student-leave-approve"
              onTap={leaveId === undefined ? undefined : approve}
              child={busy ? <CustomCircularProgressIndicator indicatorColor={staffColors.scaffoldBackground} /> : undefined}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

StudentLeaveDetailsScreen.buildArguments = (leave: StudentLeave) => new StudentLeaveDetailsScreenArguments(leave);

// A fresh cubit for each opening, so a finished or failed decision on one leave cannot show up on
// the next. The provider must sit outside the screen, which looks the cubit up while rendering.
StudentLeaveDetailsScreen.getRouteInstance = () => (
  <Providers providers={[provide(UpdateStudentLeaveStatusCubit, () => new UpdateStudentLeaveStatusCubit())]}>
    <StudentLeaveDetailsScreen />
  </Providers>
);
