/** Where an online class stands now. */
export type OnlineClassStatus = 'live' | 'upcoming' | 'past';
export type OnlineClassRepeatType = 'noRepeat' | 'everyClass' | 'weekly';

const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Seconds of the day of "h[:m[:s]]" with an optional AM/PM; unreadable parts count 0. */
function secondsOfDay(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  const meridiem = /\b(am|pm)\s*$/i.exec(trimmed)?.[1]?.toLowerCase();
  const [h = 0, m = 0, s = 0] = trimmed
    .replace(/\s*(am|pm)\s*$/i, '')
    .split(':')
    .map((part) => {
      const n = Number.parseInt(part, 10);
      return Number.isNaN(n) ? 0 : n;
    });
  let hours = h;
  if (meridiem === 'pm' && hours < 12) hours += 12;
  if (meridiem === 'am' && hours === 12) hours = 0;
  return hours * 3600 + m * 60 + s;
}

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const OnlineClassUtils = {
  /** A non-empty ISO-8601 text as a date; anything else gives none. */
  parseDate(value: unknown): Date | undefined {
    if (value === undefined || value === null) return undefined;
    const text = String(value);
    if (text.trim() === '') return undefined;
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },

  repeatTypeOf(repeat: string | undefined): OnlineClassRepeatType {
    if (repeat === 'Every Class Period') return 'everyClass';
    if (repeat === 'Weekly') return 'weekly';
    return 'noRepeat';
  },

  deriveStatus(
    day: string,
    endDate: Date | undefined,
    endTime: string,
    repeat: OnlineClassRepeatType,
    startDate: Date | undefined,
    startTime: string,
    now: Date = new Date(),
  ): OnlineClassStatus {
    if (!startDate) return 'upcoming';
    const start = secondsOfDay(startTime, 0);
    const end = secondsOfDay(endTime, 23 * 3600 + 59 * 60 + 59);
    const repeating = repeat !== 'noRepeat';
    const lastDay = midnight(repeating && endDate ? endDate : startDate);
    const lastMoment = new Date(lastDay.getTime() + end * 1000);
    if (now > lastMoment) return 'past';
    const today = midnight(now);
    const inRange = now >= midnight(startDate) && now <= new Date(lastDay.getTime() + (24 * 3600 - 1) * 1000);
    const onDay = repeating ? englishDays[now.getDay()] === day : today.getTime() === midnight(startDate).getTime();
    const seconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    return inRange && onDay && seconds >= start && seconds <= end ? 'live' : 'upcoming';
  },
};
