import { Cubit } from '../cubit/cubit';
import { AppLanguage, AppLanguageList } from './app_language';
import type { LanguageChoiceStore } from './language_choice';
import { canonicalLanguage, getLocaleFromLanguageCode, type AppLocale } from './locale';
import type { LocalizationCache } from './localization_cache';
import type { TranslationTables } from './translation_tables';
import { normalizeLanguageCode, translations, type TextDirection } from './translations';

export type Locale = AppLocale;

const rtlSubtags = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export class AppLocalizationState {
  constructor(
    readonly languageCode: string,
    readonly availableLanguages: readonly AppLanguage[],
    readonly languageChangeInProgress: boolean,
  ) {}

  copyWith(changes: Partial<Pick<AppLocalizationState, 'languageCode' | 'availableLanguages' | 'languageChangeInProgress'>>): AppLocalizationState {
    return new AppLocalizationState(
      changes.languageCode ?? this.languageCode,
      changes.availableLanguages ?? this.availableLanguages,
      changes.languageChangeInProgress ?? this.languageChangeInProgress,
    );
  }

  get language(): Locale {
    return getLocaleFromLanguageCode(this.languageCode);
  }
}

/** Adds the built-in entry of a translated language that the list lacks, so the sheet still offers it. */
function withLanguage(tables: TranslationTables, languages: readonly AppLanguage[], code: string): readonly AppLanguage[] {
  if (AppLanguageList.withCode(languages, code) || !tables.hasTranslationsFor(code)) return languages;
  const builtIn = AppLanguageList.withCode(tables.builtInLanguages, code);
  return builtIn ? [...languages, builtIn] : languages;
}

/** The stored choice, else the list's default language, else the tables' fallback language. */
export function resolveLanguageCode(tables: TranslationTables, languages: readonly AppLanguage[], selectedCode: string | undefined): string {
  if (selectedCode) return selectedCode;
  const byDefault = AppLanguageList.defaultLanguage(languages)?.code;
  if (byDefault) return byDefault;
  return tables.fallbackLanguageCode;
}

/**
 * An app's language: the current code, the languages offered, and the text
 * direction, kept in step with the server's languages and labels. Each app
 * has its own over its own tables and label set; the stored choice is shared.
 */
export class LanguageCubit extends Cubit<AppLocalizationState> {
  constructor(
    private readonly settingsRepository: LanguageChoiceStore,
    private readonly localizationRepository: LocalizationCache,
    private readonly tables: TranslationTables,
  ) {
    super(LanguageCubit.firstState(settingsRepository, localizationRepository, tables));
    translations.setFallback(this.fallbackLocale.languageCode);
    if (translations.language !== normalizeLanguageCode(this.state.languageCode)) {
      void translations.changeLanguage(this.state.languageCode);
    }
    this.stopFollowing = translations.subscribe(() => this.followSharedChoice());
  }

  private readonly stopFollowing: () => void;

  /**
   * Both apps' holders share one stored choice and one live language. When
   * the other app's holder switched them (stored first, then live), this one
   * takes the new code too, so its direction and name stay true.
   */
  private followSharedChoice(): void {
    const live = translations.language;
    if (normalizeLanguageCode(this.state.languageCode) === live) return;
    let stored: string | undefined;
    try {
      stored = this.settingsRepository.getSelectedLanguageCode();
    } catch {
      return; // the settings box is gone (the process is ending)
    }
    if (stored !== undefined && normalizeLanguageCode(stored) === live) this.emit(this.state.copyWith({ languageCode: stored }));
  }

  override async close(): Promise<void> {
    this.stopFollowing();
    await super.close();
  }

  private static firstState(settings: LanguageChoiceStore, localization: LocalizationCache, tables: TranslationTables): AppLocalizationState {
    const builtIn = tables.builtInLanguages;
    let languages: readonly AppLanguage[] = localization.getCachedAppLanguages();
    if (languages.length === 0) languages = builtIn.filter((l) => tables.bundledLanguageCodes.has(l.code));
    if (languages.length === 0) languages = [AppLanguageList.withCode(builtIn, 'en') ?? new AppLanguage('en', 'en')];
    const code = resolveLanguageCode(tables, languages, settings.getSelectedLanguageCode());
    return new AppLocalizationState(code, withLanguage(tables, languages, code), false);
  }

  get currentLanguageCode(): string {
    return this.state.languageCode;
  }

  get currentLanguageName(): string {
    const code = this.state.languageCode;
    return (
      AppLanguageList.withCode(this.state.availableLanguages, code)?.name ??
      AppLanguageList.withCode(this.tables.builtInLanguages, code)?.name ??
      code
    );
  }

  get fallbackLocale(): Locale {
    return getLocaleFromLanguageCode(this.tables.fallbackLanguageCode);
  }

  get textDirection(): TextDirection {
    const entry = AppLanguageList.withCode(this.state.availableLanguages, this.state.languageCode);
    if (entry?.isRtl) return 'rtl';
    // Codes also reach us as "he_IL" (bundled files, server tables): read the subtag either way.
    return rtlSubtags.has(canonicalLanguage(this.state.languageCode.replace(/_/g, '-'))) ? 'rtl' : 'ltr';
  }

  async syncRemoteLocalization(): Promise<void> {
    const direction = this.textDirection;
    const code = this.currentLanguageCode;
    try {
      const languages = await this.localizationRepository.fetchAppLanguages();
      if (languages.length > 0) {
        await this.localizationRepository.cacheAppLanguages(languages);
        await this.applyLanguages(languages);
      }
    } catch {
      // An old or built-in list is still usable; go on with the labels.
    }
    await this.refreshLabels(this.currentLanguageCode);
    await this.dropUnusableSelectedLanguage();
    if (this.textDirection !== direction || this.currentLanguageCode !== code) this.rebuild();
  }

  async changeLanguage(languageCode: string): Promise<void> {
    if (languageCode === this.state.languageCode) return;
    if (this.tables.hasTranslationsFor(languageCode)) {
      void this.refreshLabels(languageCode);
    } else {
      this.emit(this.state.copyWith({ languageChangeInProgress: true }));
      await this.refreshLabels(languageCode);
    }
    await this.settingsRepository.setSelectedLanguageCode(languageCode);
    await translations.changeLanguage(languageCode);
    this.emit(this.state.copyWith({ languageCode, languageChangeInProgress: false }));
  }

  private async applyLanguages(languages: readonly AppLanguage[]): Promise<void> {
    const code = resolveLanguageCode(this.tables, languages, this.settingsRepository.getSelectedLanguageCode());
    if (code !== this.state.languageCode) await translations.changeLanguage(code);
    this.emit(this.state.copyWith({ languageCode: code, availableLanguages: withLanguage(this.tables, languages, code) }));
  }

  private async refreshLabels(code: string): Promise<void> {
    try {
      const labels = await this.localizationRepository.fetchLabels(code);
      if (Object.keys(labels).length === 0) return;
      await this.localizationRepository.cacheLabels(labels, code);
      const changed = this.tables.overlayRemoteLabels({ [code]: labels });
      if (changed && code === this.state.languageCode) this.rebuild();
    } catch {
      // Without server labels the bundled and fallback texts stay.
    }
  }

  private async dropUnusableSelectedLanguage(): Promise<void> {
    const code = this.state.languageCode;
    const languages = this.state.availableLanguages;
    if (this.tables.hasTranslationsFor(code) || AppLanguageList.withCode(languages, code)) return;
    await this.settingsRepository.clearSelectedLanguageCode();
    const resolved = resolveLanguageCode(this.tables, languages, undefined);
    if (resolved === code) return;
    await translations.changeLanguage(resolved);
    this.emit(this.state.copyWith({ languageCode: resolved, availableLanguages: withLanguage(this.tables, languages, resolved) }));
  }

  /** Screens follow the translations' version; a fresh state reaches those that watch this holder. */
  private rebuild(): void {
    this.emit(this.state.copyWith({}));
  }
}
