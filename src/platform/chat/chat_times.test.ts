/*
 * Pins down two readings of chat date texts: the day headers, which compare the text before the
 * first blank, and `parseChatTime`, which turns a whole text into a moment. Headers fall back to
 * the token as received, whereas parsing gives undefined for what it can't read. The current time
 * is passed in to the header function, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { dateHeaderText, parseChatTime, showsDateHeader } from './chat_times';

/**
 * The brackets tell a looked-up label from a token returned unchanged.
 */
const label = (key: string) => `<${key}>`;

describe('day headers of a conversation', () => {
  // Newest first, as the list holds them.
  const createdAts = ['12-16-2026 09:10 AM', '12-16-2026 08:00 AM', '12-15-2026 06:00 PM', 'no-blank'];

  it('stand above the oldest message and above the first message of each day', () => {
    // Row 0 shares its day with row 1, so it has no header; row 1 differs from the older row 2,
    // and the last row has one regardless.
    expect(createdAts.map((_, i) => showsDateHeader(createdAts, i))).toEqual([false, true, true, true]);
    expect(showsDateHeader(['12-16-2026 09:10 AM', '12-16-2026 08:00 AM'], 1)).toBe(true);
  });

  // Months count from zero here, so 11 is December.
  const noon = new Date(2026, 11, 16, 12, 0);
  it.each([
    ['the first part is the month', '12-16-2026 09:10 AM', noon, '<today>'],
    ['the day before', '12-15-2026 06:00 PM', noon, '<yesterday>'],
    ['the first of the month after the last of the previous', '11-30-2026 10:00 PM', new Date(2026, 11, 1, 8, 0), '<yesterday>'],
    ['an older day, as written', '12-14-2026 06:00 PM', noon, '12-14-2026'],
    ['day first is not read as a date', '16-12-2026 09:10 AM', noon, '16-12-2026'],
    ['a time glued to the date keeps its text', '12-16-2026T09:10', noon, '12-16-2026T09:10'],
    ['a part that is not a number', '12-xx-2026 09:10', noon, '12-xx-2026'],
    ['no hyphens: the first word', 'Yesterday 09:10', noon, 'Yesterday'],
    ['a month out of range', '13-16-2026 09:10', noon, '13-16-2026'],
  ])('%s', (_name, createdAt, now, expected) => {
    expect(dateHeaderText(createdAt, now, label)).toBe(expected);
  });

  it('a day of 23 hours (clocks going forward) is still yesterday the day after', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Midnight on 30 March less 24 hours would be 23:00 on 28 March, so the code steps back by
      // calendar day instead.
      expect(dateHeaderText('03-29-2026 10:00 PM', new Date(2026, 2, 30, 8, 0), label)).toBe('<yesterday>');
    } finally {
      process.env.TZ = zone;
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset must be deleted.
      if (zone === undefined) delete process.env.TZ;
    }
  });
});

describe('chat times', () => {
  it.each([
    ['ISO with Z', '2026-03-05T14:07:09.123456Z', Date.UTC(2026, 2, 5, 14, 7, 9, 123)],
    ['ISO with an offset', '2026-03-05T14:07:09+02:00', Date.UTC(2026, 2, 5, 12, 7, 9)],
    ['day first, as a row changed on the device', '05/03/2026 14:07', new Date(2026, 2, 5, 14, 7).getTime()],
    ['server time without a zone is local', '2026-03-05 14:07:09', new Date(2026, 2, 5, 14, 7, 9).getTime()],
  ])('reads %s', (_name, text, expected) => {
    // Fractions are cut to milliseconds, .123456 giving 123, and an offset is subtracted: 14:07 at
    // +02:00 is 12:07 UTC.
    expect(parseChatTime(text)?.getTime()).toBe(expected);
  });

  it.each([['31/02/2026 10:00'], ['yesterday'], [''], [null]])('gives nothing for %j', (text) => {
    expect(parseChatTime(text)).toBeUndefined();
  });

  it.each([['13-28-2026 02:11 AM'], ['12-28-2026 13:11 PM'], ['02-30-2026 02:11 AM']])('does not read %j as a time for people', (text) => {
    // `Date` would roll 30 February over to 2 March; comparing month and day afterwards rejects
    // it. Hour 13 fails the 1 to 12 check.
    expect(parseChatTime(text)).toBeUndefined();
  });
});
