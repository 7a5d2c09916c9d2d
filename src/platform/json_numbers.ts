import { asText, JsonTypeError, type JsonMap } from './json';

// Numbers the server sends either as numbers or as texts ("1500.50"): both read alike.

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** A decimal number written as text, blanks around it allowed; anything else is none. */
export function parseDecimal(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The value's text form read as a decimal number: absent or null is 0, any other value that is no number fails the read. */
export function readReal(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const number = typeof value === 'boolean' ? undefined : parseDecimal(asText(value));
  if (number === undefined) throw new JsonTypeError(key, 'a number', value);
  return number;
}

/** A number as the server wrote it: whole ("2") or with a decimal point ("2.0"), which it is shown as. */
export class LooseNumber {
  constructor(
    readonly value: number,
    readonly isDecimal: boolean,
  ) {}

  /** "2", "2.0", "1.5": a decimal number keeps one digit after the point at least. */
  toString(): string {
    return this.isDecimal && Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** The value's text form as a whole or decimal number; absent, or a text that is no number, is none (never a failure). */
export function readLooseNumber(json: JsonMap, key: string): LooseNumber | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? new LooseNumber(value, !Number.isInteger(value)) : undefined;
  const text = (asText(value) ?? '').trim();
  const number = parseDecimal(text);
  if (number === undefined) return undefined;
  return new LooseNumber(number, !integerPattern.test(text));
}

/**
 * Two digits after the point, rounded to the nearest hundredth of the value as
 * written (1.005 gives 1.01, 14516.666 gives 14516.67, 2.5 gives 2.50).
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (String(value).includes('e')) return value.toFixed(2);
  const rounded = Number(`${Math.round(Number(`${Math.abs(value)}e2`))}e-2`);
  return `${value < 0 && rounded !== 0 ? '-' : ''}${rounded.toFixed(2)}`;
}

/** The shortest text that reads back as the value, a whole value with ".0" (15000 as 15000.0): how amounts are sent. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
