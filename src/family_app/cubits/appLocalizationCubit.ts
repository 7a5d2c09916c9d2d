import { AppLocalizationState, LanguageCubit, resolveLanguageCode, type Locale } from '../../platform/i18n/language_cubit';
import { AppTranslation } from '../app/appTranslation';
import type { AppLanguage } from '../data/models/appLanguage';
import { LocalizationRepository } from '../data/repositories/localizationRepository';
import type { SettingsRepository } from '../data/repositories/settingsRepository';

export { AppLocalizationState, type Locale };

/**
 * The family app's language over the family tables and label set. The shell
 * takes locale and direction of every screen from it.
 */
export class AppLocalizationCubit extends LanguageCubit {
  constructor(settingsRepository: SettingsRepository, localizationRepository: LocalizationRepository = new LocalizationRepository()) {
    super(settingsRepository, localizationRepository, AppTranslation);
  }

  static resolveLanguageCode(languages: readonly AppLanguage[], selectedCode: string | undefined): string {
    return resolveLanguageCode(AppTranslation, languages, selectedCode);
  }
}
