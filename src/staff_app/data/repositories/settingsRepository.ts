import { LanguageChoiceStore } from '../../../platform/i18n/language_choice';
import { asList, asMap, mapElements, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';

/**
 * The staff settings: the platform's app settings, the school's page texts,
 * the holidays, and the selected language (shared with the family app).
 */
export class SettingsRepository extends LanguageChoiceStore {
  /** The "app_settings" object (absent: empty), asked with the session headers. */
  getAppSettings(): Promise<JsonMap> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getSettings, queryParameters: { type: 'app_settings' } });
      return { ...asMap(answer.data, 'data') };
    });
  }

  /**
   * One settings text ("about_us", "privacy_policy", …): the school's own when
   * signed in, else the platform's public one, asked without the session headers.
   */
  getSetting(type: string, signedIn: boolean): Promise<string> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: signedIn ? Api.getSchoolSettings : Api.getSettings,
        useAuthToken: signedIn,
        queryParameters: { type },
      });
      if (typeof answer.data !== 'string') throw new TypeError('"data" must be a text');
      return answer.data;
    });
  }

  /** The school's holidays in the server's order, each read by `read` (a null item as an empty object). */
  getHolidays<T>(read: (json: JsonMap) => T): Promise<T[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getHolidays });
      return mapElements(asList(answer.data, 'data'), 'data', read);
    });
  }
}
