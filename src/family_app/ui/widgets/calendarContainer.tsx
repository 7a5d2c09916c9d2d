import { useRef, useState, type ReactNode } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { MonthCalendar, type CalendarDayMark } from '../../../platform/ui/month_calendar';
import { clampDay, isSameMonth, turnMonth } from '../../../platform/ui/month_grid';
import type { SessionYear } from '../../data/models/sessionYear';
import { Utils } from '../../utils/utils';
import { colors, themeColors } from '../styles/colors';
import { ChangeCalendarMonthButton, CustomBackButton } from './customButtons';
import { ScreenTopBackgroundContainer } from './screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from './shimmer';
import '../styles/calendars.css';

const bandShare = 0.18;
const weekdayKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** The marks of the family calendars, in the family's colours. */
export const familyDayMarks = {
  // The theme's on-primary is white here, which a white card would hide: present days are green.
  present: (): CalendarDayMark => ({ kind: 'present', background: colors.greenColor, color: themeColors.scaffoldBackground, label: Utils.getTranslatedLabel('present') }),
  absent: (): CalendarDayMark => ({ kind: 'absent', background: themeColors.error, color: '#fafafa', label: Utils.getTranslatedLabel('absent') }),
  holiday: (title: string): CalendarDayMark => ({ kind: 'holiday', background: themeColors.primary, color: themeColors.scaffoldBackground, label: title }),
};

export interface SessionMonth {
  /** The day in the month bar. */
  focusedDay: Date;
  /** The session's first and last days; today until a session year is known. */
  firstDay: Date;
  lastDay: Date;
  moveTo(day: Date): void;
  /**
   * Takes the session year's bounds and moves the shown day into them; gives
   * the new day when that changed the month.
   */
  bound(sessionYear: SessionYear): Date | undefined;
  /** The day `delta` months on, inside the session; none at its first or last month. */
  turned(delta: number): Date | undefined;
}

/** The month a calendar shows, kept within the session year. */
export function useSessionMonth(): SessionMonth {
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [session, setSession] = useState<{ start: Date; end: Date }>();
  const focused = useRef(focusedDay);
  const now = new Date();
  const firstDay = session?.start ?? now;
  const lastDay = session?.end ?? now;
  const moveTo = (day: Date) => {
    focused.current = day;
    setFocusedDay(day);
  };
  return {
    focusedDay,
    firstDay,
    lastDay,
    moveTo,
    bound(sessionYear) {
      const bounds = { start: sessionYear.getStartDateInDateTime(), end: sessionYear.getEndDateInDateTime() };
      setSession(bounds);
      const clamped = clampDay(focused.current, bounds.start, bounds.end);
      const monthChanged = !isSameMonth(clamped, focused.current);
      if (clamped !== focused.current) moveTo(clamped);
      return monthChanged ? clamped : undefined;
    },
    turned: (delta) => turnMonth(focused.current, delta, firstDay, lastDay),
  };
}

export interface CalendarScreenLayoutProps {
  titleKey: string;
  showBackButton: boolean;
  focusedDay: Date;
  onPrevious: () => void;
  onNext: () => void;
  /** Dims the next-month button; its tap still reaches `onNext`. */
  nextDisabled: boolean;
  previousDisabled: boolean;
  testId: string;
  children: ReactNode;
}

/** A calendar screen: the band with its title, the month bar hanging below it, and the content scrolling beneath. */
export function CalendarScreenLayout({ titleKey, showBackButton, focusedDay, onPrevious, onNext, nextDisabled, previousDisabled, testId, children }: CalendarScreenLayoutProps) {
  useTranslationsVersion();
  return (
    <div className="family-page" data-testid={testId}>
      <div className="family-page-body calendar-body" style={{ paddingTop: Utils.getScrollViewTopPadding(bandShare) + 27, paddingBottom: Utils.getScrollViewBottomPadding() }}>
        {children}
      </div>
      <ScreenTopBackgroundContainer heightPercentage={bandShare}>
        <div className="calendar-band-content">
          {showBackButton ? <CustomBackButton /> : null}
          <h1 className="calendar-title">{Utils.getTranslatedLabel(titleKey)}</h1>
          <div className="calendar-month-bar" data-testid="calendar-month-bar">
            <ChangeCalendarMonthButton isNextButton={false} isDisable={previousDisabled} onTap={onPrevious} />
            <span className="calendar-month-name" data-testid="calendar-month-name">
              {`${Utils.getTranslatedLabel(Utils.getMonthName(focusedDay.getMonth() + 1))} ${focusedDay.getFullYear()}`}
            </span>
            <ChangeCalendarMonthButton isNextButton isDisable={nextDisabled} onTap={onNext} />
          </div>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

export interface FamilyCalendarCardProps {
  focusedDay: Date;
  firstDay: Date;
  lastDay: Date;
  markOf: (day: Date) => CalendarDayMark | undefined;
}

/** The month of `focusedDay` in a card, weeks from Sunday, days outside [firstDay, lastDay] disabled. */
export function FamilyCalendarCard({ focusedDay, firstDay, lastDay, markOf }: FamilyCalendarCardProps) {
  useTranslationsVersion();
  return (
    <div className="calendar-card">
      <MonthCalendar
        year={focusedDay.getFullYear()}
        month={focusedDay.getMonth() + 1}
        weekdayLabels={weekdayKeys.map((key) => Utils.getTranslatedLabel(key))}
        firstDay={firstDay}
        lastDay={lastDay}
        markOf={markOf}
        colors={{ day: themeColors.onSurface, outside: 'rgba(21, 34, 56, 0.3)', weekday: themeColors.primary, weekend: themeColors.error }}
      />
    </div>
  );
}

/** The placeholder of a calendar card, and of the counters under it when asked. */
export function CalendarShimmer({ withCounters }: { withCounters: boolean }) {
  return (
    <ShimmerLoadingContainer>
      <CustomShimmerContainer height={340} borderRadius={15} />
      {withCounters ? (
        <div className="calendar-counters">
          <div style={{ flex: 1 }}>
            <CustomShimmerContainer height={120} borderRadius={15} />
          </div>
          <div style={{ flex: 1 }}>
            <CustomShimmerContainer height={120} borderRadius={15} />
          </div>
        </div>
      ) : null}
    </ShimmerLoadingContainer>
  );
}
