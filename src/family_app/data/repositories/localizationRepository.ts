/*
 * Fetches the app's languages and one language's labels without an auth token, and inherits the
 * caching from the base class.
 */
import { LocalizationCache, readLanguages, extractLabels } from '../../../platform/i18n/localization_cache';
import { Api, ApiException } from '../../utils/api';
import type { AppLanguage } from '../models/appLanguage';

export { extractLabels } from '../../../platform/i18n/localization_cache';

/** The family side of the language list and labels; the server gives it the "student" label set. */
export class LocalizationRepository extends LocalizationCache {
  fetchAppLanguages(): Promise<AppLanguage[]> {
    // Reading happens inside the guard too, so a malformed list rejects with an ApiException just
    // as a failed request does.
    return ApiException.guard(async () => readLanguages((await Api.get({ url: Api.getLanguages, useAuthToken: false })).data));
  }

  fetchLabels(languageCode: string): Promise<Record<string, string>> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ body: { language_code: languageCode, type: 'student' }, url: Api.getLanguageLabels, useAuthToken: false, readOnly: true });
      return extractLabels(answer.data);
    });
  }
}
