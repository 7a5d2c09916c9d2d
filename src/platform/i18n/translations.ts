import i18next, { type i18n } from 'i18next';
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

/**
 * The label tables of every language and the current language, over one
 * i18next instance. Label keys are used as they stand: dots, colons and whole
 * English sentences are keys, never paths or namespaces.
 */
export class Translations {
  private readonly i18n: i18n;
  private readonly listeners = new Set<() => void>();
  private languages = new Set<string>();
  private fallback = 'en';
  private current = 'en';
  private dir: TextDirection = 'ltr';
  private revision = 0;

  constructor() {
    this.i18n = i18next.createInstance();
    void this.i18n.init({
      resources: {},
      lng: this.current,
      fallbackLng: [this.fallback],
      initAsync: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: true,
    });
  }

  get language(): string {
    return this.current;
  }

  get version(): number {
    return this.revision;
  }

  /** Replaces every table at once. */
  setTables(tables: Record<string, LabelTable>): void {
    for (const code of this.languages) this.i18n.removeResourceBundle(code, 'translation');
    this.languages = new Set();
    for (const [code, table] of Object.entries(tables)) {
      const lang = normalizeLanguageCode(code);
      this.languages.add(lang);
      this.i18n.addResourceBundle(lang, 'translation', { ...table }, true, true);
    }
    this.changed();
  }

  /**
   * Lays labels over a language's table (adding the table when missing).
   * Returns whether any text changed; only then are screens told to rebuild.
   */
  addLabels(lang: string, labels: LabelTable): boolean {
    const code = normalizeLanguageCode(lang);
    const changes: LabelTable = {};
    let any = false;
    for (const [key, text] of Object.entries(labels)) {
      if (this.i18n.getResource(code, 'translation', key) === text) continue;
      changes[key] = text;
      any = true;
    }
    this.languages.add(code);
    if (!any) return false;
    this.i18n.addResources(code, 'translation', changes);
    this.changed();
    return true;
  }

  /** The table of one language, as it stands (a copy). */
  table(lang: string): LabelTable {
    const bundle = this.i18n.getResourceBundle(normalizeLanguageCode(lang), 'translation') as LabelTable | undefined;
    return { ...(bundle ?? {}) };
  }

  hasTable(lang: string): boolean {
    return Object.keys(this.table(lang)).length > 0;
  }

  async changeLanguage(code: string): Promise<void> {
    const lang = normalizeLanguageCode(code);
    if (lang === '') return;
    this.current = lang;
    await this.i18n.changeLanguage(lang);
    this.changed();
  }

  setFallback(code: string): void {
    const lang = normalizeLanguageCode(code);
    if (lang === '' || lang === this.fallback) return;
    this.fallback = lang;
    // i18next reads its options on every lookup.
    this.i18n.options.fallbackLng = [lang];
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
    const text = params
      ? this.i18n.t(key, { ...params, defaultValue: key })
      : this.i18n.t(key, { skipInterpolation: true, defaultValue: key });
    return typeof text === 'string' ? text : key;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private changed(): void {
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
