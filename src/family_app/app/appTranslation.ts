import { log } from '../../platform/log';
import { normalizeLanguageCode, translations } from '../../platform/i18n/translations';
import { AppLanguage } from '../data/models/appLanguage';
import { assetPathPrefix } from './assetPrefix';

export type LabelMap = Record<string, string>;

/** Reads a bundled text asset by its path. */
export type AssetReader = (path: string) => Promise<string>;

const assetCache = new Map<string, Promise<string>>();

/** The app's asset reader: one fetch per path, kept for the process (a failed read is tried again next time). */
export const fetchAsset: AssetReader = (path) => {
  const cached = assetCache.get(path);
  if (cached) return cached;
  const reading = fetch(path).then((response) => {
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    return response.text();
  });
  assetCache.set(path, reading);
  reading.catch(() => assetCache.delete(path));
  return reading;
};

/** The languages this build ships a translation file for. */
export const builtInLanguages: readonly AppLanguage[] = Object.freeze([new AppLanguage('English', 'en')]);

function freshTables(): Record<string, LabelMap> {
  return Object.fromEntries(builtInLanguages.map((l) => [normalizeLanguageCode(l.code), {}]));
}

let tables: Record<string, LabelMap> | undefined;

/** The family label tables and the server labels laid over them. */
export class AppTranslation {
  private constructor() {}

  /** Replaced by tests; the app reads its bundled files through `fetchAsset`. */
  static assetReader: AssetReader = fetchAsset;

  /** Codes whose bundled file loaded with at least one label, in load order. */
  static readonly bundledLanguageCodes = new Set<string>();

  /** Language code (with "_" for "-") → label key → text. */
  static get translationsKeys(): Record<string, LabelMap> {
    tables ??= freshTables();
    return tables;
  }

  static get fallbackLanguageCode(): string {
    const codes = [...AppTranslation.bundledLanguageCodes];
    if (codes.length === 0 || codes.includes('en')) return 'en';
    return codes[0];
  }

  static hasTranslationsFor(code: string): boolean {
    const table = AppTranslation.translationsKeys[normalizeLanguageCode(code)];
    return table !== undefined && Object.keys(table).length > 0;
  }

  /** Loads the bundled file of every language the tables start with; a file that can't be read is skipped. */
  static async loadJsons(): Promise<void> {
    const all = AppTranslation.translationsKeys;
    for (const code of Object.keys(all)) {
      const path = `${assetPathPrefix}assets/languages/${code}.json`;
      try {
        const parsed: unknown = JSON.parse(await AppTranslation.assetReader(path));
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) continue;
        const table: LabelMap = {};
        for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) table[key] = String(value);
        all[code] = table;
        if (Object.keys(table).length > 0) AppTranslation.bundledLanguageCodes.add(code);
      } catch (error) {
        log('AppTranslation', `Could not load ${path}: `, error);
      }
    }
  }

  /**
   * Lays server labels over the tables and hands only the changed texts to the
   * live translations. Never removes anything; returns whether a text changed.
   */
  static overlayRemoteLabels(labelsByCode: Record<string, LabelMap>): boolean {
    const all = AppTranslation.translationsKeys;
    const changes: Record<string, LabelMap> = {};
    let changed = false;
    for (const [rawCode, labels] of Object.entries(labelsByCode)) {
      const code = normalizeLanguageCode(rawCode);
      const table = (all[code] ??= {});
      for (const [key, text] of Object.entries(labels)) {
        if (Object.prototype.hasOwnProperty.call(table, key) && table[key] === text) continue;
        table[key] = text;
        changed = true;
        (changes[code] ??= {})[key] = text;
      }
    }
    for (const [code, labels] of Object.entries(changes)) translations.addLabels(code, labels);
    return changed;
  }

  /** Tests only: back to the state before start-up. */
  static resetForTests(): void {
    tables = undefined;
    AppTranslation.bundledLanguageCodes.clear();
    AppTranslation.assetReader = fetchAsset;
    assetCache.clear();
  }
}
