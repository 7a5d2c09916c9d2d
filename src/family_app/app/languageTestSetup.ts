import { translations } from '../../platform/i18n/translations';
import { initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { AppTranslation } from './appTranslation';

/** For tests of the language choice: empty language boxes and an English table with one label. */
export async function setUpLanguageTest(): Promise<void> {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('localizationBox');
  await openBox('settings');
  AppTranslation.resetForTests();
  AppTranslation.translationsKeys.en = { appLanguage: 'App language' };
  AppTranslation.bundledLanguageCodes.add('en');
  translations.setTables({ en: { appLanguage: 'App language' } });
  await translations.changeLanguage('en');
}
