import { setEnglishOf } from '../../platform/i18n/bundled_english.testSupport';

/** Unit tests read the staff screens' texts in English, from the app's own file. */
export function useStaffEnglish(): void {
  setEnglishOf('lumora_kova_staff');
}
