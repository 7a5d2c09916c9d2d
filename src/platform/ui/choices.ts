import { asText, type Label } from '../i18n/label';
import { getTranslatedLabel } from '../i18n/translations';

// What both apps' choice sheets share: the sort orders, the sheet title and
// how a value is shown, compared and toggled.

/** The sort orders of the diary lists: the key handed back, and the label shown. */
export const sortOptions = [
  { key: 'new', labelKey: 'newestFirst' },
  { key: 'old', labelKey: 'oldestFirst' },
  { key: 'negative', labelKey: 'negativeNotes' },
  { key: 'positive', labelKey: 'positiveNotes' },
] as const;

/** A choice sheet's title: "Filter by : <title>" or the title alone, both labels trimmed. */
export function choiceSheetTitle(titleKey: string, showFilterByLabel: boolean): string {
  return showFilterByLabel ? `${getTranslatedLabel('filterBy')} : ${getTranslatedLabel(titleKey)}` : getTranslatedLabel(titleKey);
}

/**
 * A choice of the app's own (a status, a kind of material) rather than a
 * record from the server: its row shows the translation of `choiceLabelKey`.
 */
export interface KeyedChoice {
  readonly choiceLabelKey: string;
}

function isKeyedChoice(value: unknown): value is KeyedChoice {
  return typeof value === 'object' && value !== null && typeof (value as Partial<KeyedChoice>).choiceLabelKey === 'string';
}

/** A choice's row title: a label key's text, or a record's own text form. */
export function choiceText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * A choice's row title as shown: a text value is a label key (a month, a
 * send-to option) and so is a `KeyedChoice`'s key; any other record's text
 * form is its server data (a class's name) and shows as it is.
 */
export function choiceLabel(value: unknown): Label {
  if (typeof value === 'string') return value;
  if (isKeyedChoice(value)) return value.choiceLabelKey;
  return asText(choiceText(value));
}

/** Equality of choices: a record's own `equals` (by id), else identity. */
export function sameChoice(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null | undefined)?.equals;
  return typeof equals === 'function' ? equals.call(a, b) : false;
}

/** Removes a present value, appends an absent one; no other value moves. */
export function toggleChoice<T>(values: readonly T[], value: T): T[] {
  const i = values.findIndex((v) => sameChoice(v, value));
  return i >= 0 ? [...values.slice(0, i), ...values.slice(i + 1)] : [...values, value];
}
