/*
 * Draws a month calendar with marked days and a card for each holiday of the month in view. Two
 * cubits feed it: the holidays cubit's state chooses between calendar, error and shimmer, while
 * the school configuration supplies the session year that limits the months. The two answers may
 * arrive in either order, so a listener on each cubit applies the limits. The focused month lives
 * in the session-month hook, and paging changes only that, never the fetched list.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { log } from '../../../platform/log';
import { dayKey } from '../../../platform/leave_days';
import { isSameMonth } from '../../../platform/ui/month_grid';
import { AuthCubit } from '../../cubits/authCubit';
import { HolidaysCubit, HolidaysFetchFailure, HolidaysFetchInProgress, HolidaysFetchSuccess } from '../../cubits/holidaysCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchInProgress, SchoolConfigurationFetchSuccess } from '../../cubits/schoolConfigurationCubit';
import type { Holiday } from '../../data/models/holiday';
import { listItemAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from './animated';
import { CalendarScreenLayout, CalendarShimmer, FamilyCalendarCard, familyDayMarks, useSessionMonth } from './calendarContainer';
import { ErrorContainer } from './errorContainer';

/** The dated holidays of `month`'s month, earliest first; an undated holiday is on no month. */
export function holidaysOfMonth(holidays: readonly Holiday[], month: Date): Holiday[] {
  // The filter runs first, which makes the non-null dates in the sort sound, and it returns a new
  // array, so sorting leaves the caller's list untouched. For January, the dates 26 Jan, none, 3
  // Feb and 14 Jan give 14 Jan, 26 Jan.
  return holidays.filter((holiday) => holiday.date !== undefined && isSameMonth(holiday.date, month)).sort((a, b) => a.date!.getTime() - b.date!.getTime());
}

function HolidayCard({ holiday }: { holiday: Holiday }) {
  return (
    <div className="calendar-holiday-card" data-testid="holiday-card">
      <div className="calendar-holiday-row">
        <p className="calendar-holiday-title">{holiday.title}</p>
        <span className="calendar-holiday-date">{holiday.dateText}</span>
      </div>
      {holiday.description !== '' ? <p className="calendar-holiday-description">{holiday.description}</p> : null}
    </div>
  );
}

/**
 * The school's holidays on a month calendar over the session year, with the
 * month's holidays listed below it. All are fetched once; a month change only
 * picks among them.
 */
export function HolidaysContainer({ childId }: { childId?: number }) {
  useTranslationsVersion();
  const cubit = useCubit(HolidaysCubit);
  const auth = useCubit(AuthCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const state = useCubitState(cubit);
  const month = useSessionMonth();
  const { focusedDay } = month;

  // The zero delay moves the fetch out of the effect itself, so the cleanup can still cancel it: a
  // widget unmounted, or given another child, before the timer fires sends no request for the old
  // one.
  useEffect(() => {
    const timer = setTimeout(() => void cubit.fetchHolidays(childId), 0);
    return () => clearTimeout(timer);
  }, [cubit, childId]);

  // The holidays' answer carries no session year: the school configuration's bounds the calendar. Opened
  // straight from the shell, nothing has loaded that configuration yet.
  useEffect(() => {
    const loaded = configuration.state;
    // A loaded or loading configuration is left alone so that it isn't requested twice; any other
    // state, a failure included, starts a fetch. The state is read only when the effect runs, so a
    // failure that comes later isn't retried from here.
    if (!(loaded instanceof SchoolConfigurationFetchSuccess) && !(loaded instanceof SchoolConfigurationFetchInProgress)) {
      void configuration.fetchSchoolConfiguration({ isParent: auth.isParent(), childId });
    }
  }, [configuration, auth, childId]);

  // Reads the configuration at the moment of the call, so a second call after a newer answer
  // applies the newer session year.
  const boundBySession = () => {
    const sessionYear = configuration.getSchoolConfiguration().sessionYear;
    log('HolidaysContainer', JSON.stringify(sessionYear.toJson()));
    month.bound(sessionYear);
  };
  // Covers a configuration that was there before the holidays arrived, and binds again after each
  // successful retry.
  useCubitListener(cubit, (next) => {
    if (next instanceof HolidaysFetchSuccess) boundBySession();
  });
  // Covers the opposite order. While the holidays are still pending this does nothing, because the
  // listener above will bind once they succeed.
  useCubitListener(configuration, (next) => {
    if (next instanceof SchoolConfigurationFetchSuccess && cubit.state instanceof HolidaysFetchSuccess) boundBySession();
  });

  const turn = (delta: number) => {
    // Paging is ignored while the holidays load. The arrows below are never drawn as disabled, so
    // this check and the one on the target are what stop a tap.
    if (state instanceof HolidaysFetchInProgress) return;
    // No target means there is no month to turn to in that direction, and the focused month stays
    // as it is.
    const target = month.turned(delta);
    if (target) month.moveTo(target);
  };

  let content: ReactNode;
  if (state instanceof HolidaysFetchSuccess) {
    const shown = holidaysOfMonth(cubit.holidays, focusedDay);
    // Keyed by day so that the calendar can look up a mark per cell. When two holidays share a day
    // the later one in the list overwrites the title, so the cell carries one title while both
    // cards still appear below.
    const byDay = new Map(shown.map((holiday) => [dayKey(holiday.date!), holiday.title]));
    content = (
      <>
        <FamilyCalendarCard
          focusedDay={focusedDay}
          firstDay={month.firstDay}
          lastDay={month.lastDay}
          markOf={(day) => {
            const title = byDay.get(dayKey(day));
            // Compares with undefined rather than testing for truth, so a holiday with an empty
            // title still marks its day.
            return title === undefined ? undefined : familyDayMarks.holiday(title);
          }}
        />
        <div data-testid="month-holidays">
          {shown.map((holiday, i) => (
            <Animated key={`${holiday.id}-${i}`} effects={listItemAppearanceEffects(i, shown.length)}>
              <HolidayCard holiday={holiday} />
            </Animated>
          ))}
        </div>
      </>
    );
  } else if (state instanceof HolidaysFetchFailure) {
    content = <ErrorContainer inScrollView errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.fetchHolidays(childId)} />;
  } else {
    // Every state other than success and failure lands here, including the one before the deferred
    // fetch has started.
    content = <CalendarShimmer withCounters={false} />;
  }

  return (
    <CalendarScreenLayout
      testId="holidays-container"
      titleKey="holidays"
      showBackButton={auth.isParent()}
      focusedDay={focusedDay}
      previousDisabled={false}
      nextDisabled={false}
      onPrevious={() => turn(-1)}
      onNext={() => turn(1)}
    >
      {content}
    </CalendarScreenLayout>
  );
}
