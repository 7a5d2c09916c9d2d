/*
 * Draws one expandable row for a student in the fee status list, with the payment's lines inside
 * it. The parent holds the open state and supplies the compulsory and optional amounts, while the
 * paid amount and date come from the student's own payment record. From the opened details the
 * receipt dialog can be started for the same record.
 */
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { decimalText, type Minor } from '../../../../../platform/money';
import type { StudentFeeStatus } from '../../../../data/repositories/feeRepository';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomTextButton } from '../../../widgets/customButtons';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { ExpandableListRow } from '../../../widgets/expandableListRow';
import { rowNumber } from '../../teacherAcademics/marksEntry';
import { showDownloadStudentFeeReceiptDialog } from './downloadStudentFeeReceiptDialog';

/**
 * The label is passed as a translation key, but the value goes through asText because it is
 * finished text such as a date or an amount.
 */
function DetailLine({ labelKey, value }: { labelKey: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '3px 0', fontSize: 14 }} data-testid={`fee-line-${labelKey}`}>
      <CustomTextContainer textKey={labelKey} maxLines={1} style={{ width: '50%' }} />
      <span>:</span>
      <CustomTextContainer textKey={asText(value)} maxLines={1} style={{ marginInlineStart: 'auto', fontWeight: 700 }} testId="fee-line-value" />
    </div>
  );
}

/** The day the fee was paid: the date part of the record's date, "-" without a payment or a date. */
export function paidDateText({ paidFee }: StudentFeeStatus): string {
  // Both fields are needed: a record with a date but no createdAt still gives '-', since createdAt
  // is what tells that a payment was made.
  if (!paidFee.createdAt || !paidFee.date) return '-';
  return Utils.extractDateFromDateString(paidFee.date);
}

export interface StudentPaidFeeDetailsContainerProps {
  index: number;
  studentFee: StudentFeeStatus;
  compulsoryFeeAmount: Minor;
  optionalFeeAmount: Minor;
  open: boolean;
  onToggle: () => void;
}

/** A student of the fee status; opened, the payment of the fee and its receipt. */
export function StudentPaidFeeDetailsContainer({ index, studentFee, compulsoryFeeAmount, optionalFeeAmount, open, onToggle }: StudentPaidFeeDetailsContainerProps) {
  // Ties the row to translation changes, so its labels follow a new language.
  useTranslationsVersion();
  // A payment without a feesId shows its lines but no download button, so the dialog's fallback of
  // 0 for that id is not reached from here.
  const { student, paidFee } = studentFee;
  return (
    <ExpandableListRow
      testId="student-fee-row"
      number={rowNumber(index)}
      numberWidth="20%"
      title={student.fullName ?? '-'}
      titleLines={2}
      open={open}
      onToggle={onToggle}
      details={
        <div style={{ margin: '5px 0 15px', padding: 15, borderRadius: 8, background: staffColors.scaffoldBackground }}>
          <DetailLine labelKey="date" value={paidDateText(studentFee)} />
          <DetailLine labelKey="class" value={student.student.classSection.fullName ?? '-'} />
          <DetailLine labelKey="compulsoryFee" value={decimalText(compulsoryFeeAmount)} />
          <DetailLine labelKey="optionalFee" value={decimalText(optionalFeeAmount)} />
          <DetailLine labelKey="paidAmount" value={decimalText(paidFee.amount)} />
          {paidFee.feesId === undefined ? null : (
            <CustomTextButton buttonTextKey="downloadFeeReceipt" testId="fee-receipt-download" textStyle={{ color: staffColors.primary, fontSize: 13, fontWeight: 600 }} onTapButton={() => showDownloadStudentFeeReceiptDialog(studentFee)} />
          )}
        </div>
      }
    />
  );
}
