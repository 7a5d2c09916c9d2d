import { useEffect, useRef, useState } from 'react';
import { makeDate, tryParseIsoDay } from '../../../platform/dates';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { log } from '../../../platform/log';
import { clampDay, isSameMonth, monthNumber, shiftMonth } from '../../../platform/ui/month_grid';
import { TeacherAttendanceCubit, TeacherAttendanceFetchFailure, TeacherAttendanceFetchSuccess } from '../../cubits/teacherAcademics/attendence/teacherAttendanceCubit';
import type { SessionYear } from '../../data/models/sessionYear';
import { CustomAppbar } from '../widgets/customAppbar';
import { ErrorContainer } from '../widgets/errorContainer';
import { AttendanceCalendarContainer, AttendanceSummaryWidget, ShimmerCalendarWidget } from '../widgets/attendanceCalendarContainer';
import { isPresentMonthOrLater } from '../widgets/monthSelectorWidget';
import { ShimmerSummaryWidget } from '../widgets/shimmerWidgets';
import '../styles/staff.css';
import './qrAttendance/qrAttendance.css';

export interface SessionBounds {
  start?: Date;
  end?: Date;
}

/** The session year's first and last days; a date that cannot be read is left unset. */
export function sessionBoundsOf(sessionYear: SessionYear): SessionBounds | undefined {
  if (!sessionYear.startDate || !sessionYear.endDate) return undefined;
  const start = tryParseIsoDay(sessionYear.startDate);
  const end = start ? tryParseIsoDay(sessionYear.endDate) : undefined;
  if (!start || !end) log('TeacherMyAttendance', `Error parsing session year dates: ${sessionYear.startDate} – ${sessionYear.endDate}`);
  return { start, end };
}

/** Which chevrons lead nowhere: before the session's first month, after its last (or past the present month while it is unknown). */
export function ownCalendarLimits(selected: Date, bounds: SessionBounds, now: Date): { previousDisabled: boolean; nextDisabled: boolean } {
  const previousDisabled = bounds.start !== undefined && monthNumber(shiftMonth(selected, -1)) < monthNumber(bounds.start);
  const nextDisabled = bounds.end === undefined ? isPresentMonthOrLater(selected, now) : shiftMonth(selected, 1).getTime() > bounds.end.getTime();
  return { previousDisabled, nextDisabled };
}

/** The animation value of the placeholders: −1 to 2 every 1.5 s, eased in and out. */
function useShimmer(running: boolean): number {
  const [value, setValue] = useState(-1);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const started = performance.now();
    const step = (time: number) => {
      const t = ((time - started) % 1500) / 1500;
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setValue(-1 + 3 * eased);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return value;
}

/**
 * The own attendance by month within the session year. The marks and the
 * totals shown are always those of the month in the selector: a month moved
 * to (by the chevrons, or into the session after the first answer) is asked
 * for, and its placeholder shows until its answer lands.
 */
export function TeacherMyAttendanceScreen() {
  useTranslationsVersion();
  const cubit = useCubit(TeacherAttendanceCubit);
  const state = useCubitState(cubit);
  const [selected, setSelected] = useState(() => new Date());
  const [bounds, setBounds] = useState<SessionBounds>({});
  const latest = useRef(selected);
  const fetchMonth = (day: Date) => {
    latest.current = day;
    setSelected(day);
    void cubit.fetchTeacherAttendance(day.getMonth() + 1, day.getFullYear());
  };

  useEffect(() => {
    const timer = setTimeout(() => void cubit.fetchTeacherAttendance(latest.current.getMonth() + 1, latest.current.getFullYear()), 0);
    return () => clearTimeout(timer);
  }, [cubit]);

  // The first answer tells the session's bounds; a day outside them moves in, and that month is asked for.
  useEffect(() => {
    if (!(state instanceof TeacherAttendanceFetchSuccess) || (bounds.start && bounds.end)) return;
    const found = sessionBoundsOf(state.month.sessionYear);
    if (!found) return;
    setBounds(found);
    if (!found.start || !found.end) return;
    const clamped = clampDay(latest.current, found.start, found.end);
    if (!isSameMonth(clamped, latest.current)) fetchMonth(clamped);
    // Runs on each answer; the bounds are set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const limits = ownCalendarLimits(selected, bounds, new Date());
  const selector = {
    ...limits,
    onPrevious: () => fetchMonth(makeDate(selected.getFullYear(), selected.getMonth(), 1)),
    onNext: () => fetchMonth(makeDate(selected.getFullYear(), selected.getMonth() + 2, 1)),
  };
  const shown = state instanceof TeacherAttendanceFetchSuccess && state.month.month === selected.getMonth() + 1 && state.month.year === selected.getFullYear() ? state.month : undefined;
  const shimmer = useShimmer(shown === undefined && !(state instanceof TeacherAttendanceFetchFailure));

  let content;
  if (state instanceof TeacherAttendanceFetchFailure) {
    content = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => fetchMonth(selected)} />
      </div>
    );
  } else if (!shown) {
    content = (
      <div className="staff-page-body">
        <ShimmerCalendarWidget selectedDate={selected} animation={shimmer} {...selector} />
        <div style={{ margin: '0 15px' }}>
          <ShimmerSummaryWidget animation={shimmer} />
        </div>
      </div>
    );
  } else {
    content = (
      <div className="staff-page-body" data-testid="own-attendance-month" data-month={`${shown.year}-${shown.month}`}>
        <AttendanceCalendarContainer selectedDate={selected} attendance={shown.attendance} holidays={shown.holidays} weeklyOffDates={shown.weeklyOffDates} leaveDetails={shown.leaveDetails} {...selector} />
        <AttendanceSummaryWidget totalPresent={shown.totalPresent} totalAbsent={shown.totalAbsent} />
      </div>
    );
  }
  return (
    <div className="staff-page" data-testid="teacher-my-attendance-screen">
      <CustomAppbar titleKey="attendance" />
      {content}
    </div>
  );
}

TeacherMyAttendanceScreen.getRouteInstance = () => (
  <Providers providers={[provide(TeacherAttendanceCubit, () => new TeacherAttendanceCubit())]}>
    <TeacherMyAttendanceScreen />
  </Providers>
);
