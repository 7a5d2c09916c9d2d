import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { translations } from '../../platform/i18n/translations';

/** Unit tests read the staff screens' texts in English, from the app's own file. */
export function useStaffEnglish(): void {
  const file = resolve(__dirname, '../../../public/packages/lumora_kova_staff/assets/languages/en.json');
  translations.setTables({ en: JSON.parse(readFileSync(file, 'utf8')) as Record<string, string> });
}
