import type { ReactNode } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { MonthCalendar, type CalendarDayMark } from '../../../platform/ui/month_calendar';
import type { Holiday } from '../../data/models/holiday';
import type { TeacherAttendance, TeacherLeaveDetail } from '../../data/models/teacherAttendance';
import { showStaffDialog } from '../../utils/uiUtils';
import { staffColors, withOpacity } from '../styles/colors';
import { AttendanceIcon, type AttendanceIconName } from './attendanceIcons';
import { dayFillColors, monthMarks, writtenDay, type DayDialog } from './attendanceCalendarMarks';
import { MonthSelectorWidget, type MonthSelectorWidgetProps } from './monthSelectorWidget';
import { shimmerGradient } from './shimmerWidgets';

const weekdayKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** The content of a day's dialog; the dialog layer draws the rounded card around it. */
function DialogFrame({ icon, color, title, children, close }: { icon: AttendanceIconName; color: string; title: string; children: ReactNode; close: () => void }) {
  return (
    <div data-testid="attendance-day-dialog">
      <div className="qr-row" style={{ marginBottom: 12 }}>
        <AttendanceIcon name={icon} color={color} size={24} />
        <strong style={{ fontSize: 17 }} data-testid="attendance-day-dialog-title">
          {title}
        </strong>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, fontSize: 14 }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button type="button" className="qr-link" onClick={close} data-testid="attendance-day-dialog-close">
          {getTranslatedLabel('close')}
        </button>
      </div>
    </div>
  );
}

const dated = (text: string) => (
  <span className="qr-row" style={{ gap: 6 }}>
    <AttendanceIcon name="calendar" size={16} />
    {text}
  </span>
);

/** The day's details. */
export function openDayDialog(dialog: DayDialog): Promise<unknown> {
  return showStaffDialog<void>((close) => {
    const done = () => close();
    switch (dialog.kind) {
      case 'weeklyOff':
        return (
          <DialogFrame icon="weekend" color="#616161" title={getTranslatedLabel('weeklyOff')} close={done}>
            <span>{getTranslatedLabel('scheduledWeeklyOffDay')}</span>
            {dated(writtenDay(dialog.date, '-'))}
          </DialogFrame>
        );
      case 'absent':
        return (
          <DialogFrame icon="eventBusy" color={dayFillColors.absent} title={getTranslatedLabel('absent')} close={done}>
            <span className="qr-muted">{getTranslatedLabel('reason')}</span>
            <span>{dialog.record.reason}</span>
            {dated(dialog.record.date ?? '')}
          </DialogFrame>
        );
      case 'halfDay': {
        const first = dialog.record.type === 4;
        const reason = dialog.record.reason ?? '';
        return (
          <DialogFrame icon="schedule" color={dayFillColors.leave} title={getTranslatedLabel(first ? 'firstHalfTitle' : 'secondHalfTitle')} close={done}>
            {reason !== '' ? (
              <>
                <span className="qr-muted">{getTranslatedLabel('reason')}</span>
                <span>{reason}</span>
              </>
            ) : (
              <span>{getTranslatedLabel(first ? 'morningSessionPresent' : 'afternoonSessionPresent')}</span>
            )}
            {dated(dialog.record.date ?? '')}
          </DialogFrame>
        );
      }
      case 'leave': {
        const d = dialog.detail;
        const title = getTranslatedLabel(d.isFullLeave() ? 'fullDayLeaveTitle' : d.isFirstHalfLeave() ? 'firstHalfLeave' : d.isSecondHalfLeave() ? 'secondHalfLeave' : 'leave');
        return (
          <DialogFrame icon="note" color={dayFillColors.leave} title={title} close={done}>
            <span>{getTranslatedLabel('approvedLeaveForThisDate')}</span>
            {dated(writtenDay(dialog.date, '/'))}
          </DialogFrame>
        );
      }
      case 'holiday':
        return (
          <DialogFrame icon="celebration" color={dayFillColors.holiday} title={getTranslatedLabel('holiday')} close={done}>
            {dialog.holiday.title ? <strong>{dialog.holiday.title}</strong> : null}
            {dialog.holiday.description ? <span>{dialog.holiday.description}</span> : null}
            {dialog.holiday.dmyFormat !== undefined ? dated(dialog.holiday.dmyFormat) : null}
          </DialogFrame>
        );
    }
  });
}

export interface AttendanceCalendarContainerProps extends Omit<MonthSelectorWidgetProps, 'month'> {
  selectedDate: Date;
  attendance: readonly TeacherAttendance[];
  holidays: readonly Holiday[];
  weeklyOffDates: readonly Date[];
  leaveDetails: readonly TeacherLeaveDetail[];
}

function weekdayLabels(): string[] {
  return weekdayKeys.map((key) => getTranslatedLabel(key).toUpperCase());
}

/** The month card of the own attendance: the month selector, the week-day row and the marked days. */
export function AttendanceCalendarContainer({ selectedDate, attendance, holidays, weeklyOffDates, leaveDetails, ...selector }: AttendanceCalendarContainerProps) {
  useTranslationsVersion();
  const year = selectedDate.getFullYear();
  const month = selectedDate.getMonth() + 1;
  const marks = monthMarks({ year, month, attendance, holidays, weeklyOffDates, leaveDetails, today: new Date() });
  const markOf = (day: Date): CalendarDayMark | undefined => {
    const mark = marks.markOf(day.getDate());
    if (!mark.fill && !mark.dot) return undefined;
    const background = mark.fill === 'today' ? withOpacity(staffColors.primary, 0.8) : mark.fill ? dayFillColors[mark.fill] : 'transparent';
    return { kind: mark.fill ?? 'marked', background, color: mark.fill ? '#ffffff' : staffColors.onSurface, dot: mark.dot, letter: mark.letter };
  };
  return (
    <div className="qr-card" style={{ marginTop: 15 }} data-testid="own-attendance-calendar">
      <MonthSelectorWidget month={selectedDate} {...selector} />
      <MonthCalendar
        year={year}
        month={month}
        weekdayLabels={weekdayLabels()}
        markOf={markOf}
        canTap={(day) => marks.markOf(day.getDate()).dialog !== undefined}
        onDayTap={(day) => {
          const dialog = marks.markOf(day.getDate()).dialog;
          if (dialog) void openDayDialog(dialog);
        }}
        colors={{ day: staffColors.onSurface, outside: withOpacity(staffColors.onSurface, 0.3), weekday: staffColors.primary }}
        testId="own-month-calendar"
      />
    </div>
  );
}

/** The two totals under the calendar. */
export function AttendanceSummaryWidget({ totalPresent, totalAbsent }: { totalPresent: number; totalAbsent: number }) {
  useTranslationsVersion();
  const tile = (key: string, value: number, color: string, testId: string) => (
    <div style={{ flex: 1, borderRadius: 12, padding: 15, background: withOpacity(color, 0.1) }} data-testid={testId}>
      <div className="qr-summary-count" style={{ color }} data-testid={`${testId}-count`}>
        {String(value)}
      </div>
      <div className="qr-muted">{getTranslatedLabel(key)}</div>
    </div>
  );
  return (
    <div className="qr-row" style={{ margin: '0 15px 15px', gap: 12 }}>
      {tile('totalPresent', totalPresent, '#57CC99', 'total-present')}
      {tile('totalAbsent', totalAbsent, '#FF6768', 'total-absent')}
    </div>
  );
}

/** The calendar's placeholder: the month selector stays usable above 42 sweeping spots. */
export function ShimmerCalendarWidget({ animation, ...selector }: Omit<MonthSelectorWidgetProps, 'month'> & { selectedDate: Date; animation: number }) {
  const { selectedDate, ...rest } = selector;
  return (
    <div className="qr-card" style={{ marginTop: 15 }} data-testid="own-attendance-shimmer">
      <MonthSelectorWidget month={selectedDate} {...rest} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 10, padding: 10 }}>
        {Array.from({ length: 42 }, (_, i) => (
          <span key={i} style={{ width: 20, height: 20, borderRadius: 10, justifySelf: 'center', background: shimmerGradient(animation) }} />
        ))}
      </div>
    </div>
  );
}
