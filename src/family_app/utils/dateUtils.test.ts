import { describe, expect, it } from 'vitest';
import {
  dateConverter,
  extractTimeFromDateString,
  formatApiDateTime,
  formatDate,
  formatDayMonthYear,
  formatDayMonthYearFromDate,
  formatDayMonthYearWithWeekday,
  formatLeaveDateRange,
  formatMobileNumber,
  getLocaleFromLanguageCode,
  intlLocaleFor,
  isSameDay,
  makeDate,
  parseApiDate,
  parseApiDateWithFormat,
} from './dateUtils';

/** y-m-d h:m of a local date, or "none". */
function fields(date: Date | undefined): string {
  if (!date) return 'none';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

describe('parseApiDate', () => {
  it.each([
    ['a year-first date', '2024-05-20', '2024-05-20 00:00'],
    ['an ISO date-time without a zone', '2024-05-20T10:30', '2024-05-20 10:30'],
    ['a day-first date, once the impossible readings are rejected', '20-05-2024', '2024-05-20 00:00'],
    ['a day-first slash date', '31/12/2024', '2024-12-31 00:00'],
    ['a date and time with a blank', '2024-05-20 10:30:00', '2024-05-20 10:30'],
    ['a month-first date', '05/20/2024', '2024-05-20 00:00'],
    ['a month-first date with a PM time', '05/20/2024 03:15 PM', '2024-05-20 15:15'],
    ['12 AM is midnight', '05/20/2024 12:10 AM', '2024-05-20 00:10'],
    ['12 PM is noon', '05/20/2024 12:10 PM', '2024-05-20 12:10'],
    ['a year-first date with a PM time', '2024-05-20 03:15 PM', '2024-05-20 15:15'],
    ['a lower-case marker is no 12-hour time and no ISO text', '2024-05-20 09:00 pm', 'none'],
    ['the empty text', '', 'none'],
    ['a day that does not exist', '2024-02-30', 'none'],
    ['a leap day', '2024-02-29', '2024-02-29 00:00'],
    ['a leap day in a common year', '2023-02-29', 'none'],
    ['a piece that is not a number', '2024-05-xx', 'none'],
    ['an impossible hour', '2024-05-20T25:00:00Z', 'none'],
    ['plain words', 'next tuesday', 'none'],
  ])('%s: %j', (_name, text, expected) => {
    expect(fields(parseApiDate(text))).toBe(expected);
  });

  it.each([
    ['an ISO date-time with "T" and "Z", read before the year-first test', '2024-05-20T10:30:00Z', '2024-05-20T10:30:00.000Z'],
    ['an ISO date-time with microseconds', '2024-04-02T09:15:00.000000Z', '2024-04-02T09:15:00.000Z'],
    ['an ISO date-time with an offset', '2024-05-20T10:30:00+02:00', '2024-05-20T08:30:00.000Z'],
  ])('%s is the moment it names: %j', (_name, text, instant) => {
    expect(parseApiDate(text)?.toISOString()).toBe(instant);
  });

  it('keeps a year below 100 as written', () => {
    expect(parseApiDate('0099-01-02')?.getFullYear()).toBe(99);
  });

  it('parseApiDateWithFormat gives nothing for the empty text', () => {
    expect(parseApiDateWithFormat('')).toBeUndefined();
    expect(fields(parseApiDateWithFormat('2024-05-20'))).toBe('2024-05-20 00:00');
  });
});

describe('date formats', () => {
  const march5 = makeDate(2024, 3, 5, 15, 45);

  it.each([
    ['formatDate', formatDate(march5), '05-03-2024'],
    ['formatDate leaves the year unpadded', formatDate(makeDate(999, 1, 1)), '01-01-999'],
    ['formatDayMonthYearFromDate', formatDayMonthYearFromDate(march5), '05 Mar 2024'],
    ['formatDayMonthYearWithWeekday', formatDayMonthYearWithWeekday(march5), '05 Mar 2024 (Tue)'],
    ['formatDayMonthYear reads ISO first', formatDayMonthYear('2024-05-20T10:30:00'), '20 May 2024'],
    ['formatDayMonthYear of a server slash date', formatDayMonthYear('05/20/2024'), '20 May 2024'],
    ['formatDayMonthYear of nothing', formatDayMonthYear(undefined), ''],
    ['formatDayMonthYear of an unreadable text', formatDayMonthYear('soon'), ''],
    ['a range of two empty dates', formatLeaveDateRange('', null), '-'],
    ['a one-day range', formatLeaveDateRange('2024-05-20', '2024-05-20'), '20 May 2024'],
    ['a range', formatLeaveDateRange('2024-05-20', '2024-05-22'), '20 May 2024 – 22 May 2024'],
    ['a range without its start', formatLeaveDateRange('', '2024-05-22'), '22 May 2024'],
    ['a range without its end', formatLeaveDateRange('2024-05-20', 'x'), '20 May 2024'],
    ['the time of a date-time', extractTimeFromDateString('2024-05-20 10:30 AM'), '10:30 AM'],
    ['the time of a two-part text', extractTimeFromDateString('2024-05-20 10:30'), '10:30'],
    ['a text without time', extractTimeFromDateString('2024-05-20'), '2024-05-20'],
    ['a slash date-time loses its date', formatApiDateTime('05/20/2024 10:30 AM'), '10:30 AM'],
    ['a dash date-time is kept', formatApiDateTime('2024-05-20 10:30'), '2024-05-20 10:30'],
    ['a mobile with a country code', formatMobileNumber('+91', ' 98765 43210 '), '+91 98765 43210'],
    ['a country code in another form', formatMobileNumber('(1)', '5550100'), '+1 5550100'],
    ['a mobile with its own "+"', formatMobileNumber('91', '+4420123'), '+4420123'],
    ['no country code', formatMobileNumber(null, '5550100'), '5550100'],
    ['no mobile', formatMobileNumber('+91', undefined), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('dateConverter', () => {
  const now = makeDate(2024, 5, 20, 9, 0);
  const labels = { today: 'Today', tomorrow: 'Tomorrow' };

  it.each([
    ['today', makeDate(2024, 5, 20, 15, 45), 'Today, 03:45 PM'],
    ['tomorrow', makeDate(2024, 5, 21, 0, 5), 'Tomorrow, 12:05 AM'],
    ['yesterday, in full', makeDate(2024, 5, 19, 15, 45), '19 May, 2024 3:45 PM'],
    ['tomorrow across a month end', makeDate(2024, 6, 1, 8, 0), '01 Jun, 2024 8:00 AM'],
  ])('%s', (_name, date, expected) => {
    expect(dateConverter(date, 'en', labels, now)).toBe(expected);
  });

  it('uses the language for the full text', () => {
    expect(dateConverter(makeDate(2024, 5, 19, 15, 45), 'fr', labels, now)).toMatch(/^19 mai, 2024 15:45$/);
  });

  it('isSameDay compares the calendar day', () => {
    expect(isSameDay(makeDate(2024, 5, 20, 23, 59), now)).toBe(true);
    expect(isSameDay(makeDate(2023, 5, 20), now)).toBe(false);
  });
});

describe('locales', () => {
  it.each([
    ['fr', 'fr'],
    ['pt-BR', 'pt_BR'],
    ['xx', 'en'],
  ])('intlLocaleFor(%j) is %j', (code, expected) => {
    expect(intlLocaleFor(code)).toBe(expected);
  });

  it('getLocaleFromLanguageCode keeps the first and last parts', () => {
    expect(getLocaleFromLanguageCode('en')).toEqual({ languageCode: 'en' });
    expect(getLocaleFromLanguageCode('zh-Hant-TW')).toEqual({ languageCode: 'zh', countryCode: 'TW' });
  });
});
