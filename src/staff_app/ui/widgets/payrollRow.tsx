import { useRef, useState, type ReactNode } from 'react';
import { asText } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { twoDecimals } from '../../../platform/json_numbers';
import { staffColors, staffCustomColors, withOpacity } from '../styles/colors';
import { CustomTextContainer } from './customTextContainer';
import { TextWithFadedBackgroundContainer } from './textWithFadedBackgroundContainer';

/** How long a row takes to open or close; a tap meanwhile is ignored. */
export const payrollRowMs = 500;

/** A label, a colon and its value with two decimals, as the open rows list the month's leaves. */
export function LeaveDaysLine({ labelKey, value }: { labelKey: string; value: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, padding: '3px 0' }} data-testid={`line-${labelKey}`}>
      <CustomTextContainer textKey={labelKey} maxLines={2} style={{ width: '50%', color: staffColors.outline }} />
      <span>:</span>
      <CustomTextContainer textKey={asText(twoDecimals(value))} style={{ marginInlineStart: 'auto', fontWeight: 600 }} testId="line-value" />
    </div>
  );
}

/** A read-only field showing an amount with two decimals. */
export function AmountField({ value, testId }: { value: number; testId: string }) {
  return <input className="staff-payroll-field" readOnly value={twoDecimals(value)} data-testid={testId} aria-readonly="true" />;
}

export interface PayrollRowProps {
  /** The first column: the row's number, or a selection box. */
  leading: ReactNode;
  /** A name or title as the server wrote it. */
  title: string;
  paid: boolean;
  basicSalary: number;
  /** The net amount's field: read-only in one's own payroll, editable in the run. */
  netSalaryField: ReactNode;
  /** Shown once the row is open: the leave lines and its action. */
  details: ReactNode;
  testId: string;
}

/** One month's or one member's payroll: a tap opens or closes its details, which fade in after the row has grown. */
export function PayrollRow({ leading, title, paid, basicSalary, netSalaryField, details, testId }: PayrollRowProps) {
  useTranslationsVersion();
  const [open, setOpen] = useState(false);
  const moving = useRef(false);
  const toggle = () => {
    if (moving.current) return;
    moving.current = true;
    setOpen((value) => !value);
    setTimeout(() => (moving.current = false), payrollRowMs);
  };
  const colour = paid ? staffCustomColors.green : staffColors.error;
  return (
    <div className="staff-payroll-row" data-testid={testId} data-open={open}>
      <div className="staff-payroll-row-head" role="button" tabIndex={0} aria-expanded={open} data-testid="payroll-row-toggle" onClick={toggle}>
        <div style={{ width: '12.5%', flex: 'none' }} onClick={(e) => e.stopPropagation()}>
          {leading}
        </div>
        <CustomTextContainer textKey={asText(title)} maxLines={2} style={{ width: '50%', fontWeight: 600 }} testId="payroll-row-title" />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }}>
          <TextWithFadedBackgroundContainer titleKey={paid ? 'paid' : 'unpaid'} textColor={colour} backgroundColor={withOpacity(colour, 0.1)} />
          <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={{ transition: `transform ${payrollRowMs}ms`, transform: open ? 'rotate(180deg)' : undefined }}>
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </div>
      </div>
      <div style={{ height: 1, background: staffColors.line, margin: '10px 0' }} />
      <div style={{ display: 'flex', gap: 15 }} onClick={(e) => e.stopPropagation()}>
        <label style={{ flex: 1, minWidth: 0 }}>
          <CustomTextContainer textKey="basicSalary" style={{ fontSize: 13, marginBottom: 4 }} />
          <AmountField value={basicSalary} testId="basic-salary" />
        </label>
        <label style={{ flex: 1, minWidth: 0 }}>
          <CustomTextContainer textKey="netSalary" style={{ fontSize: 13, marginBottom: 4 }} />
          {netSalaryField}
        </label>
      </div>
      <div className="staff-payroll-details" style={{ maxHeight: open ? 240 : 0, transition: `max-height ${payrollRowMs / 2}ms ease-in-out` }}>
        <div style={{ opacity: open ? 1 : 0, transition: `opacity ${payrollRowMs / 2}ms ease-in-out ${open ? payrollRowMs / 2 : 0}ms`, paddingTop: 10 }} data-testid={open ? 'payroll-row-details' : undefined}>
          {open ? details : null}
        </div>
      </div>
    </div>
  );
}
