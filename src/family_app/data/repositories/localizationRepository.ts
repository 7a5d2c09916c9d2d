import { getBox } from '../../../platform/storage/box_store';
import { Api, ApiException } from '../../utils/api';
import { isJsonMap } from '../../../platform/json';
import { AppLanguage } from '../models/appLanguage';

const boxName = 'localizationBox';
const languagesKey = 'cachedAppLanguages';
const labelsPrefix = 'cachedLabels_';

function toLanguages(items: unknown): AppLanguage[] {
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('The language list must be a list');
  return items
    .map((item) => {
      const json = item === undefined || item === null ? {} : item;
      if (!isJsonMap(json)) throw new TypeError('A language must be an object');
      return AppLanguage.fromJson(json);
    })
    .filter((language) => language.code !== '');
}

/** The labels of a "set-languages" answer; any shape without a label map gives none. */
export function extractLabels(data: unknown): Record<string, string> {
  if (!isJsonMap(data)) return {};
  const member = isJsonMap(data.file_name) ? data.file_name : isJsonMap(data.labels) ? data.labels : data.translations;
  if (!isJsonMap(member)) return {};
  const labels: Record<string, string> = {};
  for (const [key, value] of Object.entries(member)) {
    if (value === null || value === undefined) continue;
    const text = String(value).trim();
    if (text !== '') labels[key] = text;
  }
  return labels;
}

/** The server's language list and labels, and their cached copies in "localizationBox" (shared with the staff app). */
export class LocalizationRepository {
  fetchAppLanguages(): Promise<AppLanguage[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getLanguages, useAuthToken: false });
      return toLanguages(answer.data);
    });
  }

  async cacheAppLanguages(languages: readonly AppLanguage[]): Promise<void> {
    await getBox(boxName).put(languagesKey, languages.map((l) => l.toJson()));
  }

  getCachedAppLanguages(): AppLanguage[] {
    return toLanguages(getBox(boxName).get<unknown>(languagesKey));
  }

  fetchLabels(languageCode: string): Promise<Record<string, string>> {
    return ApiException.guard(async () => {
      const answer = await Api.post({
        body: { language_code: languageCode, type: 'student' },
        url: Api.getLanguageLabels,
        useAuthToken: false,
      });
      return extractLabels(answer.data);
    });
  }

  async cacheLabels(labels: Record<string, string>, languageCode: string): Promise<void> {
    await getBox(boxName).put(`${labelsPrefix}${languageCode}`, labels);
  }

  /** Every cached label set by its language code, as stored (not normalised). */
  getAllCachedLabels(): Record<string, Record<string, string>> {
    const box = getBox(boxName);
    const result: Record<string, Record<string, string>> = {};
    for (const key of box.keys()) {
      if (!key.startsWith(labelsPrefix)) continue;
      const stored = box.get<unknown>(key);
      const labels: Record<string, string> = {};
      if (isJsonMap(stored)) for (const [k, v] of Object.entries(stored)) labels[k] = String(v);
      result[key.substring(labelsPrefix.length)] = labels;
    }
    return result;
  }
}
