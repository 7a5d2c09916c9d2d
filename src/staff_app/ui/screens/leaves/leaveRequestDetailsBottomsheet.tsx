import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { closing } from '../../../../platform/cubit/unknown_result';
import { formatDayMonthYearFromDate, weekdayIndex } from '../../../../platform/dates';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { showSheet, useBottomSheet } from '../../../../platform/ui/overlay_layer';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { ApproveOrRejectLeaveRequestCubit } from '../../../cubits/leave/approveOrRejectLeaveRequestCubit';
import type { LeaveDetail, LeaveRequest } from '../../../data/models/leaveRequest';
import type { StudyMaterial } from '../../../data/models/studyMaterial';
import { parseDateSafely } from '../../../utils/dateUtils';
import { showBottomSheet } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomBottomsheet } from '../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { useStaffSave } from '../../widgets/staffSave';
import { StudyMaterialContainer } from '../teacherAcademics/widgets/studyMaterialContainer';
import './leaves.css';

/** A leave day's date as "05 Mar 2025 (wed)"; a text that is no date as it came; none as empty. */
export function leaveDayDateLine(date: string | undefined): string {
  if (date === undefined) return '';
  const day = parseDateSafely(date);
  return day ? `${formatDayMonthYearFromDate(day)} (${getTranslatedLabel(Utils.weekDays[weekdayIndex(day)])})` : date;
}

/** One leave day: its date with the week day, and under it its kind, translated where the kind is a label. */
export function LeaveDayLine({ detail }: { detail: LeaveDetail }) {
  return (
    <div data-testid="leave-day-line" style={{ padding: '8px 0', borderBottom: `1px solid ${staffColors.line}` }}>
      <CustomTextContainer textKey={asText(leaveDayDateLine(detail.date))} style={{ fontWeight: 600 }} testId="leave-day-date" />
      <CustomTextContainer textKey={detail.type ?? asText('')} style={{ fontSize: 13, color: staffColors.outline }} testId="leave-day-type" />
    </div>
  );
}

/** A leave's days, one line each; a long leave draws only the lines in the sheet's view. */
export function LeaveDayLines({ details }: { details: readonly LeaveDetail[] }) {
  if (details.length === 0) return null;
  return <VirtualList items={details} itemKey={(detail, i) => `${detail.id ?? 'x'}-${i}`} renderItem={(detail) => <LeaveDayLine detail={detail} />} scroller="nearest" testId="leave-day-lines" />;
}

/** The attachments of a leave, each with its open or download action. */
export function LeaveAttachmentsBottomsheet({ files }: { files: readonly StudyMaterial[] }) {
  return (
    <CustomBottomsheet titleLabelKey="viewAttachments" scrollable>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '15px 15px 25px' }} data-testid="leave-attachments">
        {files.map((file, i) => (
          <StudyMaterialContainer key={`${file.id}-${i}`} studyMaterial={file} showEditAndDeleteButton={false} showOnlyStudyMaterialTitles />
        ))}
      </div>
    </CustomBottomsheet>
  );
}

export const openLeaveAttachments = (files: readonly StudyMaterial[]) => void showBottomSheet(<LeaveAttachmentsBottomsheet files={files} />);

/**
 * A staff request's days and attachments with one button that approves or
 * rejects it. While the decision is sent the sheet stays; a stored decision
 * closes it with true. A request the server sent without an id cannot be decided.
 */
export function LeaveRequestDetailsBottomsheet({ approve, leaveRequest }: { approve: boolean; leaveRequest: LeaveRequest }) {
  useTranslationsVersion();
  const cubit = useCubit(ApproveOrRejectLeaveRequestCubit);
  const sheet = useBottomSheet();
  // A decision whose answer was lost may be stored: the sheet closes with true and the list loads again.
  const save = useStaffSave(cubit, { onSaved: () => sheet.close(true), reload: closing(() => sheet.close(true)) });
  const busy = save.busy;
  const files = leaveRequest.file ?? [];
  const leaveId = leaveRequest.decidableId;
  const decide = (
    <CustomRoundedButton
      buttonTitle={approve ? 'approve' : 'reject'}
      widthPercentage={files.length > 0 ? 0.44 : 1}
      backgroundColor={staffColors.primary}
      showBorder={false}
      testId="leave-decision"
      onTap={
        leaveId === undefined
          ? undefined
          : () => {
              if (!busy) void cubit.approveOrRejectLeaveRequest(approve, leaveId);
            }
      }
      child={busy ? <CustomCircularProgressIndicator indicatorColor={staffColors.scaffoldBackground} /> : undefined}
    />
  );
  return (
    <CustomBottomsheet titleLabelKey="leaveDetails" scrollable>
      <div style={{ padding: '10px 15px 25px' }} data-testid="leave-request-sheet">
        <LeaveDayLines details={leaveRequest.leaveDetail ?? []} />
        {leaveId === undefined ? <CustomTextContainer textKey="leaveCannotBeDecided" style={{ color: staffColors.error, margin: '10px 0' }} testId="leave-without-id" /> : null}
        <div className="staff-leave-buttons" style={{ marginTop: 15, opacity: leaveId === undefined ? 0.5 : 1 }}>
          {files.length > 0 ? (
            <CustomRoundedButton buttonTitle="attachments" widthPercentage={0.44} backgroundColor={staffColors.surface} showBorder borderColor={staffColors.primary} titleColor={staffColors.primary} testId="leave-attachments-button" onTap={() => openLeaveAttachments(files)} />
          ) : null}
          {decide}
        </div>
      </div>
    </CustomBottomsheet>
  );
}

/** Opens the decision sheet with a holder of its own; true once the decision is stored. It cannot be closed while the decision is sent. */
export function showLeaveRequestDetails(approve: boolean, leaveRequest: LeaveRequest): Promise<boolean | undefined> {
  const cubit = new ApproveOrRejectLeaveRequestCubit();
  return showSheet<boolean>(
    <Providers providers={[provide(ApproveOrRejectLeaveRequestCubit, () => cubit)]}>
      <LeaveRequestDetailsBottomsheet approve={approve} leaveRequest={leaveRequest} />
    </Providers>,
    { prefix: 'staff', enableDrag: true, isDismissible: () => !cubit.isInProgress },
  );
}
