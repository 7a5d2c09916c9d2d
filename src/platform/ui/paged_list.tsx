import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useLastingEffect } from '../cubit/owned';
import { useKeptRows } from './kept_rows';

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

const rowStyle = { display: 'flow-root' } as const;

/** About a phone screen of the shortest rows. */
const firstRows = 10;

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
  // The row count at which the end last asked: reaching it again at that count asks no more (a failed
  // page is not asked for in a loop); the last row leaving the drawn range, or a page landing, re-arms it.
  const askedAt = useRef(-1);
  const asking = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The ask waits a task, so it must outlive StrictMode's rehearsed unmount: it is dropped only once the list has left.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRange = (endIndex: number) => {
    const now = latest.current;
    if (endIndex < now.count - 1) {
      askedAt.current = -1;
      return;
    }
    if (!now.hasMore || now.loadingMore || askedAt.current === now.count) return;
    askedAt.current = now.count;
    // In a task of its own: reached while scrolling, the request's set-up should not lengthen the scroll's task.
    clearTimeout(asking.current);
    asking.current = setTimeout(() => {
      if (mounted.current) latest.current.onLoadMore();
    }, 0);
  };

  // No row to reach (every row of the page is filtered out, say): the next page is asked for at once.
  const nothingShown = items.length === 0 && hasMore && !loadingMore && !moreFailed;
  useLastingEffect(() => {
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

  // Each row its own block, so that a margin of its content counts in the height the list measures.
  const keptRow = useKeptRows(renderItem, (row) => <div style={rowStyle}>{row}</div>);
  const rowOf = (index: number, item: T): ReactNode => keptRow(itemKey(item, index), item, index);

  const list = (parent: HTMLElement | undefined) => (
    <Virtuoso
      {...(parent ? { customScrollParent: parent } : { style: { height: '100%' }, 'data-testid': testId })}
      data={items as T[]}
      context={{ header, more, footer }}
      components={components as Components<T, Extras>}
      increaseViewportBy={overscan}
      // The first rows come with the list's first render, so a list draws its screenful in the frame its data arrives in
      // instead of a frame later, once it has measured its box. Never the last row of a list that pages: whether the
      // end is in view is known only once the rows are measured. A list with nothing more to ask for draws it too.
      initialItemCount={Math.max(0, Math.min(hasMore ? items.length - 1 : items.length, firstRows))}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={rowOf}
      // Not `rangeChanged`: it stays silent for the rows of the first render.
      itemsRendered={(rendered) => {
        if (rendered.length > 0) onRange(rendered[rendered.length - 1].index);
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

export type VirtualListProps<T> = Pick<PagedListProps<T>, 'items' | 'renderItem' | 'itemKey' | 'header' | 'footer' | 'scroller' | 'overscan' | 'testId'>;

/** A list that comes whole, drawn only where it shows. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return <PagedList {...props} hasMore={false} loadingMore={false} moreFailed={false} onLoadMore={noMore} loader={null} retry={noRow} />;
}

const noMore = () => undefined;
const noRow = () => null;
