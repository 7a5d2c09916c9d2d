import type { i18n } from 'i18next';
import { log } from '../log';
import { useLayoutEffect, useSyncExternalStore } from 'react';

export type LabelTable = Record<string, string>;
export type TextDirection = 'ltr' | 'rtl';

/**
 * Language codes reach us as "pt-BR", "pt_BR" or "pt_br" depending on who
 * wrote them (bundled files, the server, the stored choice); one spelling
 * keeps them pointing at the same table.
 */
export function normalizeLanguageCode(code: string): string {
  return code.trim().replace(/-/g, '_');
}

function textIn(table: LabelTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const maxLooked = 2000;

// Placeholders filled before i18next is there: "{{name}}", spaces allowed.
const placeholder = /{{\s*([^{}\s]+)\s*}}/g;

/**
 * The label tables of every language and the current language. Label keys
 * are used as they stand: dots, colons and whole English sentences are keys,
 * never paths or namespaces.
 *
 * Texts are looked up through i18next, which is fetched on the first lookup
 * (or `load`), not with the first screens, which show none. Until it is
 * there, a lookup reads the tables directly, in the same order (the language,
 * then the fallback, then the key itself).
 */
export class Translations {
  private i18n: i18n | undefined;
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  // The tables as handed over: what i18next is given when it arrives.
  private tables = new Map<string, LabelTable>();
  private fallback = 'en';
  private current = 'en';
  private dir: TextDirection = 'ltr';
  private revision = 0;
  // Texts already looked up since the last change: a list's rows ask for the same few keys again and again.
  private readonly looked = new Map<string, string>();

  /**
   * Fetches i18next and hands it the tables and languages as they stand;
   * later calls share the one load, and a failed load is tried again.
   */
  load(): Promise<void> {
    this.loading ??= import('i18next').then(
      ({ default: i18next }) => {
        const instance = i18next.createInstance();
        void instance.init({
          resources: Object.fromEntries([...this.tables].map(([code, table]) => [code, { translation: { ...table } }])),
          lng: this.current,
          fallbackLng: [this.fallback],
          initAsync: false,
          keySeparator: false,
          nsSeparator: false,
          interpolation: { escapeValue: false },
          returnNull: false,
          returnEmptyString: true,
        });
        this.i18n = instance;
        this.looked.clear();
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get language(): string {
    return this.current;
  }

  get version(): number {
    return this.revision;
  }

  /** Replaces every table at once. */
  setTables(tables: Record<string, LabelTable>): void {
    if (this.i18n) for (const code of this.tables.keys()) this.i18n.removeResourceBundle(code, 'translation');
    this.tables = new Map();
    for (const [code, table] of Object.entries(tables)) {
      const lang = normalizeLanguageCode(code);
      const copy = { ...(this.tables.get(lang) ?? {}), ...table };
      this.tables.set(lang, copy);
      this.i18n?.addResourceBundle(lang, 'translation', { ...copy }, true, true);
    }
    this.changed();
  }

  /**
   * Lays labels over a language's table (adding the table when missing).
   * Returns whether any text changed; only then are screens told to rebuild.
   */
  addLabels(lang: string, labels: LabelTable): boolean {
    const code = normalizeLanguageCode(lang);
    const table = this.tables.get(code) ?? {};
    this.tables.set(code, table);
    const changes: LabelTable = {};
    let any = false;
    for (const [key, text] of Object.entries(labels)) {
      if (textIn(table, key) === text) continue;
      table[key] = text;
      changes[key] = text;
      any = true;
    }
    if (!any) return false;
    this.i18n?.addResources(code, 'translation', changes);
    this.changed();
    return true;
  }

  /** The table of one language, as it stands (a copy). */
  table(lang: string): LabelTable {
    return { ...(this.tables.get(normalizeLanguageCode(lang)) ?? {}) };
  }

  hasTable(lang: string): boolean {
    return Object.keys(this.table(lang)).length > 0;
  }

  async changeLanguage(code: string): Promise<void> {
    const lang = normalizeLanguageCode(code);
    if (lang === '') return;
    this.current = lang;
    // Before i18next is there, its load reads the language from here.
    await this.i18n?.changeLanguage(lang);
    this.changed();
  }

  setFallback(code: string): void {
    const lang = normalizeLanguageCode(code);
    if (lang === '' || lang === this.fallback) return;
    this.fallback = lang;
    // i18next reads its options on every lookup.
    if (this.i18n) this.i18n.options.fallbackLng = [lang];
    this.changed();
  }

  get fallbackLanguage(): string {
    return this.fallback;
  }

  /**
   * The reading direction of the screens. The service does not judge a
   * language's direction itself: whoever owns the language choice knows it
   * (server records, the stored choice) and hands it over here.
   */
  direction(): TextDirection {
    return this.dir;
  }

  setDirection(direction: TextDirection): void {
    if (direction === this.dir) return;
    this.dir = direction;
    this.changed();
  }

  /**
   * The text of a key in the current language (then the fallback); a key with
   * no text anywhere comes back unchanged. Texts are shown as written unless
   * `params` are given for "{{name}}" placeholders.
   */
  translate(key: string, params?: Record<string, unknown>): string {
    if (!this.i18n) return this.translateUnloaded(key, params);
    if (params) {
      const text = this.i18n.t(key, { ...params, defaultValue: key });
      return typeof text === 'string' ? text : key;
    }
    const known = this.looked.get(key);
    if (known !== undefined) return known;
    const found = this.i18n.t(key, { skipInterpolation: true, defaultValue: key });
    const text = typeof found === 'string' ? found : key;
    // Server texts pass through here too: the memory stays bounded.
    if (this.looked.size >= maxLooked) this.looked.clear();
    this.looked.set(key, text);
    return text;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private translateUnloaded(key: string, params?: Record<string, unknown>): string {
    void this.load().catch((error: unknown) => log('Translations', 'i18next could not be loaded', error));
    const text = textIn(this.tables.get(this.current), key) ?? textIn(this.tables.get(this.fallback), key) ?? key;
    if (!params) return text;
    // As i18next does: a placeholder without a value stays as written.
    return text.replace(placeholder, (whole, name: string) => {
      const value = params[name];
      return value === undefined || value === null ? whole : String(value);
    });
  }

  private changed(): void {
    this.looked.clear();
    this.revision += 1;
    for (const fn of [...this.listeners]) fn();
  }
}

export const translations = new Translations();

/** The key's text in the current language, trimmed. */
export function getTranslatedLabel(key: string): string {
  return translations.translate(key).trim();
}

/** Re-renders the caller whenever labels, the language or the direction change. */
export function useTranslationsVersion(): number {
  return useSyncExternalStore(
    (fn) => translations.subscribe(fn),
    () => translations.version,
  );
}

/**
 * Keeps the document's `dir` and `lang` on the service's direction and
 * language. Used once, by the root: the layout effect runs before the browser
 * paints, so the first frame is already drawn in the right direction.
 */
export function useDocumentLanguage(): void {
  const version = useTranslationsVersion();
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = translations.direction();
    root.lang = translations.language.replace(/_/g, '-');
  }, [version]);
}
