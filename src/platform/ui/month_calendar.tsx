import type { CSSProperties } from 'react';
import { dayKey } from '../leave_days';
import { monthGrid, type GridDay } from './month_grid';
import './month_calendar.css';

/** How a marked day is drawn: a filled disc behind its number, and optionally a dot and a letter on it. */
export interface CalendarDayMark {
  /** What the mark stands for ("present", "holiday"); tests and assistive text read it. */
  kind: string;
  /** The disc's fill. */
  background: string;
  /** The number's colour on the disc. */
  color: string;
  /** Spoken with the day (a translated "Present", say). */
  label?: string;
  dot?: boolean;
  letter?: string;
}

export interface MonthCalendarColors {
  /** The numbers of the month's own days. */
  day: string;
  /** The numbers of weekend days (Saturday and Sunday); the day colour when not given. */
  weekend?: string;
  /** The numbers of the neighbouring months' days. */
  outside: string;
  /** The weekday names above the grid. */
  weekday: string;
}

export interface MonthCalendarProps {
  year: number;
  /** 1–12. */
  month: number;
  /** The seven names of the weekday row, from the first day of the week on (already translated). */
  weekdayLabels: readonly string[];
  /** Weeks start on Sunday (0) or Monday (1). */
  weekStart?: 0 | 1;
  /** The days that can be shown as the app's: a day of the month outside [firstDay, lastDay] is drawn disabled and unmarked. */
  firstDay?: Date;
  lastDay?: Date;
  markOf?: (day: Date) => CalendarDayMark | undefined;
  /** Makes the month's enabled days that this accepts tappable (a marked day with details, say). */
  canTap?: (day: Date, mark: CalendarDayMark | undefined) => boolean;
  onDayTap?: (day: Date, mark: CalendarDayMark | undefined) => void;
  colors: MonthCalendarColors;
  testId?: string;
}

const dayOnly = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

function inRange(date: Date, first: Date | undefined, last: Date | undefined): boolean {
  return (first === undefined || dayOnly(date) >= dayOnly(first)) && (last === undefined || dayOnly(date) <= dayOnly(last));
}

/**
 * One month as six weeks of days, with the weekday names above: the
 * neighbouring months' days fill the first and last weeks, greyed and
 * without action. What marks a day, its colours and its labels are the
 * app's, so one grid serves every calendar of both apps.
 */
export function MonthCalendar({ year, month, weekdayLabels, weekStart = 0, firstDay, lastDay, markOf, canTap, onDayTap, colors, testId = 'month-calendar' }: MonthCalendarProps) {
  const cell = ({ date, inMonth }: GridDay) => {
    const key = dayKey(date);
    const enabled = inMonth && inRange(date, firstDay, lastDay);
    const weekend = date.getDay() === 0 || date.getDay() === 6;
    if (!inMonth) {
      return (
        <div key={key} className="vorn-month-calendar-cell" data-testid="calendar-outside-day" aria-hidden="true" style={{ color: colors.outside }}>
          <span className="vorn-month-calendar-disc">{date.getDate()}</span>
        </div>
      );
    }
    const mark = enabled ? markOf?.(date) : undefined;
    const color = mark?.color ?? (weekend ? (colors.weekend ?? colors.day) : colors.day);
    const disc: CSSProperties = mark ? { background: mark.background, color } : { color };
    const content = (
      <span className="vorn-month-calendar-disc" style={disc}>
        {date.getDate()}
        {mark?.dot ? <span className="vorn-month-calendar-dot" data-testid="calendar-day-dot" /> : null}
        {mark?.letter ? <span className="vorn-month-calendar-letter">{mark.letter}</span> : null}
      </span>
    );
    const common = {
      'data-testid': 'calendar-day',
      'data-date': key,
      'data-mark': mark?.kind,
      'aria-disabled': enabled ? undefined : true,
      'aria-label': mark?.label ? `${date.getDate()} ${mark.label}` : undefined,
      style: enabled ? undefined : { opacity: 0.4 },
    };
    if (enabled && onDayTap && (canTap?.(date, mark) ?? true)) {
      return (
        <button key={key} type="button" className="vorn-month-calendar-cell" onClick={() => onDayTap(date, mark)} {...common}>
          {content}
        </button>
      );
    }
    return (
      <div key={key} className="vorn-month-calendar-cell" {...common}>
        {content}
      </div>
    );
  };

  return (
    <div className="vorn-month-calendar" data-testid={testId} data-month={`${year}-${String(month).padStart(2, '0')}`}>
      <div className="vorn-month-calendar-weekdays" aria-hidden="true">
        {weekdayLabels.map((label, i) => (
          <span key={i} className="vorn-month-calendar-weekday" style={{ color: colors.weekday }}>
            {label}
          </span>
        ))}
      </div>
      <div className="vorn-month-calendar-grid">{monthGrid(year, month, weekStart).map(cell)}</div>
    </div>
  );
}
