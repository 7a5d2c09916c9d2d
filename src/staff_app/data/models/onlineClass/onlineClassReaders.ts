import { asText, isJsonMap, type JsonMap } from '../../../../platform/json';

/** An integer, or a text holding a whole decimal number; anything else is 0. */
export function looseInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = asText(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Any value's text form; missing or null is empty. */
export const looseText = (value: unknown): string => asText(value) ?? '';

/** A member of a nested object as text; empty when the object is not one. */
export const nestedText = (json: JsonMap, key: string, member: string): string => {
  const nested = json[key];
  return isJsonMap(nested) ? looseText(nested[member]) : '';
};
