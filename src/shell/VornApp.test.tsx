/*
 * Covers three things the shell's root depends on: the merge of two label tables, the order of the
 * route table, and the text direction FamilyLanguage gives the document. The merge and route tests
 * are plain calls. The language tests go through storage: start() fills the boxes, renders the
 * providers so that the cubit is made from them, and the tests then read the direction from the
 * document element and from translations. Boxes, document and translations outlive a single test,
 * so they are put back after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../platform/cubit/providers';
import { translations } from '../platform/i18n/translations';
import { closeAllBoxes, getBox } from '../platform/storage/box_store';
import { setUpLanguageTest } from '../family_app/app/languageTestSetup';
import { AppLocalizationCubit } from '../family_app/cubits/appLocalizationCubit';
import { AppLanguage } from '../family_app/data/models/appLanguage';
import { SettingsRepository } from '../family_app/data/repositories/settingsRepository';
import { Api } from '../family_app/utils/api';
import { FamilyLanguage, mergedTranslations } from './VornApp';
import { VornRoutes } from './app/vorn_routes';

describe('mergedTranslations', () => {
  it('lays each staff language over the family one, leaving both inputs as they were', () => {
    const family = { en: { home: 'Home', fees: 'Fees' }, fr: { home: 'Accueil' } };
    const staff = { en: { home: 'Dashboard', payroll: 'Payroll' }, ar: { home: 'الرئيسية' } };
    // Deep copies taken before the call, so a write into a nested language table would show in the
    // comparisons below, not just a changed outer key.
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
    // Arabic exists only on the staff side, where the merge has no family table to copy. Equality
    // alone would also pass if the staff object itself were handed out, and a later write to the
    // result would then change the input.
    expect(merged.ar).not.toBe(staff.ar);
  });

  it('gives a new table at each call', () => {
    const family = { en: { a: 'A' } };
    const first = mergedTranslations(family, {});
    // Writes into the first result. If its English table were the family's own object, the second
    // merge would return 'changed'.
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
    // Thirteen is the four shell routes plus the nine legacy ones. Order matters because the first
    // page with a name wins.
    expect(names.slice(0, 13)).toEqual(['/vorn/launch', '/vorn/welcome', '/vorn/sign-in', '/vorn/home', ...legacy]);
    expect(names.slice(13).filter((name) => legacy.includes(name))).toEqual([]);
  });

  it('is a new list at each read', () => {
    expect(VornRoutes.pages).not.toBe(VornRoutes.pages);
  });
});

describe('FamilyLanguage', () => {
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    await closeAllBoxes();
    // A right-to-left case would otherwise leave its direction behind as the starting point of the
    // next test.
    translations.setDirection('ltr');
    document.documentElement.dir = 'ltr';
  });

  /** The stored choice and cached list of an earlier run, then the root's first render. */
  async function start(code: string, cachedList: AppLanguage[] = []) {
    await setUpLanguageTest();
    // Storage is filled before the render, because the cubit is made while the tree first renders.
    // An empty list writes no cache entry at all.
    await getBox('settings').put('currentLanguageCode', code);
    if (cachedList.length) await getBox('localizationBox').put('cachedAppLanguages', cachedList.map((l) => l.toJson()));
    // Assigned inside the provider's factory, which the compiler cannot follow, hence the definite
    // assignment mark.
    let cubit!: AppLocalizationCubit;
    const seenByFirstScreen: string[] = [];
    // Stands for the first screen: what it sees before the browser paints it.
    function FirstScreen() {
      useLayoutEffect(() => {
        seenByFirstScreen.push(document.documentElement.dir);
      }, []);
      return null;
    }
    // Sibling layout effects run in tree order, so FamilyLanguage must stand before FirstScreen:
    // its direction has then been handed over by the time the probe reads the document.
    render(
      <Providers providers={[provide(AppLocalizationCubit, () => (cubit = new AppLocalizationCubit(new SettingsRepository())))]}>
        <FamilyLanguage />
        <FirstScreen />
      </Providers>,
    );
    return { cubit, seenByFirstScreen };
  }

  // The Urdu row is marked false in the cached list and still expects rtl, while Sorani (ckb) is
  // given with a mark of true.
  it.each([
    ['ar-SA', 'rtl', []],
    ['ps', 'rtl', []],
    ['iw', 'rtl', []],
    // Marked right-to-left by the server's language list.
    ['ckb', 'rtl', [new AppLanguage('Kurdish', 'ckb', true)]],
    ['en', 'ltr', []],
    ['ur', 'rtl', [new AppLanguage('Urdu', 'ur', false)]],
  ])('a start with the stored language %s draws its first frame %s', async (code, direction, list) => {
    const { seenByFirstScreen } = await start(code, list);
    // StrictMode runs the probe's layout effect twice as it mounts: each look sees the direction.
    expect(seenByFirstScreen.length).toBeGreaterThan(0);
    // The set folds repeated looks into one value; a single look at the other direction would add
    // a second member and fail.
    expect(new Set(seenByFirstScreen)).toEqual(new Set([direction]));
    expect(document.documentElement.dir).toBe(direction);
    expect(translations.direction()).toBe(direction);
    expect(document.documentElement.lang).toBe(code.replace(/_/g, '-'));
  });

  it('turns the direction with a language change while the app runs', async () => {
    // Any Api.post call rejects, so the new direction cannot come from its answer.
    vi.spyOn(Api, 'post').mockRejectedValue(new Error('offline'));
    const { cubit } = await start('en', [new AppLanguage('English', 'en'), new AppLanguage('Sorani', 'ckb', true)]);
    // act waits for the change and flushes the effects it causes, so the document is up to date
    // when it is read.
    await act(() => cubit.changeLanguage('ckb'));
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ckb');
    // Going back shows that the direction follows each change rather than turning to rtl once and
    // staying there.
    await act(() => cubit.changeLanguage('en'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(translations.direction()).toBe('ltr');
  });
});
