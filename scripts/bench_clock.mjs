// BENCH_TODAY: the bench on another day. Its demo server seeds that day and its pages read that
// day's clock, at the time of day it is, so that a weekend, a holiday or the first day of a school
// year can be tried on any day. Only `Date` moves: the figures are timed with the performance
// clock and the events' own time stamps.

/**
 * Makes `Date` read the clock `offsetMs` later (earlier when negative), for the code that runs
 * after it. Self-contained: the bench also runs it in each page, from its source.
 */
export function shiftClock(offsetMs) {
  const RealDate = Date;
  const now = () => RealDate.now() + offsetMs;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
    // `Date()` called plainly gives the time as text.
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

/** How far `day` ("yyyy-mm-dd") at this time of day lies from now, in ms; 0 when unset. */
export function offsetToDay(day, now = new Date()) {
  if (!day) return 0;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const [year, month, date] = match ? match.slice(1).map(Number) : [];
  const then = match && new Date(year, month - 1, date, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  if (!then || then.getMonth() !== month - 1 || then.getDate() !== date) throw new Error(`BENCH_TODAY: "${day}" is not a day written yyyy-mm-dd`);
  return then.getTime() - now.getTime();
}
