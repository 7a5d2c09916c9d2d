import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CustomTextButton } from './customButtons';
import { ListPlaceholderRow } from './listPlaceholders';
import '../styles/exams.css';

export interface PagedRowsProps<T> {
  /** The scroll view the rows scroll with (a pull-to-refresh area). */
  scroller: HTMLElement;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  hasMore: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  onLoadMore: () => void;
  testId: string;
}

/**
 * A paged list, drawn only where it shows. The next page is asked for at the
 * end, also at once when the first page does not fill the screen; while it
 * loads, and after it failed (with a retry), the last row stays in view.
 */
export function PagedRows<T>({ scroller, items, renderItem, hasMore, loadingMore, moreFailed, onLoadMore, testId }: PagedRowsProps<T>) {
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={items}
      computeItemKey={(index) => index}
      endReached={() => {
        // After a failure only the retry asks again, so a scroll never repeats it.
        if (hasMore && !moreFailed && !loadingMore) onLoadMore();
      }}
      itemContent={(_, item) => renderItem(item)}
      components={{
        Footer: () =>
          loadingMore ? (
            <div data-testid={`${testId}-loading-more`}>
              <ListPlaceholderRow />
            </div>
          ) : moreFailed ? (
            <div className="exam-load-more" data-testid={`${testId}-more-error`}>
              <CustomTextButton onTapButton={onLoadMore} buttonTextKey="retry" />
            </div>
          ) : null,
      }}
    />
  );
}
