// For the unit tests: a test runs on the first day of a kind from the suite's day on (see
// ./demo_days.ts), the clock going back to the suite's day once the test is done.
import { aroundEach, onTestFinished } from 'vitest';
import { shiftClock, shiftClockTo } from '../../scripts/demo_clock.mjs';
import { nextDayOfKind, type DayKind } from './demo_days';

/**
 * Every test of the suite it is called in runs on that day: the clock moves before the suite's
 * `beforeEach` hooks, so a demo server they start seeds that day.
 */
export function onDay(kind: DayKind): void {
  aroundEach(async (runTest) => {
    const before = shiftClockTo(nextDayOfKind(kind));
    try {
      await runTest();
    } finally {
      shiftClock(before);
    }
  });
}

/**
 * Called in a test: the rest of it runs on that day, which it gives back. A demo server
 * started before is still seeded on the day before, until it is reset.
 */
export function moveToDayOf(kind: DayKind): Date {
  const day = nextDayOfKind(kind);
  const before = shiftClockTo(day);
  onTestFinished(() => shiftClock(before));
  return day;
}
