import { expect } from 'vitest';
import { balancedBidi } from '../bidi_text';

/** A name whose override, left open, would turn around whatever follows it on its line. */
export const hostileName = (name: string) => `${name}\u202E`;

/**
 * Checks that `name` is shown isolated in `root`: in a <bdi> of its own, with
 * every override it opens closed inside, and that `beside` stands outside it,
 * after it and as written. A browser then keeps `beside` in its place and order.
 */
export function expectIsolated(root: HTMLElement, name: string, beside: string): void {
  const shown = balancedBidi(name);
  const bdi = [...root.querySelectorAll('bdi')].find((element) => element.textContent === shown);
  expect(bdi, `no <bdi> holds ${JSON.stringify(shown)}`).toBeDefined();
  const text = root.textContent ?? '';
  const at = text.indexOf(beside, text.indexOf(shown) + shown.length);
  expect(at, `${JSON.stringify(beside)} does not follow the name in ${JSON.stringify(text)}`).toBeGreaterThan(-1);
  expect(bdi!.textContent).not.toContain(beside);
}

/**
 * Checks a line of plain text built of a server text and its neighbours: the
 * server text is set apart (opened with an isolate and balanced within it)
 * and `beside` follows it as written.
 */
export function expectIsolatedInLine(line: string, name: string, beside: string): void {
  const isolated = `\u2068${balancedBidi(name)}\u2069`;
  expect(line).toContain(isolated);
  expect(line.indexOf(beside, line.indexOf(isolated) + isolated.length)).toBeGreaterThan(-1);
}
