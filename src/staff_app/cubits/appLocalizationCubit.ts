import type { AppLanguage } from '../../platform/i18n/app_language';
import { LanguageCubit, resolveLanguageCode } from '../../platform/i18n/language_cubit';
import { AppTranslation } from '../app/appTranslation';
import { LocalizationRepository } from '../data/repositories/localizationRepository';
import type { SettingsRepository } from '../data/repositories/settingsRepository';

export { AppLocalizationState } from '../../platform/i18n/language_cubit';

/**
 * The staff app's language over the staff tables and the "staff" label set.
 * It switches the live language itself; the stored choice is the family's too.
 */
export class AppLocalizationCubit extends LanguageCubit {
  constructor(settingsRepository: SettingsRepository, localizationRepository: LocalizationRepository = new LocalizationRepository()) {
    super(settingsRepository, localizationRepository, AppTranslation);
  }

  static resolveLanguageCode(languages: readonly AppLanguage[], selectedCode: string | undefined): string {
    return resolveLanguageCode(AppTranslation, languages, selectedCode);
  }
}
