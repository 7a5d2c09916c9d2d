import { getBox } from '../../../platform/storage/box_store';

const boxName = 'settings';
const languageKey = 'currentLanguageCode';

/** The user's settings in the box "settings", which the staff app shares by name. */
export class SettingsRepository {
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
