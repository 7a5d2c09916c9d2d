import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { translations } from './translations';

/** Unit tests read an app's screens' texts in English, from the app's own file under `public/packages/`. */
export function setEnglishOf(appPackage: 'lumora' | 'lumora_kova_staff'): void {
  const file = resolve(__dirname, `../../../public/packages/${appPackage}/assets/languages/en.json`);
  translations.setTables({ en: JSON.parse(readFileSync(file, 'utf8')) as Record<string, string> });
}
