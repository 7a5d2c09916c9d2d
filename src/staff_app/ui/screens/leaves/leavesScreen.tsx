/*
 * Shows the leaves of one staff member for a chosen month and session year, above them the month's
 * allowed and remaining counts. Control runs in a chain: the session years load first, a listener
 * picks a year from them, and that choice starts the request for leaves. The two filters and the
 * return from the apply form change the same pair of year and month and ask again through one
 * shared function. The pair lives in component state with a ref mirroring it, so callbacks that
 * outlive a render still read the latest choice. The leaves themselves stay in their cubit, from
 * which the list and the counts are drawn.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { months } from '../../../../platform/dates';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { twoDecimals } from '../../../../platform/json_numbers';
import { yearOfSessionMonth } from '../../../../platform/leave_days';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { UserLeavesCubit, UserLeavesFetchFailure, UserLeavesFetchSuccess } from '../../../cubits/leave/userLeavesCubit';
import { SessionYearsCubit, SessionYearsFetchFailure, SessionYearsFetchSuccess } from '../../../cubits/sessionYearsCubit';
import type { SessionYear } from '../../../data/models/sessionYear';
import type { UserDetails } from '../../../data/models/userDetails';
import { currentSessionYear, sessionStart, sessionYearHolding } from '../../../utils/sessionYearChoice';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { openFilterSheet } from '../../widgets/filterSheet';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { staffRecordOf } from '../../widgets/recordToCheck';
import { chooseSessionYear } from '../myPayrollScreen';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { AppliedLeaveContainer } from './widgets/appliedLeaveContainer';
import { LeaveScreenGate, leaveScreenRights } from './widgets/leaveScreenGate';
import '../../styles/staff.css';
import './leaves.css';

export interface LeavesScreenArguments {
  showMyLeaves: boolean;
  /**
   * Supplies the title and the id to load when `showMyLeaves` is false; it is ignored when that is
   * true.
   */
  userDetails?: UserDetails | null;
  /** A day whose month is shown first, in the session year that holds it; this month of the current year when absent. */
  day?: Date;
}

/**
 * One entry of `months`. Its index is the zero-based month that `Date.getMonth()` gives, and the
 * code relies on that match in both directions.
 */
type MonthKey = (typeof months)[number];

/** The calendar year of a month of a session year; a session without a readable start counts from this year. */
export function calendarYearOf(sessionYear: SessionYear | undefined, month: number): number {
  // `month` counts from 1 here, unlike `getMonth()`. The session's start is needed because a
  // session may run over a new year, so the month alone does not tell its calendar year.
  const start = sessionStart(sessionYear);
  return start ? yearOfSessionMonth(month, start) : new Date().getFullYear();
}

function Counts({ allowed, remaining }: { allowed: number; remaining: number }) {
  return (
    <div className="staff-leave-counts">
      {(
        [
          ['allowedLeaves', allowed],
          ['remainingLeaves', remaining],
        ] as const
      ).map(([key, value]) => (
        <div key={key} className="staff-leave-count" data-testid={`leave-count-${key}`}>
          <div style={{ fontSize: 22, fontWeight: 700, color: staffColors.primary }} data-testid="leave-count-value">
            {twoDecimals(value)}
          </div>
          <CustomTextContainer textKey={key} style={{ fontSize: 13 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the answer of the last leaves request. `month` and `year` serve the count of taken leaves
 * alone; the rows come from the cubit's state, so the caller must pass the same month it
 * requested.
 */
function LeavesArea({ cubit, month, year, onRetry }: { cubit: UserLeavesCubit; month: number; year: number; onRetry: () => void }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  // Before a success the list is empty and the allowance 0, so everything below can be built
  // without a further check of the state.
  const leaves = state instanceof UserLeavesFetchSuccess ? state.leaves : [];
  const allowed = state instanceof UserLeavesFetchSuccess ? state.monthlyAllowedLeaves : 0;
  // Remaining leaves never go below zero: with 2 allowed and 0.5 taken it shows 1.5, with 2
  // allowed and 3 taken it shows 0 rather than -1. The children are built on every render, so the
  // taken count is also asked for while loading or after a failure. The row key carries the index
  // to stay distinct when ids are absent or repeated.
  return (
    <LoadStateView failure={state instanceof UserLeavesFetchFailure ? state : undefined} onRetry={onRetry} loading={!(state instanceof UserLeavesFetchSuccess)} emptyKey={leaves.length === 0 ? 'noLeaves' : undefined}>
      <div data-testid="leaves-area" style={{ paddingBottom: 90 }}>
        <Counts allowed={allowed} remaining={Math.max(0, allowed - cubit.getTakenLeavesCount(month, year))} />
        <div className="staff-leave-table-head">
          <span style={{ width: '15%' }}>#</span>
          <span style={{ width: '40%' }}>{getTranslatedLabel('leaveDate')}</span>
          <span style={{ width: '45%', textAlign: 'end' }}>{getTranslatedLabel('status')}</span>
        </div>
        <VirtualList scroller="nearest" testId="applied-leaves" items={leaves} itemKey={(leave, i) => `${leave.id ?? 'x'}-${i}`} renderItem={(leave, i) => <AppliedLeaveContainer index={i + 1} leaveRequest={leave} />} />
      </div>
    </LoadStateView>
  );
}

/** One member's leaves of a month of a session year (one's own, or another member's), with the month's allowed and remaining leaves. */
export function LeavesScreen() {
  useTranslationsVersion();
  const { showMyLeaves, userDetails, day } = useRouteArgs<LeavesScreenArguments>();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const sessionYears = useCubit(SessionYearsCubit);
  const leaves = useCubit(UserLeavesCubit);
  const yearsState = useCubitState(sessionYears);
  const [selected, setSelected] = useState<SessionYear>();
  // A day of 5 March gives `getMonth()` 2 and so `months[2]`. The initialiser runs on the first
  // render alone, so later renders keep the user's choice.
  const [monthKey, setMonthKey] = useState<MonthKey>(() => months[(day ?? new Date()).getMonth()]);
  // Refreshed on every render for callbacks created in an earlier one. A state setter does not
  // change it until the next render, which is why code that has just set a year or month passes
  // the new value to `fetchLeaves` itself.
  const chosen = useRef({ selected, monthKey });
  chosen.current = { selected, monthKey };

  const staffId = (showMyLeaves ? auth.getUserDetails().id : userDetails?.id) ?? 0;
  // Back to counting from 1: `months[2]` becomes 3.
  const monthNumber = months.indexOf(monthKey) + 1;
  // The default is evaluated at each call, so a call without arguments uses the choice of the
  // latest render, not that of the render which created the function.
  const fetchLeaves = ({ selected: year, monthKey: key } = chosen.current) => void leaves.getUserLeaves(months.indexOf(key) + 1, year?.id ?? 0, staffId);

  useAfterFirstFrame(() => void sessionYears.getSessionYears());
  // Runs again when a retry brings the years, so the first load and a retry share this path to the
  // leaves.
  useCubitListener(sessionYears, (state) => {
    const loaded = state instanceof SessionYearsFetchSuccess ? state.value : [];
    // Falls back to the current year both when no day was given and when no loaded year holds it.
    const year = (day && sessionYearHolding(loaded, day)) ?? currentSessionYear(loaded);
    if (!year) return;
    setSelected(year);
    // The year is passed by hand because the ref does not hold it yet; the month comes from the
    // ref because the user may have changed it while the years were loading.
    fetchLeaves({ selected: year, monthKey: chosen.current.monthKey });
  });

  const years = yearsState instanceof SessionYearsFetchSuccess ? yearsState.value : [];
  // Stays undefined when the years have loaded but none is selected, which leaves the space under
  // the filters empty.
  let body;
  if (!(yearsState instanceof SessionYearsFetchSuccess)) {
    body = <LoadStateView failure={yearsState instanceof SessionYearsFetchFailure ? yearsState : undefined} onRetry={() => void sessionYears.getSessionYears()} loading>{null}</LoadStateView>;
  } else if (selected) {
    // The arrow keeps any argument of the caller from replacing the default selection of
    // `fetchLeaves`.
    body = <LeavesArea cubit={leaves} month={monthNumber} year={calendarYearOf(selected, monthNumber)} onRetry={() => fetchLeaves()} />;
  }

  // Waits until the form closes. Without a leave to check, a driver's shown month is loaded again
  // whatever the form returned, provided a year is selected.
  const openApplyLeave = async () => {
    const leave = staffRecordOf(await navigator.push(Routes.applyLeave));
    // After a leave whose answer was lost the list turns to the month of its first day, in the session
    // year that holds it: it shows whether it was applied for.
    if (leave?.place.day) {
      const key = months[leave.place.day.getMonth()];
      // If no loaded year holds the day, the year in view stays and just the month changes.
      const year = sessionYearHolding(years, leave.place.day) ?? chosen.current.selected;
      setMonthKey(key);
      setSelected(year);
      // Both values go in directly, since the two setters above take effect with the next render.
      if (year) fetchLeaves({ selected: year, monthKey: key });
    } else if (auth.isDriver() && chosen.current.selected) fetchLeaves();
  };

  return (
    <div className="staff-page" data-testid="leaves-screen">
      <CustomAppbar titleKey={showMyLeaves ? 'myLeave' : asText(userDetails?.fullName ?? '')} />
      <LeaveScreenGate allowed={showMyLeaves ? leaveScreenRights.ownLeaves : leaveScreenRights.memberLeaves}>
        <AppbarFilterBackgroundContainer
          height={70}
          child={
            <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: '3%' }}>
              <FilterButton
                title={selected ? asText(selected.name ?? '-') : 'sessionYear'}
                width="48%"
                onTap={() => {
                  // Until the years have loaded, or when there are none, a tap does nothing.
                  if (years.length > 0)
                    chooseSessionYear(years, selected, (year) => {
                      setSelected(year);
                      fetchLeaves({ selected: year, monthKey: chosen.current.monthKey });
                    });
                }}
              />
              <FilterButton
                title={monthKey}
                width="48%"
                onTap={() =>
                  openFilterSheet<MonthKey>('month', months, monthKey, (key) => {
                    // The new month goes to the state for display and straight to the request, as
                    // the ref still holds the old one.
                    setMonthKey(key);
                    fetchLeaves({ selected: chosen.current.selected, monthKey: key });
                  })
                }
              />
            </div>
          }
        />
        <div className="staff-page-body" style={{ paddingTop: 10 }}>
          {body}
        </div>
        {auth.isDriver() ? (
          <button type="button" className="staff-plain-button staff-leave-fab" aria-label={getTranslatedLabel('applyLeave')} data-testid="apply-leave-fab" onClick={() => void openApplyLeave()}>
            +
          </button>
        ) : null}
      </LeaveScreenGate>
    </div>
  );
}

/** The arguments of "/staff/leaves": one's own leaves, or the given member's. */
LeavesScreen.buildArguments = (showMyLeaves: boolean, userDetails?: UserDetails | null): LeavesScreenArguments => ({ showMyLeaves, userDetails: userDetails ?? null });

// Each opening of the route gets its own two cubits, so no selection or list carries over. They
// must wrap the screen, which looks them up while rendering; `AuthCubit` has to come from a
// provider further out.
LeavesScreen.getRouteInstance = () => (
  <Providers providers={[provide(SessionYearsCubit, () => new SessionYearsCubit()), provide(UserLeavesCubit, () => new UserLeavesCubit())]}>
    <LeavesScreen />
  </Providers>
);
