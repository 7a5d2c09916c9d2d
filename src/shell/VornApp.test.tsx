import { describe, expect, it } from 'vitest';
import { mergedTranslations } from './VornApp';
import { VornRoutes } from './app/vorn_routes';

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
