import type { RouteEntry } from './navigator';

/** What is on screen: the stack plus pages still animating away. */
export interface PageLayers {
  stack: readonly RouteEntry[];
  /** Everything rendered, in creation order, which is also paint order. */
  layers: readonly RouteEntry[];
  /** The page sliding in on top, and the one it slides over. */
  entering: string | null;
  revealed: string | null;
  /** Replaced pages, kept under the entering page until it is in. */
  under: ReadonlySet<string>;
  /** Popped pages animating out over the new top. */
  leaving: ReadonlySet<string>;
}

/** How a rendered page takes part: usable on top, animating out, showing under the entering page, or hidden. */
export type LayerRole = 'top' | 'leaving' | 'revealed' | 'hidden';

const NONE: ReadonlySet<string> = new Set();

export const plainLayers = (stack: readonly RouteEntry[]): PageLayers => ({
  stack,
  layers: stack,
  entering: null,
  revealed: null,
  under: NONE,
  leaving: NONE,
});

/** The layers for a new stack: with `animate`, new and removed pages stay until their transitions end. */
export function advance(view: PageLayers, stack: readonly RouteEntry[], animate: boolean): PageLayers {
  if (!animate || view.stack.length === 0) return plainLayers(stack);
  const inNext = new Set(stack.map((e) => e.key));
  const inPrev = new Set(view.stack.map((e) => e.key));
  const removed = view.stack.filter((e) => !inNext.has(e.key)).map((e) => e.key);
  const top = stack[stack.length - 1];
  let { entering, revealed, under, leaving } = view;
  if (top && !inPrev.has(top.key)) {
    entering = top.key;
    revealed = view.stack[view.stack.length - 1]?.key ?? null;
    under = new Set([...under, ...removed]);
  } else {
    leaving = new Set([...leaving, ...removed]);
    if (entering && !inNext.has(entering)) {
      entering = null;
      revealed = null;
      under = NONE;
    }
  }
  const kept = (key: string) => inNext.has(key) || under.has(key) || leaving.has(key);
  const known = new Set(view.layers.map((e) => e.key));
  const layers = [...view.layers.filter((e) => kept(e.key)), ...stack.filter((e) => !known.has(e.key))];
  return { stack, layers, entering, revealed, under, leaving };
}

/** The entering page is in: the pages it replaced go. */
export function entered(view: PageLayers, key: string): PageLayers {
  if (view.entering !== key) return view;
  return {
    ...view,
    layers: view.layers.filter((e) => !view.under.has(e.key)),
    entering: null,
    revealed: null,
    under: NONE,
  };
}

/** A popped page has finished leaving. */
export function left(view: PageLayers, key: string): PageLayers {
  if (!view.leaving.has(key)) return view;
  const leaving = new Set(view.leaving);
  leaving.delete(key);
  return { ...view, leaving, layers: view.layers.filter((e) => e.key !== key) };
}

export function roleOf(view: PageLayers, key: string): LayerRole {
  if (key === view.stack[view.stack.length - 1]?.key) return 'top';
  if (view.leaving.has(key)) return 'leaving';
  if (key === view.revealed) return 'revealed';
  return 'hidden';
}
