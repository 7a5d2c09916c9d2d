import { setEnglishOf } from '../../platform/i18n/bundled_english.testSupport';

/** Unit tests read the family screens' texts in English, from the app's own file. */
export function setFamilyEnglish(): void {
  setEnglishOf('lumora');
}
