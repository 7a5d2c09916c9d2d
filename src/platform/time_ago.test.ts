/*
 * Pins the wording of `timeAgo` at and around its thresholds, against a fixed `now` so that the
 * result does not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './time_ago';

const now = new Date(2026, 5, 15, 12, 0, 0);
const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('timeAgo', () => {
  // Rounding can reach the size of the next unit: 23.6 hours is under 24 and still reads "24
  // hours", and 90 seconds is 1.5 minutes, rounded to 2.
  it.each([
    [-3600, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [45 * 60, 'about an hour ago'],
    [90 * 60, '2 hours ago'],
    [23.6 * 3600, '24 hours ago'],
    [24 * 3600, 'a day ago'],
    [48 * 3600, '2 days ago'],
    [29 * 86400, '29 days ago'],
    [30 * 86400, 'about a month ago'],
    [60 * 86400, '2 months ago'],
    [364 * 86400, '12 months ago'],
    [365 * 86400, 'about a year ago'],
    [730 * 86400, '2 years ago'],
  ])('%s seconds: %s', (seconds, phrase) => {
    expect(timeAgo(before(seconds), now)).toBe(phrase);
  });
});
