import { PagedListCubit, type LoadedPages } from '../cubit/paged_list';
import { ChatPage } from './chat_records';

/**
 * The loaded state of a chat list: the rows with the paging of the page last
 * loaded, whether the next page is on its way or failed, and how many of the
 * server's rows above the oldest one held are not held (messages missed while
 * the socket was down, say), as the last page read showed.
 */
export abstract class ChatListLoaded<T> {
  constructor(
    readonly page: ChatPage<T>,
    readonly loadMore: boolean = false,
    readonly moreFailed: boolean = false,
    readonly missedAbove: number = 0,
  ) {}

  get items(): readonly T[] {
    return this.page.data;
  }
}

/** How a holder makes its own named states. */
export interface ChatListStates<S, T, E> {
  inProgress: () => S;
  loaded: (page: ChatPage<T>, loadMore: boolean, moreFailed: boolean, missedAbove: number) => S & ChatListLoaded<T>;
  failure: (error: E) => S;
}

/** The rows with the first of each id kept, in their order. */
export function uniqueBy<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  const seen = new Set<number>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * A chat list paged by the server: rows are de-duplicated by id (two pages
 * can overlap once rows came or went in between); a further page is appended
 * to the list as it is when the page arrives, and a failed one keeps the rows
 * for a retry.
 *
 * With `pagesByCount` the next page is found from the rows held rather than
 * from the page last loaded: the server's pages move when messages are sent,
 * received or deleted in between, so after two deletes the next page starts
 * two rows earlier than it did, and asking for "current + 1" would skip them.
 * The oldest row held is at the server's place (rows held − 1 + rows missed
 * above it); the next page is the one after that place.
 */
export abstract class ChatPagedListCubit<S, T, E> extends PagedListCubit<S, T, ChatPage<T>, E> {
  protected abstract readonly states: ChatListStates<S, T, E>;
  protected abstract keyOf(item: T): number;
  protected readonly pagesByCount: boolean = false;

  /** The loaded state, or undefined when none is shown. */
  protected loadedState(state: S = this.state): (S & ChatListLoaded<T>) | undefined {
    return state instanceof ChatListLoaded ? (state as S & ChatListLoaded<T>) : undefined;
  }

  /** The page the next request asks for. */
  protected nextPageOf(loaded: ChatListLoaded<T>): number {
    const { page, missedAbove } = loaded;
    // Once the server's last page is in, everything older is held.
    if (!this.pagesByCount || page.perPage <= 0 || page.currentPage >= page.lastPage) return page.currentPage + 1;
    return Math.floor((page.data.length + missedAbove) / page.perPage) + 1;
  }

  protected pagesOf(state: S): LoadedPages<T> | undefined {
    const loaded = this.loadedState(state);
    if (!loaded) return undefined;
    return {
      items: loaded.items,
      // The base asks for `currentPage + 1` while it is below `totalPage`.
      currentPage: this.nextPageOf(loaded) - 1,
      totalPage: loaded.page.lastPage,
      loadingMore: loaded.loadMore,
      moreFailed: loaded.moreFailed,
    };
  }

  protected itemsOf(answer: ChatPage<T>): readonly T[] {
    return answer.data;
  }

  protected inProgress(): S {
    return this.states.inProgress();
  }

  protected failure(error: E): S {
    return this.states.failure(error);
  }

  protected loaded(items: readonly T[], answer: ChatPage<T>, previous: S | undefined): S {
    const rows = uniqueBy(items, (item) => this.keyOf(item));
    const before = previous === undefined ? undefined : this.loadedState(previous);
    return this.states.loaded(answer.copyWith({ data: rows }), false, false, this.missedAboveAfter(rows, answer, before?.missedAbove ?? 0));
  }

  /** Where the answer puts the oldest row held, against the rows held. */
  private missedAboveAfter(rows: readonly T[], answer: ChatPage<T>, before: number): number {
    const oldest = rows[rows.length - 1];
    if (!this.pagesByCount || oldest === undefined || answer.data.length === 0) return before;
    const at = answer.data.findIndex((item) => this.keyOf(item) === this.keyOf(oldest));
    // Not in the answer: every row of it is newer, so the oldest lies below this page.
    const place = at >= 0 ? (answer.currentPage - 1) * answer.perPage + at : answer.currentPage * answer.perPage;
    return Math.max(0, place - (rows.length - 1));
  }

  protected loadingMore(state: S): S {
    const loaded = this.loadedState(state)!;
    return this.states.loaded(loaded.page, true, false, loaded.missedAbove);
  }

  protected moreFailed(state: S): S {
    const loaded = this.loadedState(state)!;
    return this.states.loaded(loaded.page, false, true, loaded.missedAbove);
  }

  /** The shown list with other rows, keeping its paging and its loading flags. */
  protected withRows(rows: readonly T[]): void {
    const loaded = this.loadedState();
    if (!loaded) return;
    this.emit(this.states.loaded(loaded.page.copyWith({ data: rows }), loaded.loadMore, loaded.moreFailed, loaded.missedAbove));
  }
}
