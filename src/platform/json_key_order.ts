import type { JsonMap } from './json';

/**
 * JSON objects whose key order carries meaning. `JSON.parse` gives a plain
 * object, and a plain object lists integer-like keys ("1", "91") first and
 * in ascending order, whatever order the text had. `parseJsonKeepingKeyOrder`
 * reads the text itself and notes each object's keys in the order written,
 * which `entriesInOrder` then follows.
 */

const keyOrder = Symbol('keyOrder');

type Ordered = JsonMap & { [keyOrder]?: readonly string[] };

const space = /[ \t\n\r]*/y;
const scalar = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

/** The same values as `JSON.parse` gives, with every object's written key order kept; bad JSON throws a `SyntaxError`. */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`);
  };
  const skipSpace = () => {
    space.lastIndex = at;
    space.exec(text);
    at = space.lastIndex;
  };
  const expect = (char: string) => {
    skipSpace();
    if (text[at] !== char) fail();
    at += 1;
  };
  const readString = (): string => {
    const start = at;
    at += 1;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail();
    at += 1;
    // The built-in reader checks the escapes and control characters.
    return JSON.parse(text.slice(start, at)) as string;
  };
  const readValue = (): unknown => {
    skipSpace();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const object: Ordered = {};
      const order: string[] = [];
      skipSpace();
      if (text[at] === '}') at += 1;
      else {
        for (;;) {
          skipSpace();
          if (text[at] !== '"') fail();
          const key = readString();
          expect(':');
          const value = readValue();
          if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
          // Defined, not assigned, so that a "__proto__" key is a key like any other.
          Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
          skipSpace();
          if (text[at] === ',') at += 1;
          else if (text[at] === '}') {
            at += 1;
            break;
          } else fail();
        }
      }
      Object.defineProperty(object, keyOrder, { value: order });
      return object;
    }
    if (char === '[') {
      at += 1;
      const list: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipSpace();
        if (text[at] === ',') at += 1;
        else if (text[at] === ']') {
          at += 1;
          return list;
        } else fail();
      }
    }
    if (char === '"') return readString();
    scalar.lastIndex = at;
    const match = scalar.exec(text);
    if (!match) fail();
    at = scalar.lastIndex;
    return JSON.parse(match![0]) as unknown;
  };
  const value = readValue();
  skipSpace();
  if (at !== text.length) fail();
  return value;
}

/** An object's entries in the order its JSON text wrote them, when it was read so; otherwise in the object's own order. */
export function entriesInOrder(object: JsonMap): [string, unknown][] {
  const order = (object as Ordered)[keyOrder];
  if (!order) return Object.entries(object);
  return order.filter((key) => Object.prototype.hasOwnProperty.call(object, key)).map((key) => [key, object[key]]);
}
