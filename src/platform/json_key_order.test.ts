/*
 * Holds the order-keeping parser to JSON.parse: equal values and refusal of the same bad texts,
 * differing only in the key order that entriesInOrder reports.
 */
import { describe, expect, it } from 'vitest';
import { entriesInOrder, parseJsonKeepingKeyOrder } from './json_key_order';

describe('parseJsonKeepingKeyOrder', () => {
  it.each([
    ['whole-number keys after others', '{"91":"a","1":"b","1-684":"c","44":"d"}', ['91', '1', '1-684', '44']],
    ['a repeated key, at its first place with its last value', '{"2":1,"1":2,"2":3}', ['2', '1']],
    ['a "__proto__" key, a key like any other', '{"__proto__":1,"0":2}', ['__proto__', '0']],
  ])('keeps the written order: %s', (_, text, keys) => {
    const value = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    // A plain object would list 1, 44 and 91 before "1-684", so the expected order can come only
    // from the noted keys.
    expect(entriesInOrder(value).map(([key]) => key)).toEqual(keys);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it.each([
    '{"error":false,"data":{"b":[1,-2.5e3,true,null,"\\u00e9\\n"],"a":{}}}',
    ' [ ] ',
    '"\\"quoted\\""',
    '0',
  ])('gives the values JSON.parse gives for %s', (text) => {
    // The noted order sits in a non-enumerable symbol property, so toEqual doesn't see it.
    expect(parseJsonKeepingKeyOrder(text)).toEqual(JSON.parse(text));
  });

  it('keeps the order of nested objects too', () => {
    const answer = parseJsonKeepingKeyOrder('{"data":{"9":1,"3":2}}') as { data: Record<string, unknown> };
    expect(entriesInOrder(answer.data)).toEqual([['9', 1], ['3', 2]]);
  });

  it.each(['', '{', '{"a":1,}', '[1,]', '{"a" 1}', '01', 'nul', '"a\u0001"', '{} x', "{'a':1}"])('refuses %j as JSON.parse does', (text) => {
    // Proves first that the built-in parser refuses the text too. For "01" the scalar pattern
    // takes just the 0, and the leftover 1 fails the end-of-text check.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonKeepingKeyOrder(text)).toThrow(SyntaxError);
  });
});

describe('entriesInOrder', () => {
  it("follows an object's own order when it was not read keeping it", () => {
    expect(entriesInOrder(JSON.parse('{"91":1,"1":2}') as Record<string, unknown>).map(([key]) => key)).toEqual(['1', '91']);
  });
});
