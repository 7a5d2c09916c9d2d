import { getTranslatedLabel } from '../../../platform/i18n/translations';
import type { Holiday } from '../../data/models/holiday';
import { staffColors, withOpacity } from '../styles/colors';

const monthKeys = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/** The holiday's day, read leniently: "dd-MM-yyyy" first, then "yyyy-MM-dd"; today when neither reads. */
export function holidayDay(holiday: Holiday, today: Date = new Date()): Date {
  const dmy = /^(\d{1,2})-(\d{1,2})-(\d{4})/.exec(holiday.dmyFormat ?? '');
  if (dmy) return new Date(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1]));
  const ymd = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(holiday.date ?? '');
  if (ymd) return new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
  return today;
}

/** A holiday card: the day and month, the title and up to two lines of its description. */
export function HolidayContainer({ holiday, width, marginEnd = 0 }: { holiday: Holiday; width: string | number; marginEnd?: number }) {
  const day = holidayDay(holiday);
  return (
    <div data-testid="holiday-card" style={{ flex: 'none', width, height: 125, marginInlineEnd: marginEnd, boxSizing: 'border-box', display: 'flex', gap: 12, padding: 12, borderRadius: 12, background: staffColors.surface, boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
      <div style={{ width: 64, flex: 'none', borderRadius: 10, background: withOpacity(staffColors.primary, 0.1), color: staffColors.primary, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <strong style={{ fontSize: 22 }}>{String(day.getDate()).padStart(2, '0')}</strong>
        <span style={{ fontSize: 12 }}>{getTranslatedLabel(monthKeys[day.getMonth()])}</span>
      </div>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong className="staff-ellipsis">{holiday.title ?? ''}</strong>
        <span style={{ fontSize: 13, opacity: 0.75, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{holiday.description ?? ''}</span>
      </div>
    </div>
  );
}
