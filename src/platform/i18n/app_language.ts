/** One language the app can be shown in, as the server lists it. */
export class AppLanguage {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly isRtl: boolean = false,
    readonly isDefault: boolean = false,
    readonly image: string | undefined = undefined,
  ) {}

  /** Servers spell the members differently; the first key present and not null wins. */
  static fromJson(json: Record<string, unknown>): AppLanguage {
    // Only undefined and null are passed over, so an empty text under an earlier key still wins: {
    // code: '', language_code: 'hi' } gives the code ''.
    const code = text(first(json, ['code', 'language_code', 'languageCode'])) ?? '';
    const name = text(first(json, ['name', 'language', 'language_name', 'languageName'])) ?? '';
    const image = text(first(json, ['image', 'flag', 'image_url']));
    return new AppLanguage(
      name === '' ? code : name,
      code,
      flag(first(json, ['is_rtl', 'rtl', 'isRtl'])),
      flag(first(json, ['status', 'is_default', 'isDefault'])),
      image === undefined || image === '' ? undefined : image,
    );
  }

  toJson(): Record<string, unknown> {
    // Each key written here stands first in its list in `fromJson`, so an entry with trimmed texts
    // and a non-empty name reads back equal. A missing image is written as null, which `first`
    // skips, so it becomes undefined again.
    return { code: this.code, name: this.name, is_rtl: this.isRtl, status: this.isDefault, image: this.image ?? null };
  }
}

function first(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function text(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value).trim();
}

/** Servers send 1, "1", true or "true" for yes. */
function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined) return false;
  // Brings numbers and texts to one form: 1 and "1" both give "1", and "TRUE" gives "true".
  // Whatever else arrives, such as 2 or "yes", counts as no.
  const lowered = String(value).toLowerCase();
  return lowered === '1' || lowered === 'true';
}

export const AppLanguageList = {
  defaultLanguage(languages: readonly AppLanguage[]): AppLanguage | undefined {
    // If several entries are marked as default, the first in list order is taken.
    return languages.find((l) => l.isDefault);
  },
  withCode(languages: readonly AppLanguage[], code: string): AppLanguage | undefined {
    return languages.find((l) => l.code === code);
  },
};
