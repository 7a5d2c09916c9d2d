import { LatestFetchCubit } from './latest_fetch';

/** What paging reads of a holder's loaded state. */
export interface LoadedPages<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly totalPage: number;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  /** The last further page failed. */
  readonly moreFailed: boolean;
}

/**
 * A list the server hands out a page at a time. The first page replaces
 * whatever was shown and is the holder's latest request. A further page is
 * asked for one at a time, never past the last, and appended to the list as it
 * is when the page arrives (a change written into it meanwhile stays); a page
 * asked for before the list was reloaded, or before the session ended, is
 * dropped. A failed further page keeps the rows and the page numbers, so the
 * next attempt asks for the same page again.
 *
 * The states, their names and fields are each holder's own; it tells the base
 * how to read them (`pagesOf`) and how to make them.
 */
export abstract class PagedListCubit<S, T, A, E> extends LatestFetchCubit<S, E> {
  /** The paging of `state`, or undefined when it holds no loaded list. */
  protected abstract pagesOf(state: S): LoadedPages<T> | undefined;
  /** The rows of one page answer. */
  protected abstract itemsOf(answer: A): readonly T[];
  protected abstract inProgress(): S;
  protected abstract failure(error: E): S;
  /**
   * The loaded state with `items`, the page numbers of `answer` and both flags
   * off; `previous` is the loaded state a further page joins (undefined for a
   * first page), for what the holder carries over from it.
   */
  protected abstract loaded(items: readonly T[], answer: A, previous: S | undefined): S;
  /** The loaded `state` while its next page loads. */
  protected abstract loadingMore(state: S): S;
  /** The loaded `state` after its next page failed. */
  protected abstract moreFailed(state: S): S;

  /** The paging of the list shown now; undefined while none is loaded. */
  get paging(): LoadedPages<T> | undefined {
    return this.pagesOf(this.state);
  }

  hasMore(): boolean {
    const pages = this.paging;
    return pages !== undefined && pages.currentPage < pages.totalPage;
  }

  protected fetchFirstPage(request: () => Promise<A>): Promise<void> {
    return this.fetchLatest(request, {
      inProgress: () => this.inProgress(),
      success: (answer) => this.loaded(this.itemsOf(answer), answer, undefined),
      failure: (error) => this.failure(error),
    });
  }

  protected async fetchNextPage(request: (page: number) => Promise<A>): Promise<void> {
    const state = this.state;
    const pages = this.pagesOf(state);
    if (pages === undefined || pages.loadingMore || !this.hasMore()) return;
    const current = this.joinRequest();
    this.emit(this.loadingMore(state));
    let answer: A;
    try {
      answer = await request(pages.currentPage + 1);
    } catch {
      const now = this.state;
      if (current() && this.pagesOf(now)) this.emit(this.moreFailed(now));
      return;
    }
    const now = this.state;
    const loaded = this.pagesOf(now);
    if (current() && loaded) this.emit(this.loaded([...loaded.items, ...this.itemsOf(answer)], answer, now));
  }
}
