import { asText } from '../../../platform/i18n/label';
import { twoDecimals } from '../../../platform/json_numbers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import type { StaffSalary } from '../../data/models/payRoll';
import { staffColors } from '../styles/colors';
import { CustomBottomsheet } from './bottomsheets';
import { CustomTextContainer } from './customTextContainer';
import { NoDataContainer } from './noDataContainer';

/** A line's value: its percentage with "%" when it has one, else its amount, both with two decimals. */
export function salaryLineValue(line: StaffSalary): string {
  return line.percentage !== 0 ? `${twoDecimals(line.percentage)}%` : twoDecimals(line.amount);
}

function Section({ titleKey, lines, testId }: { titleKey: string; lines: readonly StaffSalary[]; testId: string }) {
  return (
    <section data-testid={testId} style={{ marginBottom: 20 }}>
      <h3 style={{ margin: '0 0 10px', fontSize: 16, fontWeight: 600, color: staffColors.secondary }}>
        {getTranslatedLabel(titleKey)}
        <small style={{ fontSize: 12, fontWeight: 400 }}>({getTranslatedLabel('current')})</small>
      </h3>
      {lines.map((line, i) => (
        <div key={i} data-testid="salary-line" style={{ background: staffColors.surface, borderRadius: 8, padding: '10px 15px', marginBottom: 10 }}>
          <CustomTextContainer textKey={asText(line.payrollSetting.name ?? '')} style={{ fontWeight: 600 }} testId="salary-line-name" />
          <CustomTextContainer textKey={asText(salaryLineValue(line))} style={{ fontSize: 13, color: staffColors.outline }} testId="salary-line-value" />
        </div>
      ))}
    </section>
  );
}

/** The allowances, then the deductions, each only when there are some; with neither, the empty view. */
export function AllowancesAndDeductionsContainer({ allowances, deductions }: { allowances: readonly StaffSalary[]; deductions: readonly StaffSalary[] }) {
  useTranslationsVersion();
  if (allowances.length === 0 && deductions.length === 0) return <NoDataContainer titleKey="noAllowancesAndDeductions" />;
  return (
    <div data-testid="allowances-and-deductions" style={{ padding: '0 15px' }}>
      {allowances.length > 0 ? <Section titleKey="allowances" lines={allowances} testId="allowances-section" /> : null}
      {deductions.length > 0 ? <Section titleKey="deductions" lines={deductions} testId="deductions-section" /> : null}
    </div>
  );
}

/** The same lists in a sheet: an unpaid member's lines in the payroll run. */
export function AllowanceAndDeductionsBottomsheet({ allowances, deductions }: { allowances: readonly StaffSalary[]; deductions: readonly StaffSalary[] }) {
  return (
    <CustomBottomsheet titleLabelKey="allowancesAndDeductions" scrollable>
      <div style={{ paddingTop: 15 }}>
        <AllowancesAndDeductionsContainer allowances={allowances} deductions={deductions} />
      </div>
    </CustomBottomsheet>
  );
}
