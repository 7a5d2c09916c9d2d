/** Locales read from language codes, as both apps store them. */

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** "pt-BR" → pt / BR; with three parts the middle one is dropped. */
export function getLocaleFromLanguageCode(code: string): AppLocale {
  const parts = code.split('-');
  if (parts.length === 1) return { languageCode: parts[0] };
  return { languageCode: parts[0], countryCode: parts[parts.length - 1] };
}

// Deprecated subtags the platform's locale type writes in their current form.
const replacedLanguageSubtags: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language subtag as the platform reports it ("iw" reads as "he"). */
export function canonicalLanguage(code: string): string {
  const language = getLocaleFromLanguageCode(code).languageCode.toLowerCase();
  return replacedLanguageSubtags[language] ?? language;
}
