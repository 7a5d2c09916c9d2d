// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clockOffset } from '../../scripts/demo_clock.mjs';
import { dayOf } from './demo_dates';
import { nextDayOfKind, yearsFirstDay, yearsLastSchoolDay } from './demo_days';
import { moveToDayOf, onDay } from './on_day';
import { createPlatformServer } from './server';

const suiteOffset = clockOffset();
const firstDay = nextDayOfKind(yearsFirstDay);

describe('a suite on a day of a kind', () => {
  onDay(yearsFirstDay);
  let seededOn: Date;
  beforeEach(async () => {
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
    expect(clockOffset()).toBe(suiteOffset);
  });
});
