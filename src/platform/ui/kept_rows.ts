import { useRef, type Key, type ReactNode } from 'react';

/**
 * A virtual list's rows, each element kept while its item, place and drawing
 * stay the same: a scroll then draws only the rows that come into range, React
 * passing over the ones it drew before. A new `renderItem` draws them all anew.
 */
export function useKeptRows<T>(renderItem: (item: T, index: number) => ReactNode, wrap: (row: ReactNode) => ReactNode): (key: Key, item: T, index: number) => ReactNode {
  const rows = useRef({ renderItem, drawn: new Map<Key, { item: T; index: number; node: ReactNode }>() });
  if (rows.current.renderItem !== renderItem) rows.current = { renderItem, drawn: new Map() };
  return (key, item, index) => {
    const kept = rows.current.drawn.get(key);
    if (kept && kept.item === item && kept.index === index) return kept.node;
    const node = wrap(renderItem(item, index));
    rows.current.drawn.set(key, { item, index, node });
    return node;
  };
}
