import { readIso, timeAfterDate } from './dates';
import { dateTimeFormat, intlLocaleFor } from './i18n/locale';
import { translations } from './i18n/translations';

/**
 * The time part of a server's date-time text, as both apps show it (chat
 * bubbles and rows among others). A text with a "T" is an ISO 8601 moment,
 * shown as hours and minutes in the language's short form ("9:14 AM"), in the
 * device's time when it carries a zone; any other text keeps the time as
 * written after its date: "12-14-2026 09:14 AM" gives "09:14 AM",
 * "2026-12-14 08:30:00" gives "08:30:00", one word comes back unchanged. A
 * text that does not read comes back unchanged too.
 */
export function extractTimeFromDateString(text: string): string {
  try {
    if (!text.includes('T')) return timeAfterDate(text);
    const moment = readIso(text);
    if (!moment) return text;
    const locale = intlLocaleFor(translations.language).replace(/_/g, '-');
    // Newer date data puts a narrow no-break space before "AM"; one plain space, as the other times show.
    return dateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(moment.date).replace(/\u202f/g, ' ');
  } catch {
    return text;
  }
}
