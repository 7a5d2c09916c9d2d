/*
 * Checks which texts `extractTimeFromDateString` cuts, which it formats as a clock time and which
 * it hands back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { extractTimeFromDateString } from './time_text';

describe('the time of a date-time text', () => {
  // The moment 09:14 local, written with a zone.
  const zoned = new Date(2026, 11, 14, 9, 14).toISOString();

  // The zoned inputs start from local date parts and become UTC text, so the expected hour holds
  // in whatever time zone the tests run. "Today 10:00" enters the ISO branch through its capital
  // T, does not read as a moment and comes back whole.
  it.each([
    ['a date, a time and a day half: the time as written', '12-14-2026 09:14 AM', '09:14 AM'],
    ['a date and a clock: the clock as written', '2026-12-14 08:30:00', '08:30:00'],
    ['a row changed on the device', '14/12/2026 14:07', '14:07'],
    ['one word', '2026-12-14', '2026-12-14'],
    ['an ISO moment with a zone, in local time', zoned, '9:14 AM'],
    ['an ISO moment with an offset, in local time', new Date(2026, 11, 14, 21, 5).toISOString().replace('Z', '+00:00'), '9:05 PM'],
    ['an ISO time without a zone, as written', '2026-12-14T09:14:00', '9:14 AM'],
    ['an ISO text that is no date', '2026-13-45T10:00', '2026-13-45T10:00'],
    ['a "T" in a text that is no ISO moment', 'Today 10:00', 'Today 10:00'],
  ])('%s: %j gives %j', (_name, text, shown) => {
    expect(extractTimeFromDateString(text)).toBe(shown);
  });
});
