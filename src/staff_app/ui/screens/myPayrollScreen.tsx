/*
 * Shows the signed-in member's payroll for one session year, with a filter to change the year.
 * Data arrives in two stages: the session years load after the first frame, and their success
 * selects a year, which in turn starts the payroll fetch. Picking another year in the sheet runs
 * the same select function. Each stage has its own cubit and its own failure view with a retry.
 */
import { useState } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { asText } from '../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { MyPayRollCubit, MyPayRollFetchFailure, MyPayRollFetchSuccess } from '../../cubits/payRoll/myPayRollCubit';
import { SessionYearsCubit, SessionYearsFetchFailure, SessionYearsFetchSuccess } from '../../cubits/sessionYearsCubit';
import type { PayRoll } from '../../data/models/payRoll';
import type { SessionYear } from '../../data/models/sessionYear';
import { currentSessionYear } from '../../utils/sessionYearChoice';
import { AppbarFilterBackgroundContainer } from '../widgets/backgroundContainers';
import { FilterButton } from '../widgets/bottomsheets';
import { openFilterSheet } from '../widgets/filterSheet';
import { CustomTextButton } from '../widgets/customButtons';
import { CustomAppbar } from '../widgets/customAppbar';
import { showDownloadPayRollSlipDialog } from '../widgets/downloadPayRollSlipDialog';
import { AmountField, LeaveDaysLine, PayrollRow } from '../widgets/payrollRow';
import { LoadStateView } from './teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from './teacherAcademics/widgets/useAfterFirstFrame';
import '../styles/staff.css';
import '../styles/payroll.css';

/** One month of the member's own payroll; open, it shows the month's leaves and the slip's download. */
export function MyPayrollDetailsContainer({ index, payRoll }: { index: number; payRoll: PayRoll }) {
  // The paid mark is fixed, not read from the entry, and the net amount is given as a display of
  // payRoll.amount with no change callback. The row number is the position plus one, so index 0
  // shows as 1.
  return (
    <PayrollRow
      testId="my-payroll-row"
      leading={<span data-testid="payroll-row-number">{index + 1}</span>}
      title={payRoll.title ?? '-'}
      paid
      basicSalary={payRoll.basicSalary}
      netSalaryField={<AmountField value={payRoll.amount} testId="net-salary" />}
      details={
        <>
          <LeaveDaysLine labelKey="monthlyAllowedPaidLeaves" value={payRoll.paidLeaves} />
          <LeaveDaysLine labelKey="monthlyTakenLeaves" value={payRoll.takenLeaves} />
          <CustomTextButton buttonTextKey="downloadSalarySlip" testId="download-salary-slip" onTapButton={() => showDownloadPayRollSlipDialog(payRoll)} />
        </>
      }
    />
  );
}

/** The column heads of the payroll tables: "#", the second column's key and "status". */
export function PayrollTableHeader({ secondKey }: { secondKey: string }) {
  // The column widths are 12.5% and 50%, and the last column takes the remaining 37.5%. Only the
  // second heading varies; this screen passes "month".
  useTranslationsVersion();
  return (
    <div className="staff-payroll-header" data-testid="payroll-header">
      <span style={{ width: '12.5%' }}>#</span>
      <span style={{ width: '50%' }}>{getTranslatedLabel(secondKey)}</span>
      <span style={{ flex: 1, textAlign: 'end' }}>{getTranslatedLabel('status')}</span>
    </div>
  );
}

/** Opens the session-year sheet; a pick is handed on and closes it. */
export function chooseSessionYear(years: readonly SessionYear[], selected: SessionYear | undefined, onPicked: (year: SessionYear) => void): void {
  // The first argument serves as the sheet's title key; the pick goes straight to onPicked, so the
  // caller must store the year and load its data.
  openFilterSheet('sessionYear', years, selected, onPicked);
}

/**
 * Takes the cubit as a prop and subscribes here, so payroll states redraw the list and not the
 * whole screen. The retry comes from the parent, which knows the selected year.
 */
function PayrollList({ cubit, onRetry }: { cubit: MyPayRollCubit; onRetry: () => void }) {
  const state = useCubitState(cubit);
  // Empty until a fetch succeeds, so an empty array alone does not mean that the year has no
  // payroll.
  const entries = state instanceof MyPayRollFetchSuccess ? state.value : [];
  // Everything but success counts as loading, including the time before a year is requested.
  // Before success the loading flag and the empty key are both set, and after a failure all three
  // are, so what appears rests on the precedence inside LoadStateView.
  return (
    <LoadStateView
      failure={state instanceof MyPayRollFetchFailure ? state : undefined}
      onRetry={onRetry}
      loading={!(state instanceof MyPayRollFetchSuccess)}
      emptyKey={entries.length === 0 ? 'noPayRolls' : undefined}
    >
      <div data-testid="my-payroll-list" style={{ paddingBottom: 20 }}>
        <PayrollTableHeader secondKey="month" />
        {entries.map((payRoll, i) => (
          // Keyed by the fetch's list, so a new fetch starts with every row closed.
          <MyPayrollDetailsContainer key={`${payRoll.id ?? 'x'}-${i}-${entries.length}`} index={i} payRoll={payRoll} />
        ))}
      </div>
    </LoadStateView>
  );
}

/** The member's own paid payroll of a session year, month by month, with each month's salary slip. */
export function MyPayrollScreen() {
  useTranslationsVersion();
  const sessionYears = useCubit(SessionYearsCubit);
  const payroll = useCubit(MyPayRollCubit);
  const yearsState = useCubitState(sessionYears);
  // Stays undefined until the years arrive and one is chosen; the filter button then shows its
  // general title.
  const [selected, setSelected] = useState<SessionYear>();

  // The one way to change the year: it stores the choice and starts the fetch together, so the
  // filter's title and the requested payroll stay in step. A year without an id is requested as 0.
  const select = (year: SessionYear) => {
    setSelected(year);
    void payroll.getMyPayRoll(year.id ?? 0);
  };
  useAfterFirstFrame(() => void sessionYears.getSessionYears());
  // This link starts the payroll fetch; without it the list would wait until the user picked a
  // year by hand. It runs on each successful load of the years, so a retry that succeeds selects a
  // year as well.
  useCubitListener(sessionYears, (state) => {
    // Without a default year the latest is taken, so the screen never waits on nothing.
    const year = state instanceof SessionYearsFetchSuccess ? currentSessionYear(state.value) : undefined;
    if (year) select(year);
  });

  // Empty while loading or after a failure, which also keeps the filter sheet from opening.
  const years = yearsState instanceof SessionYearsFetchSuccess ? yearsState.value : [];
  let body;
  // Until the years have loaded, their own load view fills the page, and its retry asks for the
  // years again, not for the payroll.
  if (yearsState instanceof SessionYearsFetchFailure || !(yearsState instanceof SessionYearsFetchSuccess)) {
    body = <LoadStateView failure={yearsState instanceof SessionYearsFetchFailure ? yearsState : undefined} onRetry={() => void sessionYears.getSessionYears()} loading>{null}</LoadStateView>;
  } else if (years.length > 0) {
    // Mounted only once there are years to choose from. The retry goes through select with the
    // current year and does nothing while none is selected.
    body = <PayrollList cubit={payroll} onRetry={() => selected && select(selected)} />;
  }
  // The filter's title is the selected year's name, or '-' when it has none. The name is data and
  // goes through asText, while 'sessionYear' is passed as a translation key.
  return (
    <div className="staff-page" data-testid="my-payroll-screen">
      <CustomAppbar titleKey="myPayRoll" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <FilterButton
            title={selected?.id !== undefined ? asText(selected.name ?? '-') : 'sessionYear'}
            width="100%"
            onTap={() => {
              if (years.length > 0) chooseSessionYear(years, selected, select);
            }}
          />
        }
      />
      <div className="staff-page-body" style={{ paddingTop: 15 }}>
        {body}
      </div>
    </div>
  );
}

// Both cubits are provided above the screen, which looks them up with useCubit: one for the years,
// one for the payroll that depends on the chosen year.
MyPayrollScreen.getRouteInstance = () => (
  <Providers providers={[provide(SessionYearsCubit, () => new SessionYearsCubit()), provide(MyPayRollCubit, () => new MyPayRollCubit())]}>
    <MyPayrollScreen />
  </Providers>
);
