import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { dayKey } from '../../../platform/leave_days';
import { isSameMonth } from '../../../platform/ui/month_grid';
import { AttendanceCubit, AttendanceFetchFailure, AttendanceFetchInProgress, AttendanceFetchSuccess } from '../../cubits/attendanceCubit';
import { AuthCubit } from '../../cubits/authCubit';
import type { AttendanceDay } from '../../data/models/attendanceDay';
import { Utils } from '../../utils/utils';
import { colors, themeColors } from '../styles/colors';
import { CalendarScreenLayout, CalendarShimmer, FamilyCalendarCard, familyDayMarks, useSessionMonth } from './calendarContainer';
import { ErrorContainer } from './errorContainer';

export interface AttendanceMonthSummary {
  present: number;
  absent: number;
  /** The kind of each marked day, by `dayKey`: an absent record wins over a present one. */
  marks: Map<string, 'present' | 'absent'>;
}

/** Totals count records (two present records of a day count 2); a record whose date cannot be read marks no day. */
export function summariseAttendance(days: readonly AttendanceDay[]): AttendanceMonthSummary {
  const marks = new Map<string, 'present' | 'absent'>();
  let present = 0;
  let absent = 0;
  for (const day of days) {
    if (!day.isPresent && !day.isAbsent) continue;
    if (day.isPresent) present += 1;
    else absent += 1;
    const date = day.day;
    if (!date) continue;
    const key = dayKey(date);
    if (day.isAbsent || !marks.has(key)) marks.set(key, day.isAbsent ? 'absent' : 'present');
  }
  return { present, absent, marks };
}

function Counter({ titleKey, count, background, testId }: { titleKey: string; count: number; background: string; testId: string }) {
  return (
    <div className="calendar-counter" style={{ background }} data-testid={testId}>
      <span className="calendar-counter-title">{Utils.getTranslatedLabel(titleKey)}</span>
      <span className="calendar-counter-count" data-testid={`${testId}-count`}>
        {count}
      </span>
    </div>
  );
}

/**
 * A student's attendance by month, within the session year and never past
 * the current month. The marks and totals shown are always those of the
 * month in the bar: a month moved to (by the arrows, or into the session
 * after the first answer) is fetched, and until its answer lands the
 * placeholder shows.
 */
export function AttendanceContainer({ childId }: { childId?: number }) {
  useTranslationsVersion();
  const cubit = useCubit(AttendanceCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  const month = useSessionMonth();
  const { focusedDay } = month;
  const isParent = auth.isParent();
  const latest = useRef(month);
  latest.current = month;

  const show = useCallback(
    (day: Date) => {
      latest.current.moveTo(day);
      void cubit.fetchAttendance(childId, day.getMonth() + 1, day.getFullYear(), isParent);
    },
    [cubit, childId, isParent],
  );

  useEffect(() => {
    const timer = setTimeout(() => show(latest.current.focusedDay), 0);
    return () => clearTimeout(timer);
  }, [show]);

  useCubitListener(cubit, (next) => {
    if (!(next instanceof AttendanceFetchSuccess)) return;
    // A day moved into the session's last (or first) month: that month is fetched, so the bar and the marks agree.
    const moved = month.bound(next.sessionYear);
    if (moved) show(moved);
  });

  const busy = state instanceof AttendanceFetchInProgress;
  const nextDisabled = isSameMonth(focusedDay, new Date());
  const turn = (delta: number) => {
    if (busy || (delta > 0 && nextDisabled)) return;
    const target = month.turned(delta);
    if (target) show(target);
  };

  let content: ReactNode;
  const shown = state instanceof AttendanceFetchSuccess && state.month === focusedDay.getMonth() + 1 && state.year === focusedDay.getFullYear() ? state : undefined;
  if (shown) {
    const summary = summariseAttendance(shown.attendanceDays);
    content = (
      <>
        <FamilyCalendarCard
          focusedDay={focusedDay}
          firstDay={month.firstDay}
          lastDay={month.lastDay}
          markOf={(day) => {
            const mark = summary.marks.get(dayKey(day));
            return mark === undefined ? undefined : familyDayMarks[mark]();
          }}
        />
        <div className="calendar-counters">
          <Counter titleKey="totalPresent" count={summary.present} background={colors.greenColor} testId="total-present" />
          <Counter titleKey="totalAbsent" count={summary.absent} background={themeColors.error} testId="total-absent" />
        </div>
      </>
    );
  } else if (state instanceof AttendanceFetchFailure) {
    content = <ErrorContainer inScrollView errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => show(focusedDay)} />;
  } else {
    content = <CalendarShimmer withCounters />;
  }

  return (
    <CalendarScreenLayout
      testId="attendance-container"
      titleKey="attendance"
      showBackButton={isParent}
      focusedDay={focusedDay}
      previousDisabled={false}
      nextDisabled={nextDisabled}
      onPrevious={() => turn(-1)}
      onNext={() => turn(1)}
    >
      {content}
    </CalendarScreenLayout>
  );
}
