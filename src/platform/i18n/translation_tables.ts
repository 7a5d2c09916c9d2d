import { log } from '../log';
import type { AppLanguage } from './app_language';
import { normalizeLanguageCode, translations } from './translations';

export type LabelMap = Record<string, string>;

/** Reads a bundled text asset by its path. */
export type AssetReader = (path: string) => Promise<string>;

const assetCache = new Map<string, Promise<string>>();

/** The apps' asset reader: one fetch per path, kept for the process (a failed read is tried again next time). */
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

/**
 * One app's label tables: its bundled translation files, with the server's
 * labels laid over them. Each app has its own; the shell merges them.
 */
export class TranslationTables {
  /** Replaced by tests; the apps read their bundled files through `fetchAsset`. */
  assetReader: AssetReader = fetchAsset;

  /** Codes whose bundled file loaded with at least one label, in load order. */
  readonly bundledLanguageCodes = new Set<string>();

  private tables: Record<string, LabelMap> | undefined;

  /**
   * @param channel the debug-log name of this app's tables
   * @param assetPrefix read at load time: the shell sets it before the app starts
   * @param builtInLanguages the languages this build ships a file for
   */
  constructor(
    private readonly channel: string,
    private readonly assetPrefix: () => string,
    readonly builtInLanguages: readonly AppLanguage[],
  ) {}

  /** Language code (with "_" for "-") → label key → text. */
  get translationsKeys(): Record<string, LabelMap> {
    this.tables ??= Object.fromEntries(this.builtInLanguages.map((l) => [normalizeLanguageCode(l.code), {}]));
    return this.tables;
  }

  get fallbackLanguageCode(): string {
    const codes = [...this.bundledLanguageCodes];
    if (codes.length === 0 || codes.includes('en')) return 'en';
    return codes[0];
  }

  hasTranslationsFor(code: string): boolean {
    const table = this.translationsKeys[normalizeLanguageCode(code)];
    return table !== undefined && Object.keys(table).length > 0;
  }

  private jsonPath(code: string): string {
    return `${this.assetPrefix()}assets/languages/${code}.json`;
  }

  /** Starts reading the bundled files, so that a `loadJsons` soon after finds them read. */
  prefetchJsons(): void {
    for (const code of Object.keys(this.translationsKeys)) this.assetReader(this.jsonPath(code)).catch(() => undefined);
  }

  /** Loads the bundled file of every language the tables start with; a file that can't be read is skipped. */
  async loadJsons(): Promise<void> {
    const all = this.translationsKeys;
    for (const code of Object.keys(all)) {
      const path = this.jsonPath(code);
      try {
        const parsed: unknown = JSON.parse(await this.assetReader(path));
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) continue;
        const table: LabelMap = {};
        for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) table[key] = String(value);
        all[code] = table;
        if (Object.keys(table).length > 0) this.bundledLanguageCodes.add(code);
      } catch (error) {
        log(this.channel, `Could not load ${path}: `, error);
      }
    }
  }

  /**
   * Lays server labels over the tables and hands only the changed texts to the
   * live translations. Never removes anything; returns whether a text changed.
   */
  overlayRemoteLabels(labelsByCode: Record<string, LabelMap>): boolean {
    const all = this.translationsKeys;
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
  resetForTests(): void {
    this.tables = undefined;
    this.bundledLanguageCodes.clear();
    this.assetReader = fetchAsset;
    assetCache.clear();
  }
}
