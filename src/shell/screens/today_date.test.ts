import { describe, expect, it } from 'vitest';
import { formatTodayDate } from './today_date';

describe('formatTodayDate', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 0), 'Monday, 21 December 2026'],
    [new Date(2025, 0, 1, 23, 59), 'Wednesday, 1 January 2025'],
  ])('formats %s as %s', (date, text) => {
    expect(formatTodayDate(date)).toBe(text);
  });
});
