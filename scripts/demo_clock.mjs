// The demo's day. DEMO_TODAY=yyyy-mm-dd runs the demo on that day (the bench's BENCH_TODAY alike):
// the demo servers seed it and read its clock, and the pages read it too, at the time of day it
// is, so that a weekend, a holiday or a school year's first or last day can be tried on any day.
// A test may move the clock once more, to a day of the kind it needs. Only `Date` moves: timers,
// the performance clock and events' own time stamps keep real time.

/**
 * Makes `Date` read the clock `offsetMs` after the real one (before it when negative), for the
 * code that runs after it; called again, it moves the same clock. Self-contained: it also runs
 * in pages, from its source.
 */
export function shiftClock(offsetMs) {
  const key = Symbol.for('vorn.clockShift');
  let shift = globalThis[key];
  if (!shift) {
    const RealDate = Date;
    const now = () => RealDate.now() + shift.offset;
    const date = new Proxy(RealDate, {
      construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
      // `Date()` called plainly gives the time as text.
      apply: () => new RealDate(now()).toString(),
      get: (target, name, receiver) => (name === 'now' ? now : Reflect.get(target, name, receiver)),
    });
    shift = { real: RealDate, date, offset: 0 };
    Object.defineProperty(globalThis, key, { value: shift });
  }
  shift.offset = offsetMs;
  // A fake clock a test put in place is left to it; once it has put the real one back, the
  // shifted one takes its place again.
  if (globalThis.Date === shift.real) globalThis.Date = shift.date;
}

const shiftState = () => globalThis[Symbol.for('vorn.clockShift')];

/** How far the clock is shifted, in ms (0 when it never was). */
export const clockOffset = () => shiftState()?.offset ?? 0;

/** The real clock's reading, in ms, whatever the shift. */
export const realNow = () => (shiftState()?.real ?? Date).now();

/**
 * How far `day` at `now`'s time of day lies from `now`, in ms: 0 when `day` is unset. `day` is a
 * local day, "yyyy-mm-dd" or a `Date` (its calendar day); `setting` names where a text came from.
 */
export function offsetToDay(day, now = new Date(realNow()), setting = 'DEMO_TODAY') {
  if (!day) return 0;
  let parts;
  if (day instanceof Date) parts = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  else parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)?.slice(1).map(Number);
  const [year, month, date] = parts ?? [];
  const then = parts && new Date(year, month - 1, date, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  if (!then || then.getMonth() !== month - 1 || then.getDate() !== date) throw new Error(`${setting}: "${day}" is not a day written yyyy-mm-dd`);
  return then.getTime() - now.getTime();
}

/**
 * Moves the clock to `day` (see `offsetToDay`) at the time of day it is, and gives back the
 * offset it had, for `shiftClock` to put back.
 */
export function shiftClockTo(day, setting) {
  const before = clockOffset();
  shiftClock(offsetToDay(day, new Date(realNow()), setting));
  return before;
}

/**
 * The day the environment names (DEMO_TODAY, or `setting`), moved to: this process's demo server
 * and tests read that day's clock from here on. Gives back the day, or undefined when unset.
 */
export function followDemoToday(env = process.env, setting = 'DEMO_TODAY') {
  const day = env[setting]?.trim();
  if (!day) return undefined;
  shiftClockTo(day, setting);
  return day;
}
