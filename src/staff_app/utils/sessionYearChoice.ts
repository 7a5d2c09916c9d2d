import type { SessionYear } from '../data/models/sessionYear';
import { parseDateSafely } from './dateUtils';

/**
 * The session year a screen starts on: the school's default one (`default`
 * 1), else the latest (the latest readable start date, else the last listed),
 * so a school without a default still shows a year instead of waiting forever.
 */
export function currentSessionYear(years: readonly SessionYear[]): SessionYear | undefined {
  const chosen = years.find((year) => year.default === 1);
  if (chosen) return chosen;
  let latest: SessionYear | undefined;
  let latestStart = -Infinity;
  for (const year of years) {
    const start = parseDateSafely(year.startDate ?? '')?.getTime();
    if (start !== undefined && start >= latestStart) [latest, latestStart] = [year, start];
  }
  return latest ?? years.at(-1);
}

/** The first day of a session year; none when its start date cannot be read. */
export function sessionStart(year: SessionYear | undefined): Date | undefined {
  return parseDateSafely(year?.startDate ?? '');
}

/** The school's default session year (`default` 1), else the first listed: where the exam and fee lists start. */
export function defaultOrFirstSessionYear(years: readonly SessionYear[]): SessionYear | undefined {
  return years.find((year) => year.default === 1) ?? years[0];
}
