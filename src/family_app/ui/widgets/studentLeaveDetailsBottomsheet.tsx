/*
 * Shows one leave request in full, with the status deciding which blocks appear: a decided request
 * names who acted on it, a rejected one may add its note, and a pending one may offer cancelling.
 * Texts are prepared first, with a dash where a submission date, reason or decision is absent, and
 * drawn through the pieces shared with the leave card. The sheet changes nothing itself;
 * cancelling is handed to the caller.
 */
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { shownFileName } from '../../../platform/file_names';
import type { StudentLeave } from '../../data/models/studentLeave';
import { Utils } from '../../utils/utils';
import { closeBottomSheet } from '../../utils/uiUtils';
import { BottomsheetTopTitleAndCloseButton } from './bottomsheets';
import { DownloadFileButton } from './downloadFileButton';
import { LabelAndValue, leaveDaysText, reasonText, StudentLeaveStatusChip } from './studentLeaveCard';
import { isolatedText } from '../../../platform/bidi_text';
import '../styles/leaves.css';

/** Who decided and when: the name, the date, both joined by "on", or "-". */
export function actionByValue(leave: StudentLeave): string {
  // A name made of spaces alone counts as no name.
  const name = leave.actionByName?.trim() ?? '';
  // An empty result from the formatter is treated as no date in the checks below.
  const date = Utils.formatDayMonthYear(leave.actionDate);
  if (name === '' && date === '') return '-';
  // Both being empty has already returned, so exactly one is left here and the expression picks
  // it, without a dangling "on".
  if (name === '' || date === '') return name || date;
  // The name is isolated so that one written right to left does not reorder the "on" and the date
  // beside it. A name standing alone has no such neighbours.
  return `${isolatedText(name)} ${Utils.getTranslatedLabel('on')} ${date}`;
}

/** A request in full, with its attachments; a pending one can be cancelled when `onCancel` is given. */
export function StudentLeaveDetailsBottomsheet({ leave, onCancel }: { leave: StudentLeave; onCancel?: () => void }) {
  useTranslationsVersion();
  const submitted = Utils.formatDayMonthYear(leave.createdAt);
  // A blank note becomes empty, which hides the rejection box altogether instead of showing a
  // label with nothing under it.
  const note = leave.note?.trim() ?? '';
  // The close button closes the sheet directly, while the cancel button only calls onCancel, so
  // closing after a cancellation is up to the caller. Attachment keys include the index, which
  // keeps files with the same id distinct.
  return (
    <div className="leave-sheet" data-testid="student-leave-details">
      <BottomsheetTopTitleAndCloseButton titleKey="leaveDetails" onTapCloseButton={() => closeBottomSheet()} />
      <div className="leave-sheet-row">
        <LabelAndValue labelKey="submittedOn" value={submitted === '' ? '-' : submitted} full testId="leave-submitted-on" />
        <StudentLeaveStatusChip status={leave.leaveStatus} />
      </div>
      <div className="leave-sheet-block">
        <LabelAndValue labelKey="leaveDuration" value={`${Utils.formatLeaveDateRange(leave.fromDate, leave.toDate)} (${leaveDaysText(leave.totalDays)})`} full testId="leave-duration" />
      </div>
      <div className="leave-sheet-block">
        <LabelAndValue labelKey="reason" value={reasonText(leave)} full testId="leave-reason" />
      </div>
      {leave.isApproved || leave.isRejected ? (
        <div className="leave-sheet-block">
          <LabelAndValue labelKey={leave.isApproved ? 'approvedBy' : 'rejectedBy'} value={actionByValue(leave)} full testId="leave-action-by" />
        </div>
      ) : null}
      {leave.isRejected && note !== '' ? (
        <div className="leave-rejected-box" data-testid="leave-rejected-reason">
          <LabelAndValue labelKey="rejectedReason" value={note} full />
        </div>
      ) : null}
      {leave.files.length > 0 ? (
        <div className="leave-sheet-block">
          <span className="leave-label">{Utils.getTranslatedLabel('attachment')}</span>
          {leave.files.map((file, i) => (
            <div key={`${file.id}-${i}`} className="leave-attachment" data-testid="leave-attachment">
              <span className="leave-attachment-name">{shownFileName(Utils.fileNameWithExtension(file.fileName, file.fileExtension))}</span>
              <DownloadFileButton studyMaterial={file} />
            </div>
          ))}
        </div>
      ) : null}
      {leave.isPending && onCancel ? (
        <button type="button" className="leave-cancel-button" data-testid="cancel-leave-request" onClick={onCancel}>
          {Utils.getTranslatedLabel('cancelRequest')}
        </button>
      ) : null}
    </div>
  );
}
