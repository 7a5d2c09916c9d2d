/*
 * Draws a month title between two buttons and, apart from that, decides whether a month has
 * reached the present one. The widget stores nothing: the caller owns the month and both disabled
 * flags, and moves the month when a callback fires.
 */
import { months } from '../../../platform/dates';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { staffColors, withOpacity } from '../styles/colors';
import { AttendanceIcon } from './attendanceIcons';
import '../screens/qrAttendance/qrAttendance.css';

export interface MonthSelectorWidgetProps {
  /**
   * Only the local month and year are read, so any day of the month gives the same title.
   */
  month: Date;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Goes to `aria-disabled`, which leaves the button focusable and clickable; the click handler
   * therefore has to test the flag itself.
   */
  previousDisabled: boolean;
  nextDisabled: boolean;
}

/** The month title between two chevrons; a disabled chevron is faded and does nothing. */
export function MonthSelectorWidget({ month, onPrevious, onNext, previousDisabled, nextDisabled }: MonthSelectorWidgetProps) {
  useTranslationsVersion();
  const chevron = (disabled: boolean) => (disabled ? withOpacity(staffColors.onSurface, 0.3) : staffColors.primary);
  return (
    <div className="qr-month-selector" data-testid="month-selector">
      <button type="button" aria-label={getTranslatedLabel('previousMonth')} aria-disabled={previousDisabled} data-testid="month-previous" onClick={() => !previousDisabled && onPrevious()}>
        <AttendanceIcon name="chevronLeft" size={26} color={chevron(previousDisabled)} />
      </button>
      <span className="qr-month-title" data-testid="month-title">{`${getTranslatedLabel(months[month.getMonth()])} ${month.getFullYear()}`}</span>
      <button type="button" aria-label={getTranslatedLabel('nextMonth')} aria-disabled={nextDisabled} data-testid="month-next" onClick={() => !nextDisabled && onNext()}>
        <AttendanceIcon name="chevronRight" size={26} color={chevron(nextDisabled)} />
      </button>
    </div>
  );
}

/** The present month and later ones have no next month to show. */
export function isPresentMonthOrLater(month: Date, now: Date): boolean {
  // The month counts only within the same year. With March 2025 as now, January 2026 gives true
  // although 0 < 2, and December 2024 gives false although 11 > 2.
  return month.getFullYear() > now.getFullYear() || (month.getFullYear() === now.getFullYear() && month.getMonth() >= now.getMonth());
}
