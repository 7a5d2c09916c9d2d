import type { AppLanguage } from '../../../platform/i18n/app_language';
import { extractLabels, LocalizationCache, readLanguages } from '../../../platform/i18n/localization_cache';
import type { LabelMap } from '../../../platform/i18n/translation_tables';
import { Api, ApiException } from '../../utils/api';

/** The staff side of the language list and labels: asked without the session headers, for the "staff" label set. */
export class LocalizationRepository extends LocalizationCache {
  fetchAppLanguages(): Promise<AppLanguage[]> {
    return ApiException.guard(async () => readLanguages((await Api.get({ url: Api.getLanguages, useAuthToken: false })).data));
  }

  fetchLabels(languageCode: string): Promise<LabelMap> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ body: { language_code: languageCode, type: 'staff' }, url: Api.getLanguageLabels, useAuthToken: false, readOnly: true });
      return extractLabels(answer.data);
    });
  }
}
