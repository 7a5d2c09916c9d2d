/*
 * Pins how the JSON readers sort decoded values into present, absent and wrong. The strict readers
 * take keys of one shared record: nothing there reads as undefined or an empty container, while a
 * wrong type throws an error naming the key. The list helpers drop null elements, and the two text
 * helpers are compared side by side on the same values.
 */
import { describe, expect, it } from 'vitest';
import {
  asList,
  asMap,
  asText,
  isJsonMap,
  JsonTypeError,
  mapElements,
  listValues,
  messageText,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  requireInt,
  requireMap,
} from './json';

describe('isJsonMap', () => {
  // Lists and null also have typeof 'object', so their rows hold the two extra checks in isJsonMap
  // in place.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('%j → %s', (value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});

describe('strict readers', () => {
  const json = { n: 3, f: 1.5, t: 'x', b: false, m: { a: 1 }, l: [1], nil: null };

  it('read present values and treat absent or null as nothing', () => {
    // The flag is false on purpose: a present false must come back as false, not as absent.
    expect([readInt(json, 'n'), readText(json, 't'), readBool(json, 'b')]).toEqual([3, 'x', false]);
    expect([readInt(json, 'nil'), readText(json, 'none'), readBool(json, 'nil')]).toEqual([undefined, undefined, undefined]);
    expect([readMap(json, 'm'), readMap(json, 'nil'), readList(json, 'l'), readList(json, 'none')]).toEqual([{ a: 1 }, {}, [1], []]);
  });

  it.each<[string, () => unknown, RegExp]>([
    ['a fraction as an integer', () => readInt(json, 'f'), /"f" must be an integer, got number 1.5/],
    ['a number as a text', () => readText(json, 'n'), /"n" must be a text/],
    ['a text as a flag', () => readBool(json, 't'), /"t" must be a flag/],
    ['a list as a map', () => readMap(json, 'l'), /"l" must be an object, got a list/],
    ['a map as a list', () => readList(json, 'm'), /"m" must be a list, got an object/],
    ['a missing required integer', () => requireInt(json, 'none'), /"none" must be an integer/],
    ['a null required map', () => requireMap(json, 'nil'), /"nil" must be an object, got null/],
    ['a text as a map value', () => asMap('x', 'data'), /"data" must be an object/],
    ['a map as a list value', () => asList({}, 'data'), /"data" must be a list/],
    ['a list element that is no object', () => mapElements([{}, 2], 'items', () => 0), /"items\[1\]" must be an object/],
  ])('fail on %s, naming the key', (_name, read, message) => {
    // Each row is a function because toThrow has to call it itself; it runs twice, once for the
    // error's class and once for its message.
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it('a null element of a list is skipped, records and plain values alike', () => {
    // The nulls leave no gap in the result, yet an error's index counts positions in the original
    // list, as in "items[1]" above.
    expect(mapElements([{ id: 1 }, null, undefined, { id: 2 }], 'items', (item) => item.id)).toEqual([1, 2]);
    expect(listValues(['a', null, 5, undefined])).toEqual(['a', '5']);
  });
});

describe('asText and messageText', () => {
  // The last two columns are what asText and messageText give. They part on blank texts, objects
  // and lists, which have a text form but are no message to show.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['a text', 'Wrong password', 'Wrong password', 'Wrong password'],
    ['a number', 404, '404', '404'],
    ['a flag', true, 'true', 'true'],
    ['null', null, undefined, undefined],
    ['nothing', undefined, undefined, undefined],
    ['a blank text', '  ', '  ', undefined],
    ['an object of field errors', { email: ['bad'] }, '{"email":["bad"]}', undefined],
    ['a list', ['bad', 'worse'], '["bad","worse"]', undefined],
  ])('%s', (_name, value, text, message) => {
    expect(asText(value)).toBe(text);
    expect(messageText(value)).toBe(message);
  });
});
