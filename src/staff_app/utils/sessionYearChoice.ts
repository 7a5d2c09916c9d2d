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

/** The session year whose days hold the day (from its start date to its end date); none when none does or can be read. */
export function sessionYearHolding(years: readonly SessionYear[], day: Date): SessionYear | undefined {
  return years.find((year) => {
    const start = parseDateSafely(year.startDate ?? '');
    const end = parseDateSafely(year.endDate ?? '');
    return start !== undefined && end !== undefined && start <= day && day < new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  });
}
