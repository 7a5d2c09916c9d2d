import { readIso, two } from '../../platform/dates';
import { JsonTypeError } from '../../platform/json';

/** Where an online class stands now; derived on the device, never sent by the server. */
export type OnlineClassStatus = 'live' | 'upcoming' | 'past';
export const onlineClassStatuses: readonly OnlineClassStatus[] = ['live', 'upcoming', 'past'];

export type OnlineClassRepeatType = 'noRepeat' | 'everyClass' | 'weekly';
/** In the order the form offers them; each value is also its label key. */
export const onlineClassRepeatTypes: readonly OnlineClassRepeatType[] = ['noRepeat', 'everyClass', 'weekly'];

const wireTexts: Record<OnlineClassRepeatType, string> = { noRepeat: 'No Repeat', everyClass: 'Every Class Period', weekly: 'Weekly' };

export interface TimeParts {
  hour: number;
  minute: number;
  second: number;
}

const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const wholeNumber = (piece: string | undefined): number => {
  const text = piece?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
};

const secondsOf = ({ hour, minute, second }: TimeParts) => hour * 3600 + minute * 60 + second;
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const atTime = (date: Date, parts: TimeParts) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), parts.hour, parts.minute, parts.second);
const endOfDay: TimeParts = { hour: 23, minute: 59, second: 59 };
const midnight: TimeParts = { hour: 0, minute: 0, second: 0 };

export interface StatusInput {
  /** "Monday" … "Sunday"; matched exactly for a repeating class. */
  day: string;
  startDate?: Date;
  endDate?: Date;
  /** As the server sends them ("14:05:00", "2:05 PM"). */
  startTime: string;
  endTime: string;
  repeat: OnlineClassRepeatType;
  now?: Date;
  /** The last day of the session year, when known: where a repeating class without an end date stops. */
  sessionEnd?: Date;
}

/**
 * The online-class rules of the staff app: the status rule, the server's
 * times and dates, the repeat values. The teacher timetable and the online
 * class screens both use these.
 */
export const OnlineClassUtils = {
  /** "h[:m[:s]]" with an optional AM/PM anywhere; missing or unreadable pieces count 0. A blank text has no parts. */
  parseTimeParts(text: string): TimeParts | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    const upper = trimmed.toUpperCase();
    const pm = upper.includes('PM');
    const am = upper.includes('AM');
    const [h, m, s] = upper.replaceAll('AM', '').replaceAll('PM', '').trim().split(':');
    let hour = wholeNumber(h);
    if (pm && hour < 12) hour += 12;
    if (am && hour === 12) hour = 0;
    return { hour, minute: wholeNumber(m), second: wholeNumber(s) };
  },

  /** "14:05:00" → "2:05 PM"; a text already with AM/PM, or a blank one, stays as it is. */
  formatTime(text: string): string {
    if (/am|pm/i.test(text)) return text;
    const parts = OnlineClassUtils.parseTimeParts(text);
    if (!parts) return text;
    // Hours past 23 roll over, as a clock time on a fixed day would.
    const time = new Date(2000, 0, 1, parts.hour, parts.minute, parts.second);
    const hour = time.getHours() % 12 === 0 ? 12 : time.getHours() % 12;
    return `${hour}:${two(time.getMinutes())} ${time.getHours() < 12 ? 'AM' : 'PM'}`;
  },

  /** An ISO 8601 date or date-time (its written date; a zoned one's UTC date) at local midnight; anything else gives none. */
  parseDate(value: unknown): Date | undefined {
    if (value === undefined || value === null) return undefined;
    const text = String(value);
    if (text.trim() === '') return undefined;
    const read = readIso(text);
    return read ? dayStart(read.wallClock) : undefined;
  },

  /** 1 is Monday … 7 Sunday; numbers outside are held to the ends. */
  weekdayName(weekday: number): string {
    return weekdayNames[Math.min(7, Math.max(1, Math.trunc(weekday))) - 1];
  },

  /** The server's repeat text, matched exactly; anything else is no repeat. A value that is neither text nor null fails the read. */
  repeatTypeOf(value: unknown): OnlineClassRepeatType {
    if (value !== undefined && value !== null && typeof value !== 'string') throw new JsonTypeError('repeat', 'a text', value);
    if (value === wireTexts.everyClass) return 'everyClass';
    if (value === wireTexts.weekly) return 'weekly';
    return 'noRepeat';
  },

  repeatWireText(repeat: OnlineClassRepeatType): string {
    return wireTexts[repeat];
  },

  /**
   * Live on a matching day within the class's dates between its times (both
   * ends included), past once its last day's end time has gone, else
   * upcoming. A repeating class without an end date runs to the session's
   * end, or stays open when that is not known; it never ends on its first day.
   */
  deriveStatus({ day, startDate, endDate, startTime, endTime, repeat, now = new Date(), sessionEnd }: StatusInput): OnlineClassStatus {
    if (!startDate) return 'upcoming';
    const start = OnlineClassUtils.parseTimeParts(startTime) ?? midnight;
    const end = OnlineClassUtils.parseTimeParts(endTime) ?? endOfDay;
    const repeating = repeat !== 'noRepeat';
    const lastDate = repeating ? (endDate ?? sessionEnd) : startDate;
    if (lastDate && now > atTime(lastDate, end)) return 'past';
    const inRange = now >= atTime(startDate, midnight) && (!lastDate || now <= atTime(lastDate, endOfDay));
    const dayMatches = repeating ? OnlineClassUtils.weekdayName(((now.getDay() + 6) % 7) + 1) === day : dayStart(now).getTime() === dayStart(startDate).getTime();
    const seconds = secondsOf({ hour: now.getHours(), minute: now.getMinutes(), second: now.getSeconds() });
    return inRange && dayMatches && secondsOf(start) <= seconds && seconds <= secondsOf(end) ? 'live' : 'upcoming';
  },
};
