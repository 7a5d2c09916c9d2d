/*
 * Runs the date helpers of both apps in three time zones, switching the process zone around each
 * case. Zoned texts must keep their instant, zoneless ones their wall-clock time, and day-only
 * fields their day. Expected values are either the same in every zone or worked out for the zone
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attemptTime } from '../family_app/ui/screens/transactionsScreen';
import { NotificationDetails } from '../staff_app/data/models/notificationDetails';
import { birthDateLimit } from '../staff_app/ui/screens/editProfileScreen';
import { timeAgo as diaryAge } from '../staff_app/ui/screens/manageDiary/diaryNoteRules';
import { notificationTime } from '../staff_app/ui/screens/notifications/notificationItemContainer';
import { formatApiDate } from '../staff_app/utils/dateUtils';
import { parseApiDate } from '../family_app/utils/dateUtils';
import { tryParseIso, tryParseIsoDay } from './dates';
import { timeAgo } from './time_ago';

// The machine's own zone says nothing: every case runs in zones on both sides of UTC,
// one of them half an hour off, where a zoned text read as local time is hours wrong.
const zones = ['UTC', 'Asia/Kolkata', 'America/Los_Angeles'];
const savedZone = process.env.TZ;

const isoZ = (ms: number) => new Date(ms).toISOString();
/** The same instant written with the "+05:30" offset. */
const isoIndia = (ms: number) => `${new Date(ms + 330 * 60_000).toISOString().slice(0, 19)}+05:30`;

describe.each(zones)('server times in %s', (zone) => {
  beforeEach(() => {
    // Set before the case builds its dates, since local getters such as `getDate` depend on the
    // zone in force.
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each([
    ['with "Z"', isoZ],
    ['with an offset', isoIndia],
  ])('a staff notice made 20 s ago, %s, reads "a moment ago"', (_name, write) => {
    const now = new Date();
    // `isoIndia` cuts the milliseconds, so that notice can be up to 999 ms older than 20 s.
    const notice = new NotificationDetails({ createdAt: write(now.getTime() - 20_000) });
    expect(timeAgo(notificationTime(notice, now), now)).toBe('a moment ago');
  });

  it.each([
    ['with "Z"', isoZ],
    ['with an offset', isoIndia],
  ])('a diary note written 90 minutes ago, %s, is an hour old', (_name, write) => {
    const now = new Date();
    // An hour and a half counts as 1: the spare 30 minutes are not rounded up.
    expect(diaryAge(write(now.getTime() - 90 * 60_000), now)).toEqual({ key: 'hourAgo', count: 1 });
  });

  it('reads a zoned text as its instant in both apps and a zoneless one as local wall-clock time', () => {
    for (const text of ['2024-05-01T10:20:30.000Z', '2024-05-01T15:50:30+05:30', '2024-05-01T02:20:30-08:00']) {
      // 15:50:30 less 5:30 and 02:20:30 plus 8:00 both give 10:20:30 UTC.
      expect(tryParseIso(text)?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
      expect(parseApiDate(text)?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    }
    // Checked through local getters because its UTC instant differs from zone to zone, while day 1
    // and 10:20 do not.
    const local = tryParseIso('2024-05-01 10:20:30');
    expect([local?.getDate(), local?.getHours(), local?.getMinutes()]).toEqual([1, 10, 20]);
  });

  it('shows a moment on the device\'s own calendar', () => {
    // 23:30 UTC on 1 May is 2 May in India and still 1 May in California.
    const shown = new Date(Date.UTC(2024, 4, 1, 23, 30)).getDate() === 2 ? '02 May 2024' : '01 May 2024';
    // The instant is 05:00 on 2 May in Kolkata and 16:30 on 1 May in Los Angeles.
    expect(formatApiDate('2024-05-01T23:30:00Z')).toBe(shown);
  });

  it('offers no birth date past the device\'s own today', () => {
    // At 20:00 and 03:00 UTC on 1 May, by zone.
    const today: Record<string, [string, string]> = {
      UTC: ['2024-05-01', '2024-05-01'],
      'Asia/Kolkata': ['2024-05-02', '2024-05-01'],
      'America/Los_Angeles': ['2024-05-01', '2024-04-30'],
    };
    // 20:00 UTC is 01:30 the next day in Kolkata; 03:00 UTC is 20:00 the day before in Los
    // Angeles.
    expect([birthDateLimit(new Date(Date.UTC(2024, 4, 1, 20))), birthDateLimit(new Date(Date.UTC(2024, 4, 1, 3)))]).toEqual(today[zone]);
  });

  it('keeps the day a day field names', () => {
    for (const text of ['2024-05-20', '2024-05-20T00:00:00.000000Z']) {
      // Read as an instant, midnight UTC would be 17:00 on 19 May in Los Angeles, so the day must
      // come from the text's date part. Month 4 is May, as months count from 0.
      const day = tryParseIsoDay(text);
      expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2024, 4, 20]);
    }
    // A plain `new Date` takes this text as midnight UTC, which is still 4 March in Los Angeles.
    expect(attemptTime('2024-03-05').date).toBe('05-03-2024');
  });
});
