/*
 * Shows one of the user's own leaves as a table row, and its details in a bottom sheet opened by
 * tapping that row. The row passes the leave it already holds to the sheet, so opening the details
 * needs no request here. Both parts fill in for missing fields with empty text or empty lists, and
 * the status colour is looked up once and reused for the chip and the arrow.
 */
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { LeaveRequest, LeaveRequestStatus } from '../../../../data/models/leaveRequest';
import { extractDateFromDateString } from '../../../../utils/dateUtils';
import { showBottomSheet } from '../../../../utils/uiUtils';
import { staffColors, staffCustomColors, withOpacity } from '../../../styles/colors';
import { CustomBottomsheet } from '../../../widgets/bottomsheets';
import { CustomTextButton } from '../../../widgets/customButtons';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { TextWithFadedBackgroundContainer } from '../../../widgets/textWithFadedBackgroundContainer';
import { LeaveDayLines, openLeaveAttachments } from '../leaveRequestDetailsBottomsheet';
import '../leaves.css';

/**
 * The Record type makes the compiler ask for a colour when a status is added to
 * LeaveRequestStatus.
 */
export const leaveStatusColors: Record<LeaveRequestStatus, string> = { approved: staffCustomColors.mint, rejected: staffCustomColors.pink, pending: staffColors.primary };

/** An applied leave's reason, attachments and days. */
export function AppliedLeaveDetailsBottomsheet({ leaveRequest }: { leaveRequest: LeaveRequest }) {
  useTranslationsVersion();
  // A leave without attachments may lack the field altogether; the empty list then hides the
  // attachments button, just as a list of length 0 does.
  const files = leaveRequest.file ?? [];
  return (
    <CustomBottomsheet titleLabelKey="leaveDetails" scrollable>
      <div style={{ padding: '10px 15px 25px' }} data-testid="applied-leave-sheet">
        <CustomTextContainer textKey="leaveReason" style={{ fontSize: 13, color: staffColors.outline }} />
        <CustomTextContainer textKey={asText(leaveRequest.reason ?? '')} maxLines={4} style={{ marginBottom: 10 }} testId="applied-leave-reason" />
        {files.length > 0 ? <CustomTextButton buttonTextKey="viewAttachments" testId="applied-leave-attachments" onTapButton={() => openLeaveAttachments(files)} /> : null}
        <LeaveDayLines details={leaveRequest.leaveDetail ?? []} />
      </div>
    </CustomBottomsheet>
  );
}

/** One row of the own-leaves table: its number (two digits at least), its first day, its status; a tap opens its details. */
export function AppliedLeaveContainer({ index, leaveRequest }: { index: number; leaveRequest: LeaveRequest }) {
  useTranslationsVersion();
  const status = leaveRequest.leaveStatus;
  // One colour serves the status text, the arrow and, at a tenth of its opacity, the chip's
  // background, so a rejected leave is pink throughout.
  const colour = leaveStatusColors[status];
  // The number is padded, never cut: 7 becomes "07", 12 stays "12" and 123 stays "123". It is the
  // index as passed in, so the caller decides where counting starts. A leave without a first day
  // hands an empty string to the date helper.
  return (
    <div role="button" tabIndex={0} className="staff-leave-row" data-testid="applied-leave-row" onClick={() => void showBottomSheet(<AppliedLeaveDetailsBottomsheet leaveRequest={leaveRequest} />)}>
      <span style={{ width: '15%' }} data-testid="applied-leave-number">
        {String(index).padStart(2, '0')}
      </span>
      <CustomTextContainer textKey={asText(extractDateFromDateString(leaveRequest.fromDate ?? ''))} maxLines={1} style={{ width: '40%' }} testId="applied-leave-date" />
      <span style={{ width: '45%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }} data-testid="applied-leave-status" data-status={status}>
        <TextWithFadedBackgroundContainer titleKey={status} textColor={colour} backgroundColor={withOpacity(colour, 0.1)} />
        <svg width="10" height="10" viewBox="0 0 10 10" fill={colour} aria-hidden="true">
          <path d="M2 0l6 5-6 5z" />
        </svg>
      </span>
    </div>
  );
}
