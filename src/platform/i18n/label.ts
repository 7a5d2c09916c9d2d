import { getTranslatedLabel, translations } from './translations';

/** Text from the server or the user (a record's name, a file name), shown as it is: never looked up as a label key. */
export interface ShownText {
  readonly text: string;
}

/**
 * What a control shows: a label key, translated, or a text as it is. A
 * lesson named "submit" must read "submit", not the label "Submit".
 */
export type Label = string | ShownText;

export const asText = (text: string): ShownText => ({ text });

// A key is looked up as before, whatever it holds; only a wrapped text skips the lookup.
export const isShownText = (label: Label): label is ShownText => typeof label === 'object' && label !== null;

/**
 * The app's label for the key, else `english`: for the pieces every app and
 * the shell show, where the labels may not have loaded yet (or, in the shell,
 * do not exist).
 */
export function labelOrEnglish(key: string, english: string): string {
  const text = translations.translate(key).trim();
  return text === '' || text === key ? english : text;
}

/** A key's translation as the translation lookup gives it (not trimmed); a text as it is. */
export function labelText(label: Label): string {
  return isShownText(label) ? label.text : translations.translate(label);
}

/** A key as `getTranslatedLabel` gives it (translated, then trimmed); a text as it is. */
export function trimmedLabelText(label: Label): string {
  return isShownText(label) ? label.text : getTranslatedLabel(label);
}
