// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockOffset, realNow } from '../../scripts/demo_clock.mjs';
import { dayOf } from './demo_dates';
import { nextDayOfKind, yearsFirstDay, yearsLastSchoolDay } from './demo_days';
import { moveToDayOf, onDay } from './on_day';
import { createPlatformServer } from './server';

/**
 * Both values are taken while the file loads, before a hook or test moves the clock, so they hold
 * the suite's own offset and day for later comparison.
 */
const suiteOffset = clockOffset();
const firstDay = nextDayOfKind(yearsFirstDay);

describe('a suite on a day of a kind', () => {
  onDay(yearsFirstDay);
  let seededOn: Date;
  beforeEach(async () => {
    // The server has to start here, after the clock has moved, because it takes its day when it is
    // created.
    const app = createPlatformServer();
    seededOn = app.platform.store.dates.today;
    await app.close();
  });

  it('seeds the servers its hooks start on that day, and reads its clock', () => {
    expect([seededOn, dayOf(new Date())]).toEqual([firstDay, firstDay]);
  });
});

describe('a test moved to a day of a kind', () => {
  it('reads that day until it ends', () => {
    const last = moveToDayOf(yearsLastSchoolDay);
    expect(dayOf(new Date())).toEqual(last);
  });

  it('leaves the suite its own day once done', () => {
    // The test before registers its restore through moveToDayOf, so this check tells something
    // only when it runs after that one.
    expect(clockOffset()).toBe(suiteOffset);
  });
});

describe('a test that fakes the clock', () => {
  it('puts the real one back at its end', () => {
    vi.setSystemTime(new Date(2020, 0, 1));
    vi.useRealTimers();
  });

  it('leaves the next test the suite’s day (DEMO_TODAY’s), not the real one', () => {
    // A second of slack covers the time that passes between the two clock readings.
    expect(Math.abs(Date.now() - (realNow() + suiteOffset))).toBeLessThan(1000);
  });
});
