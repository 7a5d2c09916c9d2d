import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';

export interface PagedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  hasMore: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  /** Asks for the next page: near the end, when the rows do not fill the screen, and from the retry. */
  onLoadMore: () => void;
  /** The row after the last one while the next page loads. */
  loader: ReactNode;
  /** The row after the last one when the next page failed; `retry` asks for it again. */
  retry: (retry: () => void) => ReactNode;
  /** Above the first row (a search field, a heading), scrolling with the rows. */
  header?: ReactNode;
  /** Below the loader or retry row (room for a bottom bar, say). */
  footer?: ReactNode;
  /**
   * What scrolls the rows: the list itself, filling its box ("own", the
   * default); the nearest scrolling ancestor ("nearest"); or the given element
   * (null while it is not there yet).
   */
  scroller?: 'own' | 'nearest' | HTMLElement | null;
  /** How far beyond the screen rows are drawn, and so how near the end the next page is asked for. */
  overscan?: number;
  testId: string;
}

interface Extras {
  header: ReactNode;
  more: ReactNode;
  footer: ReactNode;
}

// Stable components that read what they show from the context: a new
// component on every render would remount the header (and lose its focus).
const components: Components<unknown, Extras> = {
  Header: ({ context }) => <>{context.header}</>,
  Footer: ({ context }) => (
    <>
      {context.more}
      {context.footer}
    </>
  ),
};

function nearestScroller(from: HTMLElement | null): HTMLElement | null {
  let element = from?.parentElement ?? null;
  while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
  return element;
}

/**
 * A paged list, drawn only where it shows. The next page is asked for near
 * the end, also at once when the rows do not fill the screen (or none of them
 * shows); while it loads a loader row follows the last row, which stays in
 * view, and after it failed a retry row does, the rows staying as they were.
 * Reaching the end again after a failure asks for that page once more.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { items, renderItem, itemKey, hasMore, loadingMore, moreFailed, onLoadMore, loader, retry, header, footer, scroller = 'own', overscan = 300, testId } = props;
  const latest = useRef({ count: items.length, hasMore, loadingMore, onLoadMore });
  latest.current = { count: items.length, hasMore, loadingMore, onLoadMore };
  // The row count at which the end last asked; reaching it again at that count asks no more, leaving it re-arms.
  const askedAt = useRef(-1);
  const ask = (force: boolean) => {
    const now = latest.current;
    if (!now.hasMore || now.loadingMore || (!force && askedAt.current === now.count)) return;
    askedAt.current = now.count;
    now.onLoadMore();
  };

  // No row to reach (every row of the page is filtered out, say): the next page is asked for at once.
  const nothingShown = items.length === 0 && hasMore && !loadingMore && !moreFailed;
  useEffect(() => {
    if (nothingShown) latest.current.onLoadMore();
  }, [nothingShown]);

  const anchor = useRef<HTMLDivElement>(null);
  const [found, setFound] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (scroller === 'nearest') setFound(nearestScroller(anchor.current));
  }, [scroller]);

  const more = hasMore && loadingMore ? (
    <div data-testid={`${testId}-loading-more`}>{loader}</div>
  ) : hasMore && moreFailed ? (
    <div data-testid={`${testId}-more-error`}>{retry(() => latest.current.onLoadMore())}</div>
  ) : null;

  const list = (parent: HTMLElement | undefined) => (
    <Virtuoso
      {...(parent ? { customScrollParent: parent } : { style: { height: '100%' }, 'data-testid': testId })}
      data={items as T[]}
      context={{ header, more, footer }}
      components={components as Components<T, Extras>}
      increaseViewportBy={overscan}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) => renderItem(item, index)}
      rangeChanged={({ endIndex }) => {
        if (endIndex >= latest.current.count - 1) ask(false);
      }}
      atBottomStateChange={(atBottom) => {
        if (atBottom) ask(true);
        else askedAt.current = -1;
      }}
    />
  );

  if (scroller === 'own') return list(undefined);
  const parent = scroller === 'nearest' ? found : scroller;
  return (
    <div ref={anchor} data-testid={testId}>
      {parent ? list(parent) : null}
    </div>
  );
}
