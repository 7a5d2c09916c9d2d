import { LatestFetchCubit } from '../cubit/latest_fetch';
import { PagedListCubit, type LoadedPages } from '../cubit/paged_list';
import type { RequestFailure } from '../http/http_failure';
import { uniqueBy } from './chat_lists';
import type { ChatPage, ChatUserFields } from './chat_records';

export type ChatUsersFetchStatus = 'initial' | 'loading' | 'success' | 'failure';
export type ChatUsersSearchStatus = 'initial' | 'loading' | 'success' | 'failure';

interface ChatUsersChanges<U> {
  status?: ChatUsersFetchStatus;
  errorMessage?: string | null;
  chatUsersResponse?: ChatPage<U> | null;
  loadMore?: boolean;
  moreFailed?: boolean;
  searchStatus?: ChatUsersSearchStatus;
  searchChatUsersResponse?: ChatPage<U> | null;
  searchErrorMessage?: string | null;
}

/** The people one may start a conversation with: the browsable list and, beside it, a search. */
export class ChatUsersState<U> {
  constructor(
    readonly status: ChatUsersFetchStatus = 'initial',
    readonly errorMessage: string | null = null,
    readonly chatUsersResponse: ChatPage<U> | null = null,
    readonly loadMore: boolean = false,
    readonly moreFailed: boolean = false,
    readonly searchStatus: ChatUsersSearchStatus = 'initial',
    readonly searchChatUsersResponse: ChatPage<U> | null = null,
    readonly searchErrorMessage: string | null = null,
  ) {}

  /** The list holds at least one user. */
  get hasUsers(): boolean {
    return (this.chatUsersResponse?.data.length ?? 0) > 0;
  }

  copyWith(changes: ChatUsersChanges<U>): ChatUsersState<U> {
    const pick = <K extends keyof ChatUsersChanges<U>>(key: K, current: ChatUsersState<U>[K]) => (changes[key] === undefined ? current : changes[key]) as ChatUsersState<U>[K];
    return new ChatUsersState(
      pick('status', this.status),
      pick('errorMessage', this.errorMessage),
      pick('chatUsersResponse', this.chatUsersResponse),
      pick('loadMore', this.loadMore),
      pick('moreFailed', this.moreFailed),
      pick('searchStatus', this.searchStatus),
      pick('searchChatUsersResponse', this.searchChatUsersResponse),
      pick('searchErrorMessage', this.searchErrorMessage),
    );
  }
}

/** Only the latest search's answer lands; the tickets come from the platform's latest-request rule. */
class SearchRequests extends LatestFetchCubit<number, unknown> {
  constructor() {
    super(0, (error) => error);
  }

  ticket(): () => boolean {
    return this.newRequest();
  }
}

/**
 * A user list of the chat pickers: paged, users de-duplicated by id, a failed
 * further page keeping the users for a retry. A search runs beside the list:
 * only the answer to the latest search lands, and a new list (another class,
 * child or tab) or a cleared search drops every search answer still on its way.
 */
export abstract class ChatUsersListCubit<U extends ChatUserFields, E extends RequestFailure> extends PagedListCubit<ChatUsersState<U>, U, ChatPage<U>, E> {
  private readonly searches = new SearchRequests();

  protected constructor(toError: (error: unknown) => E) {
    super(new ChatUsersState<U>(), toError);
  }

  protected pagesOf(state: ChatUsersState<U>): LoadedPages<U> | undefined {
    const page = state.chatUsersResponse;
    if (state.status !== 'success' || !page) return undefined;
    return { items: page.data, currentPage: page.currentPage, totalPage: page.lastPage, loadingMore: state.loadMore, moreFailed: state.moreFailed };
  }

  protected itemsOf(answer: ChatPage<U>): readonly U[] {
    return answer.data;
  }

  protected inProgress(): ChatUsersState<U> {
    return this.state.copyWith({ status: 'loading', loadMore: false, moreFailed: false });
  }

  protected failure(error: E): ChatUsersState<U> {
    return this.state.copyWith({ status: 'failure', errorMessage: error.errorMessage, loadMore: false });
  }

  protected loaded(items: readonly U[], answer: ChatPage<U>): ChatUsersState<U> {
    return this.state.copyWith({ status: 'success', chatUsersResponse: answer.copyWith({ data: uniqueBy(items, (user) => user.id) }), loadMore: false, moreFailed: false });
  }

  protected loadingMore(state: ChatUsersState<U>): ChatUsersState<U> {
    return state.copyWith({ loadMore: true, moreFailed: false });
  }

  protected moreFailed(state: ChatUsersState<U>): ChatUsersState<U> {
    return state.copyWith({ loadMore: false, moreFailed: true });
  }

  /** Page 1 of a new list; a search of the list before is dropped, and with it its spinner. */
  protected firstPage(load: () => Promise<ChatPage<U>>): Promise<void> {
    this.searches.ticket();
    if (this.state.searchStatus === 'loading') this.emit(this.state.copyWith({ searchStatus: 'initial' }));
    return this.fetchFirstPage(load);
  }

  protected async searchWith(load: () => Promise<ChatPage<U>>): Promise<void> {
    const current = this.searches.ticket();
    this.emit(this.state.copyWith({ searchStatus: 'loading' }));
    try {
      const answer = await load();
      if (current() && !this.isClosed) this.emit(this.state.copyWith({ searchStatus: 'success', searchChatUsersResponse: answer }));
    } catch (error) {
      if (current() && !this.isClosed) this.emit(this.state.copyWith({ searchStatus: 'failure', searchErrorMessage: this.toError(error).errorMessage }));
    }
  }

  /** Back to the browsable list as it was, without a request. */
  clearSearch(): void {
    this.searches.ticket();
    this.emit(this.state.copyWith({ searchStatus: 'initial' }));
  }

  override async close(): Promise<void> {
    await this.searches.close();
    await super.close();
  }
}
