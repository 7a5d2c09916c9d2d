import { isJsonMap } from '../json';
import { getBox } from '../storage/box_store';
import { AppLanguage } from './app_language';
import type { LabelMap } from './translation_tables';

const boxName = 'localizationBox';
const languagesKey = 'cachedAppLanguages';
const labelsPrefix = 'cachedLabels_';

/** A server language list (absent: none); a null item reads as an empty object, a language without a code is dropped. */
export function readLanguages(items: unknown): AppLanguage[] {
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
export function extractLabels(data: unknown): LabelMap {
  if (!isJsonMap(data)) return {};
  const member = isJsonMap(data.file_name) ? data.file_name : isJsonMap(data.labels) ? data.labels : data.translations;
  if (!isJsonMap(member)) return {};
  const labels: LabelMap = {};
  for (const [key, value] of Object.entries(member)) {
    if (value === null || value === undefined) continue;
    const text = String(value).trim();
    if (text !== '') labels[key] = text;
  }
  return labels;
}

/**
 * The server's language list and labels as each app fetches them, and their
 * cached copies in "localizationBox". Both apps write the same keys there (the
 * last writer wins), so the cache half is shared; each app fetches through
 * its own client.
 */
export abstract class LocalizationCache {
  abstract fetchAppLanguages(): Promise<AppLanguage[]>;

  abstract fetchLabels(languageCode: string): Promise<LabelMap>;

  async cacheAppLanguages(languages: readonly AppLanguage[]): Promise<void> {
    await getBox(boxName).put(languagesKey, languages.map((l) => l.toJson()));
  }

  getCachedAppLanguages(): AppLanguage[] {
    return readLanguages(getBox(boxName).get<unknown>(languagesKey));
  }

  /** Cached under the code as given, not normalised. */
  async cacheLabels(labels: LabelMap, languageCode: string): Promise<void> {
    await getBox(boxName).put(`${labelsPrefix}${languageCode}`, labels);
  }

  /** Every cached label set by its language code, as stored (not normalised). */
  getAllCachedLabels(): Record<string, LabelMap> {
    const box = getBox(boxName);
    const result: Record<string, LabelMap> = {};
    for (const key of box.keys()) {
      if (!key.startsWith(labelsPrefix)) continue;
      const stored = box.get<unknown>(key);
      const labels: LabelMap = {};
      if (isJsonMap(stored)) for (const [k, v] of Object.entries(stored)) labels[k] = String(v);
      result[key.substring(labelsPrefix.length)] = labels;
    }
    return result;
  }
}
