import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { shortWeekdayNames } from '../../../../../platform/dates';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../../platform/navigator/page_context';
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

export interface MonthOf {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month `delta` months away, the year turning with it (January back one is December of the year before). */
export function stepMonth({ year, month }: MonthOf, delta: number): MonthOf {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const monthIndex = ({ year, month }: MonthOf) => year * 12 + month - 1;

/** The months the calendar may show: from that of a year ago to the current one. */
export function monthBounds(today: Date): { first: MonthOf; last: MonthOf } {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 365);
  return { first: { year: start.getFullYear(), month: start.getMonth() + 1 }, last: { year: today.getFullYear(), month: today.getMonth() + 1 } };
}

/** Six weeks from the Sunday on or before the first of the month. */
export function monthGrid({ year, month }: MonthOf): Date[] {
  const first = new Date(year, month - 1, 1);
  const start = new Date(year, month - 1, 1 - first.getDay());
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** The days marked, by day: an absent mark wins over a present one on the same day. */
export function dayMarks(response: TransportAttendanceResponse | undefined): Map<string, 'present' | 'absent'> {
  const marks = new Map<string, 'present' | 'absent'>();
  for (const record of response?.data?.records ?? []) {
    const date = record.dateTime;
    if (!date) continue;
    const key = dayKey(date);
    if (record.isAbsent) marks.set(key, 'absent');
    else if (record.isPresent && marks.get(key) !== 'absent') marks.set(key, 'present');
  }
  return marks;
}

function Calendar({ focused, response, today }: { focused: MonthOf; response: TransportAttendanceResponse | undefined; today: Date }) {
  const marks = dayMarks(response);
  return (
    <div data-testid="transport-calendar" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 6, textAlign: 'center' }}>
      {shortWeekdayNames.map((name) => (
        <div key={name} style={{ color: themeColors.primary, fontWeight: 700, fontSize: 13 }}>
          {name}
        </div>
      ))}
      {monthGrid(focused).map((date) => {
        const inMonth = date.getMonth() === focused.month - 1;
        const future = date > today;
        const mark = inMonth ? marks.get(dayKey(date)) : undefined;
        // The theme's on-primary is white here, so a present day is drawn in the primary colour to stay readable.
        const background = mark === 'absent' ? themeColors.error : mark === 'present' ? themeColors.primary : 'transparent';
        const color = mark ? '#FFFFFF' : inMonth && !future ? themeColors.onSurface : '#BDBDBD';
        return (
          <div key={dayKey(date)} style={{ display: 'grid', placeItems: 'center' }}>
            <span
              data-testid={inMonth ? 'calendar-day' : undefined}
              data-day={inMonth ? date.getDate() : undefined}
              data-mark={mark}
              style={{ width: 34, height: 34, borderRadius: 17, display: 'grid', placeItems: 'center', background, color, fontSize: 14, opacity: future && inMonth ? 0.5 : 1 }}
            >
              {date.getDate()}
            </span>
          </div>
        );
      })}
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

const tabs: Array<{ title: string; tripType: TripType }> = [
  { title: 'Pickup Trip', tripType: 'pickup' },
  { title: 'Drop Trip', tripType: 'drop' },
];

/** A month of bus marks for one trip, with the month's totals; a failure says so and offers a retry. */
export function TransportAttendanceScreen() {
  useTranslationsVersion();
  const userId = useRiderId(useRouteArgs<unknown>());
  const cubit = useCubit(TransportAttendanceCubit);
  const state = useCubitState(cubit);
  const [today] = useState(() => new Date());
  const bounds = monthBounds(today);
  const [focused, setFocused] = useState<MonthOf>(bounds.last);
  const [tripType, setTripType] = useState<TripType>('pickup');

  const load = (month: MonthOf, trip: TripType) => {
    if (userId < 1) return;
    void cubit.fetchTransportAttendance(month.month, month.year, trip, userId);
  };
  useEffect(() => {
    load(bounds.last, 'pickup');
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loading = state instanceof TransportAttendanceFetchInProgress;
  const atLast = monthIndex(focused) >= monthIndex(bounds.last);
  const atFirst = monthIndex(focused) <= monthIndex(bounds.first);
  const turn = (delta: number) => {
    if (loading || (delta > 0 && atLast) || (delta < 0 && atFirst)) return;
    const next = stepMonth(focused, delta);
    setFocused(next);
    load(next, tripType);
  };
  const chooseTrip = (trip: TripType) => {
    setTripType(trip);
    load(focused, trip);
  };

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
    bottom = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} inScrollView onTapRetry={() => load(focused, tripType)} />;
  } else {
    bottom = (
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Counter title="Total Present" count={response?.data?.summary.present ?? 0} background={themeColors.primary} testId="total-present" />
        <Counter title="Total Absent" count={response?.data?.summary.absent ?? 0} background={themeColors.error} testId="total-absent" />
      </div>
    );
  }
  const top = Utils.getScrollViewTopPadding(0.215);
  return (
    <div className="family-page" data-testid="transport-attendance-screen" data-trip={tripType} data-month={`${focused.year}-${focused.month}`}>
      <div className="transport-body">
        <div style={{ paddingTop: top }}>
          <div style={{ height: 50, display: 'flex', alignItems: 'center', background: themeColors.surface, boxShadow: '0 2px 6px rgba(0,0,0,0.06)' }}>
            <ChangeCalendarMonthButton isNextButton={false} isDisable={atFirst} onTap={() => turn(-1)} />
            <span data-testid="calendar-month" style={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
              {`${Utils.getTranslatedLabel(Utils.getMonthName(focused.month))} ${focused.year}`}
            </span>
            <ChangeCalendarMonthButton isNextButton isDisable={atLast} onTap={() => turn(1)} />
          </div>
          <div style={{ padding: '16px 7.5vw 24px' }}>
            {loading ? (
              <ShimmerLoadingContainer>
                <CustomShimmerContainer height={window.innerHeight * 0.425} borderRadius={12} />
              </ShimmerLoadingContainer>
            ) : (
              <Calendar focused={focused} response={response} today={today} />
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
            Transportation Attendance
          </h1>
          <div className="family-top-tabs" role="tablist">
            <TabBarBackgroundContainer alignment={tripType === 'pickup' ? 'start' : 'end'} />
            {tabs.map((tab, i) => (
              <CustomTabBarContainer key={tab.tripType} alignment={i === 0 ? 'start' : 'end'} isSelected={tripType === tab.tripType} titleKey={tab.title} testId={`trip-tab-${tab.tripType}`} onTap={() => chooseTrip(tab.tripType)} />
            ))}
          </div>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

TransportAttendanceScreen.routeInstance = () => (
  <Providers providers={[provide(TransportAttendanceCubit, () => new TransportAttendanceCubit())]}>
    <TransportAttendanceScreen />
  </Providers>
);
