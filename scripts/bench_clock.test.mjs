// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { offsetToDay, shiftClock } from './bench_clock.mjs';

describe('the bench on another day', () => {
  it('moves every way of reading the clock, and nothing that is given a time', () => {
    const day = 86_400_000;
    // The function's source text runs in a fresh context with its own `Date`, so the replacement
    // there leaves this process's clock alone; `before` is read ahead of the shift.
    const [read, before] = runInNewContext(`const before = Date.now(); (${shiftClock})(${3 * day});
      [[Date.now(), new Date().getTime(), Date.parse(Date()), new Date(0).getTime(), new Date(2027, 0, 2).getDate(), new Date() instanceof Date, Date.UTC(2027, 0, 2)], before]`);
    const [now, constructed, plain, given, parts, isDate, utc] = read;
    for (const shifted of [now, constructed]) expect(shifted - before).toBeGreaterThanOrEqual(3 * day);
    // The spare second covers the time that passes between reading `before` and the shifted reads.
    for (const shifted of [now, constructed]) expect(shifted - before).toBeLessThan(3 * day + 1000);
    // Text carries whole seconds.
    expect(Math.abs(plain - now)).toBeLessThan(1000);
    expect([given, parts, isDate, utc]).toEqual([0, 2, true, Date.UTC(2027, 0, 2)]);
  });

  // Months count from 0, so 11 is December: from 28 December to 2 January is five days.
  it.each([
    ['a Saturday', '2027-01-02', new Date(2026, 11, 28, 21, 55), 5 * 86_400_000],
    ['the day before', '2026-12-27', new Date(2026, 11, 28, 9, 0), -86_400_000],
    ['unset', undefined, new Date(2026, 11, 28, 9, 0), 0],
  ])('reaches %s at the same time of day', (_, day, now, offset) => {
    expect(offsetToDay(day, now)).toBe(offset);
  });

  // The first fits the pattern, but `Date` rolls 30 February over to 2 March, so the month
  // comparison refuses it; the others fail the pattern.
  it.each(['2027-02-30', '2/1/2027', 'Saturday'])('refuses "%s"', (day) => {
    expect(() => offsetToDay(day)).toThrow('BENCH_TODAY');
  });
});
