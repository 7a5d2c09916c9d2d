import { normalizeLanguageCode } from './translations';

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

// Asking the platform for its locale data takes about a millisecond at phone speed, and a home
// formats dozens of dates in its first frame: each answer is kept.
const dateData = new Map<string, boolean>();

function hasDateData(locale: string): boolean {
  let known = dateData.get(locale);
  if (known === undefined) {
    try {
      known = Intl.DateTimeFormat.supportedLocalesOf(locale.replace(/_/g, '-'), { localeMatcher: 'lookup' }).length > 0;
    } catch {
      known = false;
    }
    dateData.set(locale, known);
  }
  return known;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The platform's date format for a locale tag and options, made once: making one costs far more
 * than formatting with it. Throws as `Intl.DateTimeFormat` does for a tag it cannot read.
 */
export function dateTimeFormat(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    formats.set(key, format);
  }
  return format;
}

/** The date-formatting locale for a language code: that code, else "en", else "en_US". */
export function intlLocaleFor(code: string): string {
  const normalized = normalizeLanguageCode(code);
  for (const candidate of [normalized, 'en']) {
    if (candidate !== '' && hasDateData(candidate)) return candidate;
  }
  return 'en_US';
}

/**
 * Readies the platform's date data for a language, work that otherwise falls in the first frame
 * of the first screen that shows a date or time (over 100 ms at phone speed on its first use).
 */
export function readyDateFormats(code: string): void {
  dateTimeFormat(intlLocaleFor(canonicalLanguage(code)).replace(/_/g, '-'), { hour: 'numeric', minute: '2-digit' });
}
