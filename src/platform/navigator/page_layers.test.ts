/*
 * Checks how the rendered layers follow the stack, as plain data without DOM or timers. A view
 * made from a first stack goes through advance for each later one, and entered or left then stand
 * for the end of a transition. The results are compared as keys in paint order and as the role
 * worked out for each key.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './navigator';
import { advance, entered, left, plainLayers, roleOf, type PageLayers } from './page_layers';

const entry = (key: string): RouteEntry => ({ key, name: `/${key}`, args: undefined });
const stack = (...keys: string[]) => keys.map(entry);
const keys = (view: PageLayers) => view.layers.map((e) => e.key);
const roles = (view: PageLayers) => Object.fromEntries(view.layers.map((e) => [e.key, roleOf(view, e.key)]));

describe('page layers', () => {
  it.each([
    // [what, stacks in turn, expected layers, expected roles]
    ['without animation: just the stack', false, [stack('a'), stack('a', 'b')], ['a', 'b'], { a: 'hidden', b: 'top' }],
    ['a push slides over the old top', true, [stack('a'), stack('a', 'b')], ['a', 'b'], { a: 'revealed', b: 'top' }],
    ['a pop keeps the page leaving over the new top', true, [stack('a', 'b'), stack('a')], ['a', 'b'], { a: 'top', b: 'leaving' }],
    [
      'popping several: each leaves, in paint order',
      true,
      [stack('a', 'b', 'c'), stack('a')],
      ['a', 'b', 'c'],
      { a: 'top', b: 'leaving', c: 'leaving' },
    ],
    [
      'a push while one is entering slides over the entering one',
      true,
      [stack('a'), stack('a', 'b'), stack('a', 'b', 'c')],
      ['a', 'b', 'c'],
      { a: 'hidden', b: 'revealed', c: 'top' },
    ],
    [
      'replaceAll keeps the replaced pages under the new one',
      true,
      [stack('a', 'b'), stack('c')],
      ['a', 'b', 'c'],
      { a: 'hidden', b: 'revealed', c: 'top' },
    ],
  ])('%s', (_name, animate, stacks, layers, expectedRoles) => {
    let view = plainLayers(stacks[0]);
    // Each step builds on the view before it. With a, then a b, then a b c, the entering page
    // moves from b to c and the revealed one from a to b, so a becomes hidden.
    for (const next of stacks.slice(1)) view = advance(view, next, animate);
    expect(keys(view)).toEqual(layers);
    expect(roles(view)).toEqual(expectedRoles);
  });

  it('drops replaced pages once the new one is in, and a leaving one once it is out', () => {
    const replaced = advance(plainLayers(stack('a', 'b')), stack('c'), true);
    // Comparing with toBe proves that the same view object comes back, not an equal copy.
    expect(left(replaced, 'a')).toBe(replaced); // not leaving: nothing to do
    expect(entered(replaced, 'b')).toBe(replaced); // not the entering page
    // Both a and b were replaced, so they wait under c and go together when it is in.
    expect(keys(entered(replaced, 'c'))).toEqual(['c']);

    const popped = advance(plainLayers(stack('a', 'b', 'c')), stack('a'), true);
    // Each leaving page ends on its own: c goes while b is still animating out.
    expect(keys(left(popped, 'c'))).toEqual(['a', 'b']);
    expect(keys(left(left(popped, 'c'), 'b'))).toEqual(['a']);
  });

  it('a page popped while entering stops entering and leaves', () => {
    const pushed = advance(plainLayers(stack('a')), stack('a', 'b'), true);
    // Key b is missing from the new stack while it is still the entering one, so advance clears
    // entering and revealed and adds b to the leaving pages.
    const back = advance(pushed, stack('a'), true);
    expect(back.entering).toBeNull();
    expect(roles(back)).toEqual({ a: 'top', b: 'leaving' });
  });
});
