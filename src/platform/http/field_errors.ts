import { isJsonMap, messageText } from '../json';

/** A refused request's messages per field, under the server's names ("name", "file.0.name"). */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/**
 * The `errors` of a validation answer (`{"message": …, "errors": {"name": ["…"]}}`):
 * each field's texts, a lone text counting as a list of one. Entries that hold
 * no text to show (objects, blanks) are left out; nothing left gives undefined.
 */
export function readFieldErrors(body: unknown): FieldErrors | undefined {
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return undefined;
  const out: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(body.errors)) {
    const texts = (Array.isArray(value) ? value : [value]).map(messageText).filter((text): text is string => text !== undefined);
    if (texts.length > 0) out[field] = texts;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The first message for one of a form's fields: under its own name or an
 * element of it ("class_section_id.0"), trying the names in order.
 */
export function fieldError(errors: FieldErrors | undefined, ...fields: readonly string[]): string | undefined {
  if (!errors) return undefined;
  for (const field of fields) {
    const own = errors[field]?.[0];
    if (own !== undefined) return own;
    const element = Object.keys(errors).find((key) => key.startsWith(`${field}.`));
    if (element !== undefined) return errors[element][0];
  }
  return undefined;
}
