import { JsonTypeError, type JsonMap } from './json';

/**
 * Money as a whole number of hundredths (cents, paise, kobo). Amounts arrive
 * as decimal texts or JSON numbers and are read into these exactly, so sums,
 * comparisons and what is shown never pick up binary rounding (0.1 + 0.2).
 */
export type Minor = number;

/** A text that is no decimal number where the server's amounts must be one. */
export class AmountFormatError extends TypeError {
  constructor(key: string, value: unknown) {
    super(`"${key}" must be a decimal number, got ${JSON.stringify(value)}`);
    this.name = 'AmountFormatError';
  }
}

const decimalPattern = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The hundredths a decimal text names ("12.5", "-3", "1e3", " 7 "), rounded
 * half away from zero past the second decimal; undefined for anything else
 * (an empty text, letters, "NaN", a value too large to count in hundredths).
 */
export function parseMinor(text: string): Minor | undefined {
  const match = decimalPattern.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = BigInt(`${whole}${fraction}` || '0');
  // The value is digits × 10^shift hundredths.
  const shift = Number(exponent) - fraction.length + 2;
  let hundredths: bigint;
  if (shift >= 0) hundredths = digits * 10n ** BigInt(shift);
  else {
    const divisor = 10n ** BigInt(-shift);
    hundredths = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) hundredths += 1n;
  }
  if (sign === '-') hundredths = -hundredths;
  if (hundredths > BigInt(Number.MAX_SAFE_INTEGER) || hundredths < -BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  return Number(hundredths);
}

/** A JSON value in its text form, as the amount readers parse it (a number's own decimal text). */
function amountText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new JsonTypeError(key, 'a number or a numeric text', value);
}

/** An amount: a JSON number or a numeric text; null or absent is 0; anything else fails the read. */
export function readAmount(json: JsonMap, key: string): Minor {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const minor = parseMinor(amountText(value, key));
  if (minor === undefined) throw new AmountFormatError(key, value);
  return minor;
}

/** As `readAmount`, but null or absent stays absent. */
export function readOptionalAmount(json: JsonMap, key: string): Minor | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return readAmount(json, key);
}

/** As `readAmount`, but a text that is no number reads as 0 instead of failing. */
export function readLenientAmount(json: JsonMap, key: string): Minor {
  const value = json[key];
  if (typeof value === 'string') return parseMinor(value) ?? 0;
  return readAmount(json, key);
}

/**
 * A plain decimal that is no money (a percentage): read with the amount rules,
 * kept as the number itself.
 */
export function readDecimal(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const text = amountText(value, key);
  if (parseMinor(text) === undefined) throw new AmountFormatError(key, value);
  return Number(text.trim());
}

/** The amount with exactly two decimals, a point and no grouping: 150000 → "1500.00", -5 → "-0.05". */
export function decimalText(minor: Minor): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The amount as the shortest decimal text that still has a point and one
 * decimal: 150000 → "1500.0", 1250 → "12.5", 1205 → "12.05".
 */
export function shortDecimalText(minor: Minor): string {
  const text = decimalText(minor);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** A number in the shortest form that shows it is not whole: 5 → "5.0", 12.5 → "12.5". */
export function shortNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The currency symbol directly followed by the amount with two decimals: "$1500.00". */
export function moneyText(currencySymbol: string, minor: Minor): string {
  return `${currencySymbol}${decimalText(minor)}`;
}

/** The sum of the amounts one list gives. */
export function sumMinor<T>(items: readonly T[], amount: (item: T) => Minor): Minor {
  return items.reduce((total, item) => total + amount(item), 0);
}
