import type { ReactNode } from 'react';
import { PagedList } from '../../../platform/ui/paged_list';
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

/** The exam and result lists' paged rows: a placeholder row while a page loads, "retry" after it failed. */
export function PagedRows<T>({ scroller, items, renderItem, hasMore, loadingMore, moreFailed, onLoadMore, testId }: PagedRowsProps<T>) {
  return (
    <PagedList
      scroller={scroller}
      testId={testId}
      items={items}
      itemKey={(_, index) => index}
      renderItem={(item) => renderItem(item)}
      hasMore={hasMore}
      loadingMore={loadingMore}
      moreFailed={moreFailed}
      onLoadMore={onLoadMore}
      loader={<ListPlaceholderRow />}
      retry={(retry) => (
        <div className="exam-load-more">
          <CustomTextButton onTapButton={retry} buttonTextKey="retry" />
        </div>
      )}
    />
  );
}
