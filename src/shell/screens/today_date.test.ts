/*
 * Checks the table-built date text against fixed examples and against Intl's own US English parts.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatTodayDate } from './today_date';

describe('formatTodayDate', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 0), 'Monday, 21 December 2026'],
    [new Date(2025, 0, 1, 23, 59), 'Wednesday, 1 January 2025'],
  ])('formats %s as %s', (date, text) => {
    expect(formatTodayDate(date)).toBe(text);
  });

  // Day 0 of the next month is the last day of this one: new Date(2027, 1, 0) is 31 January 2027.
  it('names every weekday and month as US English does, without making a date formatter', () => {
    const english = new Intl.DateTimeFormat('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    const expected = (date: Date) => {
      const part = (type: string) => english.formatToParts(date).find((p) => p.type === type)?.value;
      return `${part('weekday')}, ${part('day')} ${part('month')} ${part('year')}`;
    };
    // Twelve months, whose first days fall on every weekday, and the last day of each.
    const dates = Array.from({ length: 12 }, (_, month) => [new Date(2027, month, 1), new Date(2027, month + 1, 0)]).flat();
    // Set up after `english` is made and removed before `expected` runs, so the spy counts just
    // what formatTodayDate does.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    const texts = dates.map(formatTodayDate);
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
    expect(texts).toEqual(dates.map(expected));
  });
});
