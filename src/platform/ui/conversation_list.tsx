import { useMemo, useRef, type Key, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useKeptRows } from './kept_rows';

export interface ConversationListProps<T> {
  /** Newest first, as the holders keep them: item 0 is drawn at the bottom. */
  items: readonly T[];
  /** `index` counts from the newest (0). */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T) => Key;
  hasMore: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  /** Asks for older messages: at the top, also at once while the rows do not fill the screen, and from the retry. */
  onLoadMore: () => void;
  /** Above the oldest row while older messages load. */
  loader: ReactNode;
  /** Above the oldest row after older messages failed; `retry` asks again. */
  retry: (retry: () => void) => ReactNode;
  testId: string;
}

interface Extras {
  more: ReactNode;
}

const components: Components<unknown, Extras> = {
  Header: ({ context }) => <>{context.more}</>,
};

const rowStyle = { display: 'flow-root' } as const;

// Virtuoso counts item indices from here, so older rows can come in above without the view jumping.
const START = 1_000_000;

/**
 * A conversation drawn bottom-up, only where it shows: it opens at the newest
 * message, follows new ones while it sits at the bottom, and keeps its place
 * when older messages come in above. The oldest end asks for older messages;
 * while they load a loader row sits above the oldest row, after a failure a
 * retry row does, the rows staying as they were.
 */
export function ConversationList<T>({ items, renderItem, itemKey, hasMore, loadingMore, moreFailed, onLoadMore, loader, retry, testId }: ConversationListProps<T>) {
  const oldestFirst = useMemo(() => [...items].reverse(), [items]);
  // Rows that came in above the one that was oldest lower the first index by their count.
  const anchor = useRef<{ key: Key | undefined; first: number }>({ key: undefined, first: START });
  const keys = oldestFirst.map(itemKey);
  const previous = anchor.current.key === undefined ? -1 : keys.indexOf(anchor.current.key);
  const firstItemIndex = previous > 0 ? anchor.current.first - previous : anchor.current.first;
  anchor.current = { key: keys[0], first: firstItemIndex };

  const latest = useRef({ hasMore, loadingMore, onLoadMore });
  latest.current = { hasMore, loadingMore, onLoadMore };
  const askedAt = useRef(-1);
  const atTop = () => {
    const now = latest.current;
    if (!now.hasMore || now.loadingMore || askedAt.current === items.length) return;
    askedAt.current = items.length;
    now.onLoadMore();
  };

  // `display: flow-root`: a margin of a row's content counts in the height the list measures.
  const keptRow = useKeptRows(renderItem, (row) => <div style={rowStyle}>{row}</div>);

  const more = hasMore && loadingMore ? (
    <div data-testid={`${testId}-loading-more`}>{loader}</div>
  ) : hasMore && moreFailed ? (
    <div data-testid={`${testId}-more-error`}>{retry(() => latest.current.onLoadMore())}</div>
  ) : null;

  return (
    <Virtuoso
      className="chat-conversation"
      data-testid={testId}
      data={oldestFirst}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      context={{ more }}
      components={components as Components<T, Extras>}
      computeItemKey={(_index, item) => itemKey(item)}
      startReached={atTop}
      itemContent={(index, item) => keptRow(itemKey(item), item, oldestFirst.length - 1 - (index - firstItemIndex))}
    />
  );
}
