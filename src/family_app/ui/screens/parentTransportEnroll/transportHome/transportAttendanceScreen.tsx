/*
 * Shows a rider's bus attendance one month at a time, for the pickup or the drop trip. The focused
 * month and the chosen trip are local state; opening the screen, turning the month, switching tabs
 * or retrying passes both to load, which asks the cubit for that month. The cubit's state then
 * decides what is drawn: placeholders while it loads, an error with a retry on failure, otherwise
 * the totals. Fetched records become a map from day key to mark, which the calendar looks up day
 * by day.
 */
import { viewportHeight } from '../../../../../platform/ui/viewport';
import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { shortWeekdayNames } from '../../../../../platform/dates';
import { dayKey } from '../../../../../platform/leave_days';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../../platform/navigator/page_context';
import { MonthCalendar, type CalendarDayMark } from '../../../../../platform/ui/month_calendar';
import { monthNumber, turnMonth } from '../../../../../platform/ui/month_grid';
import {
  TransportAttendanceCubit,
  TransportAttendanceFetchFailure,
  TransportAttendanceFetchInProgress,
  TransportAttendanceFetchSuccess,
  type TripType,
} from '../../../../cubits/transportAttendanceCubit';
import type { TransportAttendanceResponse } from '../../../../data/models/transportAttendance';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { ChangeCalendarMonthButton, CustomBackButton } from '../../../widgets/customButtons';
import { CustomTabBarContainer, TabBarBackgroundContainer } from '../../../widgets/customTabBar';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { ScreenTopBackgroundContainer } from '../../../widgets/screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../../widgets/shimmer';
import { useRiderId } from './widgets/transportWidgets';

/** The earliest day the calendar shows: a year before today. */
export function firstAttendanceDay(today: Date): Date {
  // The Date constructor carries a day number of zero or less back into earlier months: for 20
  // January 2026 the day is 20 - 365 = -345, which resolves to 20 January 2025. When a 29 February
  // lies between, the result is one calendar day later, so 20 January 2025 gives 21 January 2024.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 365);
}

/** The month a load asks for: its number and its own year (a December seen in January is last year's). */
export function attendanceMonthOf(day: Date): { month: number; year: number } {
  // getMonth counts from 0, so 1 is added: a day in December 2025 gives month 12 and year 2025.
  return { month: day.getMonth() + 1, year: day.getFullYear() };
}

/** The days marked, by day: an absent mark wins over a present one on the same day. */
export function dayMarks(response: TransportAttendanceResponse | undefined): Map<string, 'present' | 'absent'> {
  const marks = new Map<string, 'present' | 'absent'>();
  // A missing response, data or record list counts as empty and gives an empty map.
  for (const record of response?.data?.records ?? []) {
    const date = record.dateTime;
    if (!date) continue;
    const key = dayKey(date);
    // The outcome does not depend on record order: an absent record overwrites a present one, and
    // a present record that comes later is stopped by the check below. A record that is neither
    // adds nothing.
    if (record.isAbsent) marks.set(key, 'absent');
    else if (record.isPresent && marks.get(key) !== 'absent') marks.set(key, 'present');
  }
  return marks;
}

// The theme's on-primary is white here, so a present day is drawn in the primary colour to stay readable.
const markLooks: Record<'present' | 'absent', CalendarDayMark> = {
  present: { kind: 'present', background: themeColors.primary, color: '#FFFFFF' },
  absent: { kind: 'absent', background: themeColors.error, color: '#FFFFFF' },
};

function Calendar({ focused, response, firstDay, today }: { focused: Date; response: TransportAttendanceResponse | undefined; firstDay: Date; today: Date }) {
  const marks = dayMarks(response);
  return (
    <div className="transport-attendance-calendar">
      <MonthCalendar
        year={focused.getFullYear()}
        month={focused.getMonth() + 1}
        weekdayLabels={shortWeekdayNames}
        firstDay={firstDay}
        lastDay={today}
        markOf={(day) => {
          // Records and calendar days both get their key from dayKey, so they meet on the same
          // text, such as 2026-01-05. The label is translated as the day is drawn, so it uses the
          // language of that moment.
          const mark = marks.get(dayKey(day));
          return mark ? { ...markLooks[mark], label: Utils.getTranslatedLabel(mark) } : undefined;
        }}
        colors={{ day: themeColors.onSurface, outside: '#BDBDBD', weekday: themeColors.primary }}
        testId="transport-calendar"
      />
    </div>
  );
}

function Counter({ title, count, background, testId }: { title: string; count: number; background: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ width: '42.5%', aspectRatio: '1', borderRadius: 16, background, boxShadow: `0 4px 12px color-mix(in srgb, ${background} 40%, transparent)`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: '#FFFFFF' }}>
      <span style={{ fontWeight: 600 }}>{title}</span>
      <span data-testid={`${testId}-count`} style={{ width: 50, height: 50, borderRadius: 25, background: themeColors.scaffoldBackground, color: themeColors.onSurface, display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: 18 }}>
        {count}
      </span>
    </div>
  );
}

/**
 * The order matters: the first tab is placed at the start and the other at the end, while the
 * selection background goes to the start for pickup. Swapping the entries would put the background
 * under the wrong tab.
 */
const tabs: Array<{ titleKey: string; tripType: TripType }> = [
  { titleKey: 'pickupTripTitle', tripType: 'pickup' },
  { titleKey: 'dropTripTitle', tripType: 'drop' },
];

/** A month of bus marks for one trip, with the month's totals; a failure says so and offers a retry. */
export function TransportAttendanceScreen() {
  useTranslationsVersion();
  const userId = useRiderId(useRouteArgs<unknown>());
  const cubit = useCubit(TransportAttendanceCubit);
  const state = useCubitState(cubit);
  // Fixed when the screen mounts, so the calendar's limits stay the same for as long as it is
  // open, even past midnight.
  const [today] = useState(() => new Date());
  const firstDay = firstAttendanceDay(today);
  const [focused, setFocused] = useState<Date>(today);
  const [tripType, setTripType] = useState<TripType>('pickup');

  // Day and trip are arguments rather than read from state, because a setter called just before
  // does not change the values this render holds. Nothing waits for the request here; its outcome
  // arrives through the cubit's state.
  const load = (day: Date, trip: TripType) => {
    // An id below 1 means there is no rider to ask for.
    if (userId < 1) return;
    const { month, year } = attendanceMonthOf(day);
    void cubit.fetchTransportAttendance(month, year, trip, userId);
  };
  useEffect(() => {
    load(today, 'pickup');
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loading = state instanceof TransportAttendanceFetchInProgress;
  const atLast = monthNumber(focused) >= monthNumber(today);
  const atFirst = monthNumber(focused) <= monthNumber(firstDay);
  const turn = (delta: number) => {
    // A tap during a load is ignored, so the month cannot be turned again before the current
    // request has ended.
    if (loading) return;
    // turnMonth gives undefined outside the range. With today on 20 January 2026, a step of 1 has
    // no result and month and data stay as they are, while a step of -1 gives December 2025.
    const next = turnMonth(focused, delta, firstDay, today);
    if (!next) return;
    setFocused(next);
    load(next, tripType);
  };
  const chooseTrip = (trip: TripType) => {
    setTripType(trip);
    load(focused, trip);
  };

  // Undefined in every state but success, so marks from an earlier load are not carried into a
  // failure: the calendar is then drawn without marks, above the error.
  const response = state instanceof TransportAttendanceFetchSuccess ? state.value : undefined;
  let bottom: ReactNode;
  if (loading) {
    bottom = (
      <ShimmerLoadingContainer>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <CustomShimmerContainer width="42.5%" height={140} borderRadius={16} />
          <CustomShimmerContainer width="42.5%" height={140} borderRadius={16} />
        </div>
      </ShimmerLoadingContainer>
    );
  } else if (state instanceof TransportAttendanceFetchFailure) {
    // Retries the month and trip now on screen, which may no longer be those the screen opened
    // with.
    bottom = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} inScrollView onTapRetry={() => load(focused, tripType)} />;
  } else {
    // The totals come from the response's own summary, not from counting marks, so they need not
    // equal the number of coloured days. Before a first result they read 0.
    bottom = (
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Counter title={Utils.getTranslatedLabel('totalPresentTitle')} count={response?.data?.summary.present ?? 0} background={themeColors.primary} testId="total-present" />
        <Counter title={Utils.getTranslatedLabel('totalAbsentTitle')} count={response?.data?.summary.absent ?? 0} background={themeColors.error} testId="total-absent" />
      </div>
    );
  }
  const top = Utils.getScrollViewTopPadding(0.215);
  return (
    <div className="family-page" data-testid="transport-attendance-screen" data-trip={tripType} data-month={`${focused.getFullYear()}-${focused.getMonth() + 1}`}>
      <div className="transport-body">
        <div style={{ paddingTop: top }}>
          <div style={{ height: 50, display: 'flex', alignItems: 'center', background: themeColors.surface, boxShadow: '0 2px 6px rgba(0,0,0,0.06)' }}>
            <ChangeCalendarMonthButton isNextButton={false} isDisable={atFirst} onTap={() => turn(-1)} />
            <span data-testid="calendar-month" style={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
              {`${Utils.getTranslatedLabel(Utils.getMonthName(focused.getMonth() + 1))} ${focused.getFullYear()}`}
            </span>
            <ChangeCalendarMonthButton isNextButton isDisable={atLast} onTap={() => turn(1)} />
          </div>
          <div style={{ padding: '16px 7.5vw 24px' }}>
            {loading ? (
              <ShimmerLoadingContainer>
                <CustomShimmerContainer height={viewportHeight() * 0.425} borderRadius={12} />
              </ShimmerLoadingContainer>
            ) : (
              <Calendar focused={focused} response={response} firstDay={firstDay} today={today} />
            )}
            <div style={{ height: '5vh' }} />
            {bottom}
          </div>
        </div>
      </div>
      <ScreenTopBackgroundContainer>
        <div className="family-top-bar-content">
          <CustomBackButton />
          <h1 className="family-top-bar-title family-one-line" style={{ maxWidth: '50vw' }}>
            {Utils.getTranslatedLabel('transportationAttendanceTitle')}
          </h1>
          <div className="family-top-tabs" role="tablist">
            <TabBarBackgroundContainer alignment={tripType === 'pickup' ? 'start' : 'end'} />
            {tabs.map((tab, i) => (
              <CustomTabBarContainer key={tab.tripType} alignment={i === 0 ? 'start' : 'end'} isSelected={tripType === tab.tripType} titleKey={tab.titleKey} testId={`trip-tab-${tab.tripType}`} onTap={() => chooseTrip(tab.tripType)} />
            ))}
          </div>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

// The screen only looks its cubit up, so it has to be rendered below a provider such as this one.
TransportAttendanceScreen.routeInstance = () => (
  <Providers providers={[provide(TransportAttendanceCubit, () => new TransportAttendanceCubit())]}>
    <TransportAttendanceScreen />
  </Providers>
);
