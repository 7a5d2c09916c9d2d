import { describe, expect, it, vi } from 'vitest';
import { mergedTranslations } from './VornApp';
import { VornRoutes } from './app/vorn_routes';
import { formatTodayDate } from './screens/shell_screen';

describe('mergedTranslations', () => {
  it('lays each staff language over the family one, leaving both inputs as they were', () => {
    const family = { en: { home: 'Home', fees: 'Fees' }, fr: { home: 'Accueil' } };
    const staff = { en: { home: 'Dashboard', payroll: 'Payroll' }, ar: { home: 'الرئيسية' } };
    const familyCopy = structuredClone(family);
    const staffCopy = structuredClone(staff);

    const merged = mergedTranslations(family, staff);

    expect(merged).toEqual({
      en: { home: 'Dashboard', fees: 'Fees', payroll: 'Payroll' },
      fr: { home: 'Accueil' },
      ar: { home: 'الرئيسية' },
    });
    expect(family).toEqual(familyCopy);
    expect(staff).toEqual(staffCopy);
    expect(merged.ar).not.toBe(staff.ar);
  });

  it('gives a new table at each call', () => {
    const family = { en: { a: 'A' } };
    const first = mergedTranslations(family, {});
    first.en.a = 'changed';
    expect(mergedTranslations(family, {}).en.a).toBe('A');
  });
});

describe('VornRoutes.pages', () => {
  const legacy = [
    '/auth',
    '/splash',
    '/studentLogin',
    '/parentLogin',
    '/studentOnbording',
    '/parentOnbording',
    '/staff/login',
    '/staff/splash',
    '/staff/onbording',
  ];

  it('puts the shell routes first, then the replaced entry routes, and never an embedded entry page', () => {
    const names = VornRoutes.pages.map((page) => page.name);
    expect(names.slice(0, 13)).toEqual(['/vorn/launch', '/vorn/welcome', '/vorn/sign-in', '/vorn/home', ...legacy]);
    expect(names.slice(13).filter((name) => legacy.includes(name))).toEqual([]);
  });

  it('is a new list at each read', () => {
    expect(VornRoutes.pages).not.toBe(VornRoutes.pages);
  });
});

describe('formatTodayDate', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 0), 'Monday, 21 December 2026'],
    [new Date(2025, 0, 1, 23, 59), 'Wednesday, 1 January 2025'],
  ])('formats %s as %s', (date, text) => {
    expect(formatTodayDate(date)).toBe(text);
  });

  it('names every weekday and month as US English does, without making a date formatter', () => {
    const english = new Intl.DateTimeFormat('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    const expected = (date: Date) => {
      const part = (type: string) => english.formatToParts(date).find((p) => p.type === type)?.value;
      return `${part('weekday')}, ${part('day')} ${part('month')} ${part('year')}`;
    };
    // Twelve months, whose first days fall on every weekday, and the last day of each.
    const dates = Array.from({ length: 12 }, (_, month) => [new Date(2027, month, 1), new Date(2027, month + 1, 0)]).flat();
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    const texts = dates.map(formatTodayDate);
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
    expect(texts).toEqual(dates.map(expected));
  });
});
