/*
 * Pins how amounts travel from server JSON into hundredths and back to text. The first group feeds
 * raw texts to the parser, the second runs one set of values through the strict, optional and
 * lenient readers built on it, and the last formats hundredths for display.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, moneyText, parseMinor, readAmount, readDecimal, readLenientAmount, readOptionalAmount, shortDecimalText, shortNumberText } from './money';

/**
 * "12.345" gives the digits 12345 and a shift of -1, so dividing by 10 leaves 1234 and a remainder
 * of 5, which rounds up to 1235. "-2.005" is rounded before its sign is applied, hence -201 and
 * not -200. "1e30" is well formed but beyond the safe integers, so it reads as none.
 */
const decimalTexts: Array<[text: string, minor: number | undefined]> = [
  ['12.5', 1250],
  ['7', 700],
  ['0.1', 10],
  ['0.30000000000000004', 30],
  ['12.345', 1235],
  ['12.344', 1234],
  ['-2.005', -201],
  ['+3', 300],
  ['.5', 50],
  ['5.', 500],
  ['1e3', 100000],
  ['1.5E-1', 15],
  [' 42 ', 4200],
  ['', undefined],
  ['.', undefined],
  ['abc', undefined],
  ['12,50', undefined],
  ['NaN', undefined],
  ['Infinity', undefined],
  ['1e30', undefined],
];

describe('reading decimal texts into hundredths', () => {
  it.each(decimalTexts)('%j reads as %j', (text, minor) => {
    expect(parseMinor(text)).toBe(minor);
  });

  it('counts the sum of binary-unfriendly amounts exactly', () => {
    expect(parseMinor('0.1')! + parseMinor('0.2')!).toBe(parseMinor('0.3'));
  });
});

describe('the amount readers', () => {
  // "fails" stands for any thrown error. The lenient reader forgives texts only: a flag or a list
  // goes on to `readAmount` and still throws.
  const readers: Array<[name: string, value: unknown, strict: number | 'fails' | undefined, optional: number | 'fails' | undefined, lenient: number | 'fails']> = [
    ['a numeric text', '7.5', 750, 750, 750],
    ['a number', 7, 700, 700, 700],
    ['null', null, 0, undefined, 0],
    ['absent', undefined, 0, undefined, 0],
    ['the text 0', '0', 0, 0, 0],
    ['letters', 'ten', 'fails', 'fails', 0],
    ['an empty text', '', 'fails', 'fails', 0],
    ['a flag', true, 'fails', 'fails', 'fails'],
    ['a list', [1], 'fails', 'fails', 'fails'],
  ];
  const run = (read: () => unknown) => {
    try {
      return read();
    } catch {
      return 'fails';
    }
  };

  it.each(readers)('%s: amount %j, optional amount %j, lenient amount %j', (_, value, strict, optional, lenient) => {
    const json = value === undefined ? {} : { v: value };
    expect(run(() => readAmount(json, 'v'))).toBe(strict);
    expect(run(() => readOptionalAmount(json, 'v'))).toBe(optional);
    expect(run(() => readLenientAmount(json, 'v'))).toBe(lenient);
  });

  it('keeps a percentage as the number itself, failing like an amount', () => {
    expect(readDecimal({ p: '2.5' }, 'p')).toBe(2.5);
    expect(readDecimal({}, 'p')).toBe(0);
    expect(() => readDecimal({ p: 'x' }, 'p')).toThrow();
  });
});

describe('writing amounts', () => {
  // The short form drops at most one trailing zero, so "1500.00" keeps its point and one decimal,
  // and "12.05" stays as it is.
  it.each([
    [150000, '1500.00', '1500.0'],
    [1250, '12.50', '12.5'],
    [1205, '12.05', '12.05'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0.0'],
    [-250, '-2.50', '-2.5'],
  ])('%j hundredths: %s with two decimals, %s at the shortest', (minor, two, short) => {
    expect(decimalText(minor)).toBe(two);
    expect(shortDecimalText(minor)).toBe(short);
  });

  it('puts the symbol straight before the amount, none when the school has none', () => {
    expect(moneyText('$', 150000)).toBe('$1500.00');
    expect(moneyText('', 99)).toBe('0.99');
  });

  it('writes a percentage with a fractional part always', () => {
    expect(shortNumberText(5)).toBe('5.0');
    expect(shortNumberText(12.5)).toBe('12.5');
  });
});
