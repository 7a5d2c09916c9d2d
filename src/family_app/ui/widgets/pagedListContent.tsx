import type { CSSProperties, Key, ReactNode } from 'react';
import type { LoadedPages } from '../../../platform/cubit/paged_list';
import type { FailureKind } from '../../../platform/http/http_failure';
import { PagedList } from '../../../platform/ui/paged_list';
import { themeColors } from '../styles/colors';
import { CustomTextButton } from './customButtons';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { ErrorContainer } from './errorContainer';
import { NoDataContainer } from './noDataContainer';
import '../styles/fees.css';

/** The rows a family paged list shows after its last one: a loader while more load, a retry after they failed. */
export function familyMoreRows(className: string, style?: CSSProperties): { loader: ReactNode; retry: (again: () => void) => ReactNode } {
  return {
    loader: (
      <div className={className} style={style}>
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={24} />
      </div>
    ),
    retry: (again) => (
      <div className={className} style={style}>
        <CustomTextButton onTapButton={again} buttonTextKey="retry" />
      </div>
    ),
  };
}

/** What a paged list screen holds: rows with their paging, a failure, or nothing yet. */
export type PagedListContentState<T> =
  | { kind: 'loaded'; items: readonly T[]; hasMore: boolean; loadingMore: boolean; moreFailed: boolean }
  | { kind: 'failed'; errorMessage: string; failureKind?: FailureKind }
  | { kind: 'loading' };

/** The content state of a holder's paging (its loaded list, if any) and its failure state, if it is one. */
export function pagedListContentState<T>(paging: LoadedPages<T> | undefined, failure: { errorMessage: string; failureKind?: FailureKind } | undefined): PagedListContentState<T> {
  if (paging) return { kind: 'loaded', items: paging.items, hasMore: paging.currentPage < paging.totalPage, loadingMore: paging.loadingMore, moreFailed: paging.moreFailed };
  return failure ? { kind: 'failed', errorMessage: failure.errorMessage, failureKind: failure.failureKind } : { kind: 'loading' };
}

export interface PagedListContentProps<T> {
  state: PagedListContentState<T>;
  testId: string;
  /** The room the top bar takes. */
  top: number;
  /** The scroll view the rows scroll with. */
  scroller: HTMLElement | null;
  emptyKey: string;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  onLoadMore: () => void;
  onRetry: () => void;
}

/** A screen's paged rows below its top bar, each 15 apart, or its empty, failure or loading view. */
export function PagedListContent<T>({ state, testId, top, scroller, emptyKey, renderItem, itemKey, onLoadMore, onRetry }: PagedListContentProps<T>) {
  if (state.kind === 'loaded' && state.items.length > 0) {
    return (
      <div style={{ padding: `${top}px 25px 25px` }}>
        <PagedList
          testId={testId}
          scroller={scroller}
          items={state.items}
          itemKey={itemKey}
          renderItem={(item) => <div className="fee-list-gap">{renderItem(item)}</div>}
          hasMore={state.hasMore}
          loadingMore={state.loadingMore}
          moreFailed={state.moreFailed}
          onLoadMore={onLoadMore}
          {...familyMoreRows('fee-centred fee-list-gap')}
        />
      </div>
    );
  }
  if (state.kind === 'loaded') {
    return (
      <div className="fee-fill-centred" style={{ paddingTop: top }}>
        <NoDataContainer titleKey={emptyKey} animate />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div className="fee-fill-centred" style={{ paddingTop: top }}>
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={onRetry} animate />
      </div>
    );
  }
  return (
    <div className="family-centred" data-testid={`${testId}-loading`}>
      <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
    </div>
  );
}
