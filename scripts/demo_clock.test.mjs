// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { followDemoToday, offsetToDay, shiftClock } from './demo_clock.mjs';

const day = 86_400_000;

describe('the demo on another day', () => {
  it('moves every way of reading the clock, and nothing that is given a time', () => {
    // The function's source runs in a new context with its own `Date`, which leaves this process's
    // clock alone and would fail if the function used anything from its module. The script's last
    // expression is what comes back.
    const [read, before] = runInNewContext(`const before = Date.now(); (${shiftClock})(${3 * day});
      [[Date.now(), new Date().getTime(), Date.parse(Date()), new Date(0).getTime(), new Date(2027, 0, 2).getDate(), new Date() instanceof Date, Date.UTC(2027, 0, 2)], before]`);
    const [now, constructed, plain, given, parts, isDate, utc] = read;
    // `before` is read ahead of the shift, so the difference is three days plus the time the
    // script took, which is given a second.
    for (const shifted of [now, constructed]) expect(shifted - before).toBeGreaterThanOrEqual(3 * day);
    for (const shifted of [now, constructed]) expect(shifted - before).toBeLessThan(3 * day + 1000);
    // Text carries whole seconds.
    expect(Math.abs(plain - now)).toBeLessThan(1000);
    expect([given, parts, isDate, utc]).toEqual([0, 2, true, Date.UTC(2027, 0, 2)]);
  });

  it('moves the one clock again, back to real time too, and takes its place again once a fake clock put the real one back', () => {
    // `real` is kept before the first shift replaces `Date`; rounding to whole days drops the
    // milliseconds between the two readings.
    const [moved, again, back, afterFake, fakeKept] = runInNewContext(`const real = Date;
      const shift = (${shiftClock});
      const read = () => Math.round((Date.now() - real.now()) / ${day});
      shift(${2 * day}); const moved = read();
      shift(${-day}); const again = read();
      shift(0); const back = read();
      const fake = function FakeDate() {}; Date = fake; shift(${day}); const fakeKept = Date === fake;
      Date = real; shift(${day}); const afterFake = read();
      [moved, again, back, afterFake, fakeKept]`);
    // The second value is -1, not 2 - 1 = 1: each shift counts from the real clock, not from the
    // last shift.
    expect([moved, again, back, afterFake, fakeKept]).toEqual([2, -1, 0, 1, true]);
  });

  // The third row's 03:00 must be ignored: counted, it would give 4 days, 5 hours and 5 minutes
  // instead of 5 days.
  it.each([
    ['a Saturday', '2027-01-02', new Date(2026, 11, 28, 21, 55), 5 * day],
    ['the day before', '2026-12-27', new Date(2026, 11, 28, 9, 0), -day],
    ['a day given as a date', new Date(2027, 0, 2, 3, 0), new Date(2026, 11, 28, 21, 55), 5 * day],
    ['unset', undefined, new Date(2026, 11, 28, 9, 0), 0],
  ])('reaches %s at the same time of day', (_, target, now, offset) => {
    expect(offsetToDay(target, now)).toBe(offset);
  });

  // The first text has the right form, but `Date` rolls it over to 2 March, and the changed month
  // gives it away; the other two fail the pattern.
  it.each(['2027-02-30', '2/1/2027', 'Saturday'])('refuses "%s", naming the setting it came from', (text) => {
    expect(() => offsetToDay(text)).toThrow('DEMO_TODAY');
    // The offset is worked out before `shiftClock` is called, so a refused day leaves this
    // process's clock where it was.
    expect(() => followDemoToday({ BENCH_TODAY: text }, 'BENCH_TODAY')).toThrow('BENCH_TODAY');
  });
});

describe('the pages of `npm start` and `npm run dev` on another day', () => {
  // Being async, it turns an error thrown at either step into a rejection, which the last test
  // expects.
  const scriptOf = async (day) => {
    const { pageToday } = await import('../vite.config');
    return pageToday(day).transformIndexHtml();
  };

  it('reads that day from before the app, at the time of day it is, and nothing when unset', async () => {
    expect(await scriptOf(undefined)).toEqual([]);
    const [tag] = await scriptOf('2027-01-09');
    expect(tag).toMatchObject({ tag: 'script', injectTo: 'head-prepend' });
    const now = new Date();
    // The tag's script runs first in a fresh context, as it would in a page, and the date read
    // after it shows the moved clock.
    const read = runInNewContext(`${tag.children}; new Date()`);
    const expected = new Date(2027, 0, 9, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
    // The slack covers the time that passes between the tag's making, `now` and the reading.
    expect(Math.abs(read.getTime() - expected.getTime())).toBeLessThan(2000);
  });

  it('refuses a day that is none before anything is built', async () => {
    await expect(scriptOf('2027-13-01')).rejects.toThrow('DEMO_TODAY');
  });
});
