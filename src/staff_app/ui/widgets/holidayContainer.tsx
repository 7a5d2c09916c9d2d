/*
 * Shows a holiday as a fixed-height card and, on request, as a bottom sheet with its full text.
 * The card takes its day and month from `holidayCardDay` and cuts the description to two lines;
 * when the text needs more, a read-more button opens `HolidayDetailsBottomsheet` for the same
 * holiday. The sheet gets its date from `holidaySheetDate`, so the two views treat an unreadable
 * date differently: the card falls back to today, the sheet to the raw text.
 */
import { useRef } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useTakesLines } from '../../../platform/ui/text_lines';
import type { Holiday } from '../../data/models/holiday';
import { formatDayMonthYearFromDate } from '../../../platform/dates';
import { showBottomSheet } from '../../utils/uiUtils';
import { staffColors, withOpacity } from '../styles/colors';
import { CustomBottomsheet } from './bottomsheets';
import { ReadMoreTextButton } from './readMoreTextButton';

/**
 * Translation keys indexed by `Date.getMonth()`, which counts from 0, so they must stay in
 * calendar order: a day in March gives 2, and `monthKeys[2]` is "march".
 */
const monthKeys = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/** The day a card shows: the holiday's, or today when its text reads as no date. */
export function holidayCardDay(holiday: Holiday, today: Date = new Date()): Date {
  // The default for `today` is evaluated on each call, so it follows the clock; passing a date
  // makes the result predictable.
  return holiday.day ?? today;
}

/** The date of the details sheet: "dd MMM yyyy", or the raw text when it reads as no date. */
export function holidaySheetDate(holiday: Holiday): string {
  const day = holiday.day;
  return day ? formatDayMonthYearFromDate(day) : holiday.dateText;
}

/** The whole holiday: its date, title and description. */
export function HolidayDetailsBottomsheet({ holiday }: { holiday: Holiday }) {
  useTranslationsVersion();
  return (
    <CustomBottomsheet titleLabelKey="holiday">
      <div style={{ padding: '0 15px 20px' }} data-testid="holiday-details">
        <span className="staff-badge" style={{ background: withOpacity(staffColors.primary, 0.1), color: staffColors.primary }} data-testid="holiday-details-date">
          {holidaySheetDate(holiday)}
        </span>
        <div style={{ fontSize: 16, fontWeight: 700, marginTop: 10 }}>{holiday.title ?? ''}</div>
        <div style={{ marginTop: 10, overflowWrap: 'anywhere' }}>{holiday.description ?? ''}</div>
      </div>
    </CustomBottomsheet>
  );
}

export interface HolidayContainerProps {
  holiday: Holiday;
  /**
   * A number is taken as pixels, a string as any CSS width; `flex: 'none'` on the card keeps it
   * from shrinking below that in a flex row.
   */
  width: string | number;
  /**
   * Pixel margins; `start` and `end` become inline margins, so they swap sides in right-to-left
   * text, and a side left out sets no style.
   */
  margin?: { start?: number; top?: number; end?: number; bottom?: number };
}

/** A holiday card: the date tile, the title and two lines of the description, with read-more when it runs longer. */
export function HolidayContainer({ holiday, width, margin = {} }: HolidayContainerProps) {
  useTranslationsVersion();
  const day = holidayCardDay(holiday);
  // A missing description becomes an empty string, so the measuring hook and the card body work on
  // the same text.
  const description = holiday.description ?? '';
  const measured = useRef<HTMLDivElement>(null);
  // The 3 is one more than the two-line clamp on the measured element, so the button appears once
  // a third line would be hidden: a two-line text shows in full without it, a five-line one gets
  // it. Change the clamp and this number together, or text could be cut off with no way to read
  // the rest.
  const long = useTakesLines(measured, description, 3);
  return (
    <div
      data-testid="holiday-card"
      style={{
        flex: 'none',
        width,
        height: 125,
        marginInlineStart: margin.start,
        marginTop: margin.top,
        marginInlineEnd: margin.end,
        marginBottom: margin.bottom,
        boxSizing: 'border-box',
        display: 'flex',
        borderRadius: 8,
        background: staffColors.surface,
        overflow: 'hidden',
      }}
    >
      <div style={{ width: 120, flex: 'none', borderStartStartRadius: 8, borderEndStartRadius: 8, background: staffColors.primary, color: staffColors.scaffoldBackground, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 30, fontWeight: 600 }} data-testid="holiday-day">
          {day.getDate()}
        </span>
        <span style={{ fontSize: 18, lineHeight: 1 }} data-testid="holiday-month">
          {getTranslatedLabel(monthKeys[day.getMonth()])}
        </span>
      </div>
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 15px' }}>
        <div className="staff-ellipsis" style={{ fontSize: 18, fontWeight: 600 }} data-testid="holiday-title">
          {holiday.title ?? ''}
        </div>
        <div ref={measured} style={{ marginTop: 5, lineHeight: 1.2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
          {description}
        </div>
        {long ? <ReadMoreTextButton testId="holiday-read-more" onTap={() => void showBottomSheet(<HolidayDetailsBottomsheet holiday={holiday} />)} /> : null}
      </div>
    </div>
  );
}
