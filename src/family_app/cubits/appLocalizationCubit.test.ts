/*
 * Checks the language cubit over the storage boxes, with the Api calls replaced by spies: the
 * state it starts with, a change of language, and the sync with the server. The tests fill the
 * boxes before calling make, because the first state is taken from what is stored at construction.
 * Results are read from the cubit, from the boxes and from the shared translations, which have to
 * agree after a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../platform/i18n/translations';
import { closeAllBoxes, getBox } from '../../platform/storage/box_store';
import { setUpLanguageTest } from '../app/languageTestSetup';
import { AppLanguage } from '../data/models/appLanguage';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { Api } from '../utils/api';
import { AppLocalizationCubit } from './appLocalizationCubit';

/**
 * Stores the languages in their toJson form, the shape the cubit reads back as its cached list.
 */
const cached = (languages: AppLanguage[]) => getBox('localizationBox').put('cachedAppLanguages', languages.map((l) => l.toJson()));
const chosen = (code: string) => getBox('settings').put('currentLanguageCode', code);
const make = () => new AppLocalizationCubit(new SettingsRepository());

beforeEach(async () => {
  await setUpLanguageTest();
});

// Restored spies keep one test's faked Api answers out of the next, and the boxes are closed so
// that stored choices do not carry over through open ones.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('first state', () => {
  it('offers English only when nothing is stored or cached', () => {
    const cubit = make();
    expect(cubit.currentLanguageCode).toBe('en');
    expect(cubit.state.availableLanguages.map((l) => l.code)).toEqual(['en']);
    expect(cubit.currentLanguageName).toBe('English');
    expect(cubit.textDirection).toBe('ltr');
  });

  // The stored code wins over the offered list: 'xx' stays current although only 'hi' is offered,
  // and English is not added to the list for it.
  it('keeps a stored code that is neither offered nor translated, named by its code', async () => {
    await cached([new AppLanguage('Hindi', 'hi')]);
    await chosen('xx');
    const cubit = make();
    expect(cubit.currentLanguageCode).toBe('xx');
    expect(cubit.state.availableLanguages.map((l) => l.code)).toEqual(['hi']);
    expect(cubit.currentLanguageName).toBe('xx');
    expect(cubit.textDirection).toBe('ltr');
  });

  // The first list already holds 'en', so nothing is appended. The second holds only 'hi' while
  // 'en' is the stored choice, so the built-in entry is added at the end.
  it('appends the built-in English entry to a cached list that lacks it, and takes the default language', async () => {
    await cached([new AppLanguage('Hindi', 'hi'), new AppLanguage('English (server)', 'en', false, true)]);
    expect(make().state.availableLanguages.map((l) => l.code)).toEqual(['hi', 'en']);
    await cached([new AppLanguage('Hindi', 'hi')]);
    await chosen('en');
    expect(make().state.availableLanguages.map((l) => l.name)).toEqual(['Hindi', 'English']);
  });

  // The script direction follows the language part of the code, whatever its case or separator:
  // 'UR-PK' and 'he_IL' are right to left. 'arn' shows that starting with 'ar' is not enough. 'xy'
  // is right to left only through the flag on its cached entry.
  it.each([
    ['ar-SA', [], 'rtl'],
    ['iw', [], 'rtl'],
    ['ps', [], 'rtl'],
    ['he_IL', [], 'rtl'],
    ['UR-PK', [], 'rtl'],
    ['fa', [], 'rtl'],
    ['arn', [], 'ltr'],
    ['hi', [], 'ltr'],
    ['xy', [new AppLanguage('Xy', 'xy', true)], 'rtl'],
    ['fr', [new AppLanguage('Fr', 'fr')], 'ltr'],
  ])('text direction of %s', async (code, list, direction) => {
    // Rows with an empty list store nothing, so they run without a cached list rather than with an
    // empty one.
    if (list.length) await cached(list);
    await chosen(code);
    expect(make().textDirection).toBe(direction);
  });
});

describe('changeLanguage', () => {
  it('does nothing for the current language', async () => {
    const post = vi.spyOn(Api, 'post');
    const cubit = make();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.changeLanguage('en');
    expect(states).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('waits for the labels of an untranslated language, caches them and switches', async () => {
    await cached([new AppLanguage('Hindi', 'hi')]);
    let answer!: (v: unknown) => void;
    // The labels request stays open until the test calls answer, which makes the state between
    // request and answer observable.
    vi.spyOn(Api, 'post').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const cubit = make();

    const change = cubit.changeLanguage('hi');
    // Read before any await, so the progress flag has to be set synchronously within the call.
    expect(cubit.state.languageChangeInProgress).toBe(true);
    answer({ error: false, data: { labels: { appLanguage: 'ऐप की भाषा' } } });
    await change;

    expect(cubit.state.languageChangeInProgress).toBe(false);
    expect(cubit.currentLanguageCode).toBe('hi');
    expect(getBox('settings').get('currentLanguageCode')).toBe('hi');
    expect(getBox('localizationBox').get('cachedLabels_hi')).toEqual({ appLanguage: 'ऐप की भाषा' });
    expect(translations.language).toBe('hi');
    expect(translations.translate('appLanguage')).toBe('ऐप की भाषा');
  });

  // A failed labels request must not reject or leave the progress flag set. Nothing is cached for
  // 'de', so a later attempt finds no false entry.
  it('completes when the labels request fails; missing texts then come from English', async () => {
    vi.spyOn(Api, 'post').mockRejectedValue(new Error('offline'));
    const cubit = make();
    await cubit.changeLanguage('de');
    expect(cubit.currentLanguageCode).toBe('de');
    expect(cubit.state.languageChangeInProgress).toBe(false);
    expect(getBox('localizationBox').has('cachedLabels_de')).toBe(false);
    expect(translations.translate('appLanguage')).toBe('App language');
  });
});

describe('syncRemoteLocalization', () => {
  it('stores the fetched list, refreshes the labels and drops a stored choice nobody can show', async () => {
    // 'zz' is not in the fetched list, which holds only 'hi'. The stored choice is therefore
    // removed and the cubit moves to 'hi'.
    await chosen('zz');
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [{ name: 'Hindi', code: 'hi', status: 1 }] });
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: {} });
    const cubit = make();
    await cubit.syncRemoteLocalization();
    expect(getBox('settings').has('currentLanguageCode')).toBe(false);
    expect(cubit.currentLanguageCode).toBe('hi');
    expect(new SettingsRepository().getSelectedLanguageCode()).toBeUndefined();
    // Only the one fetched language is cached.
    expect((getBox('localizationBox').get('cachedAppLanguages') as unknown[]).length).toBe(1);
  });

  // The two requests fail independently: the list stays at English, yet the labels still arrive
  // and replace the text.
  it('keeps the list when the language request fails', async () => {
    vi.spyOn(Api, 'get').mockRejectedValue(new Error('offline'));
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: { labels: { appLanguage: 'Language' } } });
    const cubit = make();
    await cubit.syncRemoteLocalization();
    expect(cubit.state.availableLanguages.map((l) => l.code)).toEqual(['en']);
    expect(translations.translate('appLanguage')).toBe('Language');
  });
});
