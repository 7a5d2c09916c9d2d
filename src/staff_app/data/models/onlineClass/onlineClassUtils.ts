export type OnlineClassStatus = 'live' | 'upcoming' | 'past';
export type OnlineClassRepeatType = 'noRepeat' | 'everyClass' | 'weekly';

type TimeParts = [hour: number, minute: number, second: number];

const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

// An ISO-8601 date, optionally with a time (T or a blank), a fraction and a zone.
const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export interface OnlineClassTiming {
  day: string;
  startDate: Date | undefined;
  endDate: Date | undefined;
  startTime: string;
  endTime: string;
  repeat: OnlineClassRepeatType;
}

/** Online-class rules shared by the timetables and the online-class screens. */
export const OnlineClassUtils = {
  /** The server's repeat text: only these two exact texts repeat. */
  repeatTypeOf(text: string | undefined): OnlineClassRepeatType {
    if (text === 'Every Class Period') return 'everyClass';
    if (text === 'Weekly') return 'weekly';
    return 'noRepeat';
  },

  /**
   * The calendar day of an ISO-8601 date or date-time (the UTC day when it
   * carries a zone), as local midnight; none for anything else.
   */
  parseDate(value: unknown): Date | undefined {
    const text = value === undefined || value === null ? '' : String(value).trim();
    const match = isoDate.exec(text);
    if (!match) return undefined;
    const [, y, m, d, hh, mm, ss, zone] = match;
    let [year, month, day] = [Number(y), Number(m), Number(d)];
    if (zone) {
      const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
      const utc = new Date(Date.UTC(year, month - 1, day, Number(hh ?? 0), Number(mm ?? 0) - offset, Number(ss ?? 0)));
      [year, month, day] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
    }
    const date = new Date(year, month - 1, day);
    // 2025-02-30 is no date.
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
  },

  /** Hours[:minutes[:seconds]] with an optional AM or PM; unreadable pieces count 0, a blank text none. */
  parseTimeParts(text: string): TimeParts | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    const upper = trimmed.toUpperCase();
    const pm = upper.includes('PM');
    const am = upper.includes('AM');
    const pieces = upper.replace(/AM|PM/g, '').trim().split(':');
    const piece = (i: number) => {
      const value = pieces[i]?.trim() ?? '';
      return /^[+-]?\d+$/.test(value) ? Number(value) : 0;
    };
    let hour = piece(0);
    if (pm && hour < 12) hour += 12;
    if (am && hour === 12) hour = 0;
    return [hour, piece(1), piece(2)];
  },

  weekdayName(weekdayNumber: number): string {
    return weekdayNames[Math.min(7, Math.max(1, weekdayNumber)) - 1];
  },

  /** Live, upcoming or past at `now` (the device's local time). */
  deriveStatus({ day, startDate, endDate, startTime, endTime, repeat }: OnlineClassTiming, now: Date = new Date()): OnlineClassStatus {
    if (!startDate) return 'upcoming';
    const start = OnlineClassUtils.parseTimeParts(startTime) ?? [0, 0, 0];
    const end = OnlineClassUtils.parseTimeParts(endTime) ?? [23, 59, 59];
    const lastDate = repeat !== 'noRepeat' && endDate ? endDate : startDate;
    const at = (date: Date, [h, m, s]: TimeParts) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, s);
    if (now > at(lastDate, end)) return 'past';
    const inRange = now >= at(startDate, [0, 0, 0]) && now <= at(lastDate, [23, 59, 59]);
    const dayMatches =
      repeat !== 'noRepeat'
        ? OnlineClassUtils.weekdayName(((now.getDay() + 6) % 7) + 1) === day
        : now.getFullYear() === startDate.getFullYear() && now.getMonth() === startDate.getMonth() && now.getDate() === startDate.getDate();
    const seconds = ([h, m, s]: TimeParts) => h * 3600 + m * 60 + s;
    const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    const inTime = seconds(start) <= nowSeconds && nowSeconds <= seconds(end);
    return inRange && dayMatches && inTime ? 'live' : 'upcoming';
  },
};
