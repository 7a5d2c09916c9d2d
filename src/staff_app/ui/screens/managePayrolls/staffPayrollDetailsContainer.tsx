/*
 * Renders one staff member's row in a payroll run as a controlled component: the tick, the amount
 * text and the error flag come in through props, and clicks and typing go out through two
 * callbacks, so nothing is kept here. The paid state read from the staff record picks what the
 * details offer: the slip's download for a paid member, the sheet of allowances and deductions for
 * an unpaid one.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import type { StaffPayRoll } from '../../../data/models/payRoll';
import { showBottomSheet } from '../../../utils/uiUtils';
import { AllowanceAndDeductionsBottomsheet } from '../../widgets/allowancesAndDeductionsContainer';
import { CustomTextButton } from '../../widgets/customButtons';
import { showDownloadPayRollSlipDialog } from '../../widgets/downloadPayRollSlipDialog';
import { LeaveDaysLine, PayrollRow } from '../../widgets/payrollRow';
import { amountInput } from './payrollRun';

export interface StaffPayrollDetailsContainerProps {
  staffPayRoll: StaffPayRoll;
  /**
   * Shown as it is and also passed to getPossibleSalaryDeductionAmount, so it feeds the leave
   * deduction line too.
   */
  allowedLeaves: number;
  /**
   * Sets the tick and aria-checked only; with canSelect false it has no visible effect.
   */
  isSelected: boolean;
  /** Without the right for this row no selection box is shown. */
  canSelect: boolean;
  /**
   * Carries no argument, so the parent must bind the callback to this row's member.
   */
  onToggle: () => void;
  /** The net amount as typed, kept by the screen. */
  amount: string;
  /**
   * Receives what amountInput returns, not the raw text of the field. The parent must hand the new
   * text back as amount, or the controlled input springs back to its old value.
   */
  onAmountChanged: (text: string) => void;
  /** The amount stopped the last submission. */
  invalid: boolean;
}

/** One member of the month's run: the selection box, the editable net amount, and, open, the month's leaves and the slip or the salary lines. */
export function StaffPayrollDetailsContainer({ staffPayRoll, allowedLeaves, isSelected, canSelect, onToggle, amount, onAmountChanged, invalid }: StaffPayrollDetailsContainerProps) {
  useTranslationsVersion();
  // Drives both the row's paid mark and the button in the details. The slip branch reads
  // expense[0], so a true result has to mean that the expense list holds at least one entry.
  const paid = staffPayRoll.receivedPayroll();
  return (
    <PayrollRow
      testId="staff-payroll-row"
      leading={
        canSelect ? (
          <button type="button" className="staff-payroll-check" role="checkbox" aria-checked={isSelected} aria-label={getTranslatedLabel('select')} data-testid="staff-payroll-select" onClick={onToggle}>
            {isSelected ? (
              <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              </svg>
            ) : null}
          </button>
        ) : null
      }
      title={staffPayRoll.user.fullName ?? '-'}
      paid={paid}
      basicSalary={staffPayRoll.salary}
      netSalaryField={
        <input
          className="staff-payroll-field"
          inputMode="decimal"
          placeholder="000"
          value={amount}
          aria-invalid={invalid}
          data-testid="net-salary-input"
          onChange={(e) => onAmountChanged(amountInput(e.target.value))}
        />
      }
      details={
        <>
          <LeaveDaysLine labelKey="monthlyAllowedPaidLeaves" value={allowedLeaves} />
          <LeaveDaysLine labelKey="monthlyTakenLeaves" value={staffPayRoll.totalTakenLeaves()} />
          <LeaveDaysLine labelKey="monthlyLeaveDeduction" value={staffPayRoll.getPossibleSalaryDeductionAmount(allowedLeaves)} />
          {paid ? (
            <CustomTextButton buttonTextKey="downloadSalarySlip" testId="download-salary-slip" onTapButton={() => showDownloadPayRollSlipDialog(staffPayRoll.expense[0])} />
          ) : (
            <CustomTextButton
              buttonTextKey="allowancesAndDeductions"
              testId="open-allowances-and-deductions"
              onTapButton={() => void showBottomSheet(<AllowanceAndDeductionsBottomsheet allowances={staffPayRoll.getAllowances()} deductions={staffPayRoll.getDeductions()} />)}
            />
          )}
        </>
      }
    />
  );
}
