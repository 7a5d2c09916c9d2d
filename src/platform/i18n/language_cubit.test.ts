/*
 * Checks that two language holders over one stored choice and one live translation service stay in
 * step. A change made through one reaches the other along with its text direction, but only while
 * the live language matches the stored code. The cached language list has to be in its box before
 * a holder is made, because the holder's first state is read from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../storage/box_store';
import { MemoryBackend } from '../storage/memory_backend';
import { AppLanguage } from './app_language';
import { LanguageChoiceStore } from './language_choice';
import { LanguageCubit } from './language_cubit';
import { LocalizationCache } from './localization_cache';
import { TranslationTables, type LabelMap } from './translation_tables';
import { translations } from './translations';

/** One app's language side: its own tables and label set, no server. */
class OfflineLabels extends LocalizationCache {
  async fetchAppLanguages(): Promise<AppLanguage[]> {
    throw new Error('offline');
  }

  async fetchLabels(): Promise<LabelMap> {
    // An empty map makes `refreshLabels` return before it caches or overlays anything, so a
    // language change goes on without server labels.
    return {};
  }
}

const english = [new AppLanguage('English', 'en')];
const holder = (name: string) => new LanguageCubit(new LanguageChoiceStore(), new OfflineLabels(), new TranslationTables(name, () => '', english));

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('settings');
  await openBox('localizationBox');
  await getBox('localizationBox').put('cachedAppLanguages', [
    new AppLanguage('English', 'en', false, true).toJson(),
    new AppLanguage('العربية', 'ar', true).toJson(),
    new AppLanguage('Français', 'fr').toJson(),
  ]);
  // The live service outlasts a test, so its tables and language are set back before a new holder
  // subscribes.
  translations.setTables({});
  await translations.changeLanguage('en');
});

afterEach(async () => {
  await closeAllBoxes();
});

describe('two apps sharing the language choice', () => {
  it("one app's change is taken by the other, with its direction", async () => {
    const family = holder('family');
    const staff = holder('staff');
    await staff.changeLanguage('ar');
    expect([family.currentLanguageCode, family.textDirection]).toEqual(['ar', 'rtl']);
    await family.changeLanguage('fr');
    expect([staff.currentLanguageCode, staff.textDirection]).toEqual(['fr', 'ltr']);
    await Promise.all([family.close(), staff.close()]);
  });

  it('a live language that is not the stored choice is not taken, and a closed holder no longer follows', async () => {
    const family = holder('family');
    await translations.changeLanguage('fr'); // switched without storing it
    // No code is stored, so the holder sees "fr" live, finds no choice to match it and keeps "en".
    expect(family.currentLanguageCode).toBe('en');
    await family.close();
    const staff = holder('staff');
    // Now "ar" is both stored and live, which an open holder would take over.
    await staff.changeLanguage('ar');
    expect(family.currentLanguageCode).toBe('en');
    await staff.close();
  });
});
