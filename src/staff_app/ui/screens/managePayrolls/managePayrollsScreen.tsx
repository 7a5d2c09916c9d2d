/*
 * Runs a month's payroll through three cubits in sequence. The years load first; their arrival
 * selects the last one and loads the staff list for it and the current month; ticked rows are then
 * checked and submitted. Ticks, typed amounts and the invalid mark belong to one loaded list, so
 * getStaffsPayRoll empties them before it asks for rows. They live in this component and not in
 * the rows, which the virtual list mounts and unmounts while scrolling.
 */
import { useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { months } from '../../../../platform/dates';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { PayRollYearsCubit, PayRollYearsFetchFailure, PayRollYearsFetchSuccess } from '../../../cubits/payRoll/payRollYearsCubit';
import { StaffsPayrollCubit, StaffsPayrollFetchFailure, StaffsPayrollFetchSuccess } from '../../../cubits/payRoll/staffsPayrollCubit';
import { SubmitStaffsPayRollCubit } from '../../../cubits/payRoll/submitStaffsPayRollCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import type { StaffPayRoll } from '../../../data/models/payRoll';
import { showSnackBar } from '../../../utils/uiUtils';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { openFilterSheet } from '../../widgets/filterSheet';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { useStaffSave } from '../../widgets/staffSave';
import { PayrollTableHeader } from '../myPayrollScreen';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { canActOn, checkRun, payrollYearNumber, proposedAmount, toggleSelection } from './payrollRun';
import { StaffPayrollDetailsContainer } from './staffPayrollDetailsContainer';
import { readShown } from '../../../../platform/cubit/unknown_result';
import '../../styles/staff.css';
import '../../styles/payroll.css';

type MonthKey = (typeof months)[number];

/** The administrators' monthly payroll run: pick a year and month, tick the members to pay, adjust their amounts, submit. */
export function ManagePayrollsScreen() {
  useTranslationsVersion();
  const years = useCubit(PayRollYearsCubit);
  const staffs = useCubit(StaffsPayrollCubit);
  const submit = useCubit(SubmitStaffsPayRollCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  // The result is unused; the call subscribes the screen, so a change of permissions renders it
  // again and the rights on the rows and the submit bar are read anew.
  useCubitState(gate);
  const yearsState = useCubitState(years);
  const staffsState = useCubitState(staffs);
  const [selectedYear, setSelectedYear] = useState<string>();
  // getMonth() counts from 0, as the index into months does. The initialiser runs once, so the
  // choice does not move by itself when the calendar month changes while the screen is open.
  const [monthKey, setMonthKey] = useState<MonthKey>(() => months[new Date().getMonth()]);
  // Whole rows in the order they were ticked; checkRun builds the entries in this order, and rows
  // are matched by id, not by object.
  const [selection, setSelection] = useState<StaffPayRoll[]>([]);
  // Typed amounts by staff id: a row scrolled out of sight (and so unmounted) keeps its amount.
  const [amounts, setAmounts] = useState<ReadonlyMap<number, string>>(new Map());
  const [invalidId, setInvalidId] = useState<number>();
  const list = useRef<VirtuosoHandle>(null);
  // Renewed on every render, so a callback created in an earlier render, such as the reload after
  // a save, still reads the filters now in force.
  const chosen = useRef({ year: selectedYear, monthKey });
  chosen.current = { year: selectedYear, monthKey };

  // Months are sent counting from 1: the first key gives 1, the twelfth 12.
  const monthNumber = (key: MonthKey) => months.indexOf(key) + 1;
  // The defaults are evaluated at each call, so a call without arguments takes the latest rendered
  // year and month. The three resets come before the request, so no tick or amount from the
  // previous list can be submitted against the next one.
  const getStaffsPayRoll = (year = chosen.current.year, key = chosen.current.monthKey) => {
    setSelection([]);
    setAmounts(new Map());
    setInvalidId(undefined);
    // The payroll year as the server's years mean it: the first year of its text, for every month.
    const payrollYear = payrollYearNumber(year);
    // Without a usable year nothing is requested, yet callers still get a promise to wait on.
    // "2024-25" asks for 2024; an undefined year gives 0 and stops here.
    return payrollYear > 0 ? staffs.getStaffsPayroll(monthNumber(key), payrollYear) : Promise.resolve();
  };
  // The new year is passed on explicitly because chosen.current keeps the old one until the next
  // render. Going from "2023-24" to "2024-25" without the argument would request 2023 again.
  const changeSelectedYear = (year: string) => {
    setSelectedYear(year);
    void getStaffsPayRoll(year, chosen.current.monthKey);
  };
  // The key is passed for the same reason as the year above: the ref still holds the previous
  // month at this point.
  const changeSelectedMonth = (key: MonthKey) => {
    setMonthKey(key);
    void getStaffsPayRoll(chosen.current.year, key);
  };

  useAfterFirstFrame(() => void years.getPayRollYears());
  // Each successful load of years selects the last entry, which also starts the staff request. An
  // empty list selects nothing, so no staff are requested.
  useCubitListener(years, (state) => {
    if (state instanceof PayRollYearsFetchSuccess && state.value.length > 0) changeSelectedYear(state.value[state.value.length - 1]);
  });
  // A run whose answer was lost may be paid: the list loads again and shows it before it can be sent twice.
  const save = useStaffSave(submit, { onSaved: () => void getStaffsPayRoll(), reload: () => readShown(staffs, () => getStaffsPayRoll()) });

  const may = (permission: string) => gate.isPermissionGiven(permission);
  const yearsLoaded = yearsState instanceof PayRollYearsFetchSuccess;
  const yearTexts = yearsLoaded ? yearsState.value : [];
  const busy = save.busy;
  // Falls back to an empty array outside the success state, so the row lookup and the table need
  // no separate check.
  const staffList = staffsState instanceof StaffsPayrollFetchSuccess ? staffsState.staffsPayRoll : [];

  const onSubmit = () => {
    // With nothing ticked the submit bar is only dimmed, not disabled, so the refusal happens
    // here. The busy test keeps a second tap from sending the run twice.
    if (selection.length === 0 || busy) return;
    const check = checkRun(selection, amounts);
    if (!check.ok) {
      setInvalidId(check.row.id);
      // The failing row comes from the selection, whose order is that of ticking, so its place in
      // the shown list has to be looked up. Scrolling goes by index because the row may not be
      // mounted.
      const index = staffList.findIndex((staff) => staff.id === check.row.id);
      if (index >= 0) list.current?.scrollToIndex({ index, align: 'center' });
      void showSnackBar(getTranslatedLabel('invalidNetSalary').replace('@name', check.row.user.fullName ?? '-'));
      return;
    }
    setInvalidId(undefined);
    const month = monthNumber(monthKey);
    void submit.submitStaffsPayRoll(month, check.entries, payrollYearNumber(selectedYear), staffs.allowedLeaves());
  };

  let body;
  // The order matters: staff state means nothing until the years are there. The year test in the
  // next branch covers the moment when a year is chosen but no staff answer exists, and shows
  // loading. With no years at all neither branch applies and the body stays empty.
  if (!yearsLoaded) {
    body = <LoadStateView failure={yearsState instanceof PayRollYearsFetchFailure ? yearsState : undefined} onRetry={() => void years.getPayRollYears()} loading>{null}</LoadStateView>;
  } else if (staffsState instanceof StaffsPayrollFetchSuccess || staffsState instanceof StaffsPayrollFetchFailure || payrollYearNumber(selectedYear) > 0) {
    // Each row is drawn from this component's state, so it looks the same after being scrolled
    // away and back. The amount falls back to the proposal only when nothing is stored for the id:
    // an emptied field is stored as an empty text, stays empty, and is refused by checkRun on
    // submit.
    body = (
      <LoadStateView
        failure={staffsState instanceof StaffsPayrollFetchFailure ? staffsState : undefined}
        onRetry={() => void getStaffsPayRoll()}
        loading={!(staffsState instanceof StaffsPayrollFetchSuccess)}
        emptyKey={staffList.length === 0 ? 'noStaffsPayRolls' : undefined}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PayrollTableHeader secondKey="name" />
          <Virtuoso
            ref={list}
            style={{ flex: 1 }}
            data={staffList}
            data-testid="staff-payroll-list"
            increaseViewportBy={0}
            computeItemKey={(i, staff) => `${staff.id ?? 'x'}-${i}`}
            components={{ Footer: () => <div style={{ height: 100 }} /> }}
            itemContent={(_, staff) => (
              <StaffPayrollDetailsContainer
                staffPayRoll={staff}
                allowedLeaves={staffs.allowedLeaves()}
                isSelected={selection.some((s) => s.id === staff.id)}
                canSelect={canActOn(staff, may)}
                onToggle={() => setSelection((current) => toggleSelection(current, staff))}
                amount={(staff.id === undefined ? undefined : amounts.get(staff.id)) ?? proposedAmount(staff)}
                onAmountChanged={(text) => {
                  // Amounts are keyed by id, so a row without one cannot store a typed amount and
                  // goes on showing its proposal.
                  if (staff.id === undefined) return;
                  // Copies the map, since React would not notice a change made inside the old one.
                  // The invalid mark is left alone here; it goes with the next submit that passes
                  // the check, or with a reload.
                  setAmounts((current) => new Map(current).set(staff.id!, text));
                }}
                invalid={invalidId !== undefined && invalidId === staff.id}
              />
            )}
          />
        </div>
      </LoadStateView>
    );
  }

  // Either right brings up the submit bar, because a run can hold unpaid rows, which need the
  // create right, and paid ones, which need the edit right. canActOn settles which rows can be
  // ticked.
  return (
    <div className="staff-page" data-testid="manage-payrolls-screen">
      <CustomAppbar titleKey="managePayRolls" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: '3%' }}>
            <FilterButton
              title={selectedYear ?? 'year'}
              width="48%"
              onTap={() => {
                // Does nothing until there are years to offer, so no empty sheet opens.
                if (yearTexts.length > 0) openFilterSheet('sessionYear', yearTexts, selectedYear, changeSelectedYear);
              }}
            />
            <FilterButton
              title={monthKey}
              width="49%"
              onTap={() => {
                // Waits for the years because choosing a month loads staff at once, which needs a
                // year.
                if (yearsLoaded) openFilterSheet<MonthKey>('month', months, monthKey, changeSelectedMonth);
              }}
            />
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflowY: 'hidden', paddingTop: 10 }}>
        {body}
      </div>
      {yearsLoaded && (may('payroll-create') || may('payroll-edit')) ? (
        <div style={{ opacity: selection.length === 0 ? 0.75 : 1 }}>
          <BottomSubmitBar buttonTitle="submit" busy={busy} testId="submit-payroll" onTap={onSubmit} />
        </div>
      ) : null}
    </div>
  );
}

// The three payroll cubits are provided for this route, while the permissions cubit has to be
// provided further up.
ManagePayrollsScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(PayRollYearsCubit, () => new PayRollYearsCubit()),
      provide(StaffsPayrollCubit, () => new StaffsPayrollCubit()),
      provide(SubmitStaffsPayRollCubit, () => new SubmitStaffsPayRollCubit()),
    ]}
  >
    <ManagePayrollsScreen />
  </Providers>
);
