/*
 * Checks the 42-day grid by flattening it to signed day numbers, so one array comparison covers
 * the dates, their order and the month flag together. Turning months is checked against a range
 * that starts mid-month, with a case on each side of both its ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../dates';
import { dayKey } from '../leave_days';
import { monthGrid, turnMonth } from './month_grid';

// Gives TZ back its former value, so the zone set by one test does not reach the next.
afterEach(() => vi.unstubAllEnvs());

const numbers = (year: number, month: number, weekStart: 0 | 1 = 0) => monthGrid(year, month, weekStart).map((d) => (d.inMonth ? d.date.getDate() : -d.date.getDate()));
const range = (from: number, to: number, sign = 1) => Array.from({ length: to - from + 1 }, (_, i) => sign * (from + i));

describe('the six weeks of a month', () => {
  it.each([
    // Neighbouring months' days are negative here.
    ['March 2025 begins on a Saturday after a 28-day February', 2025, 3, 0, [...range(23, 28, -1), ...range(1, 31), ...range(1, 5, -1)]],
    ['June 2025 begins on a Sunday: no leading days', 2025, 6, 0, [...range(1, 30), ...range(1, 12, -1)]],
    ['June 2025 with Monday first: six leading days', 2025, 6, 1, [...range(26, 31, -1), ...range(1, 30), ...range(1, 6, -1)]],
    ['February 2024 of a leap year', 2024, 2, 0, [...range(28, 31, -1), ...range(1, 29), ...range(1, 9, -1)]],
  ] as const)('%s', (_, year, month, weekStart, expected) => {
    expect(numbers(year, month, weekStart)).toEqual(expected);
  });

  it('keeps each day its own date across a daylight-saving change', () => {
    // Berlin's clocks go forward on 30 March 2025, so that local day lasts 23 hours, within the
    // last three keys compared below.
    vi.stubEnv('TZ', 'Europe/Berlin');
    const keys = monthGrid(2025, 3).filter((d) => d.inMonth).map((d) => dayKey(d.date));
    expect(keys.slice(-3)).toEqual(['2025-03-29', '2025-03-30', '2025-03-31']);
    expect(new Set(keys).size).toBe(31);
  });
});

describe('turning a month within a range', () => {
  // Starting on the 15th makes the clamp visible: 20 May turned back gives 1 April, which is
  // before the range and so becomes 15 April.
  const first = makeDate(2026, 4, 15);
  const last = makeDate(2027, 3, 31);
  it.each([
    ['back to the first month lands on the range’s first day', makeDate(2026, 5, 20), -1, makeDate(2026, 4, 15)],
    ['back before the first month is refused', makeDate(2026, 4, 20), -1, undefined],
    ['on across a year', makeDate(2026, 12, 27), 1, makeDate(2027, 1, 1)],
    ['on past the last month is refused', makeDate(2027, 3, 2), 1, undefined],
  ])('%s', (_, focused, delta, expected) => {
    expect(turnMonth(focused, delta, first, last)).toEqual(expected);
  });
});
