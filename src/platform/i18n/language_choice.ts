import { getBox } from '../storage/box_store';

const boxName = 'settings';
const languageKey = 'currentLanguageCode';

/** The selected language code in the box "settings", one choice for both apps. */
export class LanguageChoiceStore {
  /** The stored code when it is a non-empty text. */
  getSelectedLanguageCode(): string | undefined {
    const value = getBox(boxName).get<unknown>(languageKey);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  async setSelectedLanguageCode(code: string): Promise<void> {
    await getBox(boxName).put(languageKey, code);
  }

  async clearSelectedLanguageCode(): Promise<void> {
    await getBox(boxName).delete(languageKey);
  }
}
