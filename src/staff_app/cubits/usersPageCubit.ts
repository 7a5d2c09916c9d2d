/*
 * Supplies the user-list side of a paged cubit: the states, and the hooks through which the
 * inherited paging reads and builds them. A subclass provides fetchPage and starts a list with
 * firstPage, which remembers the query; fetchMore then reuses that query for the following page.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { UserDetails } from '../data/models/userDetails';
import type { UsersPage } from '../data/repositories/userDetailsRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

export class UsersPageInitial extends PlainInitialState {}
export class UsersPageInProgress extends PlainInProgressState {}
export class UsersPageFailure extends PlainFailureState {}

export class UsersPageSuccess {
  constructor(
    readonly users: readonly UserDetails[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {}

  /**
   * Leaving out fetchMoreError keeps its present value, so a retry after a failed page carries
   * both flags as true while it loads.
   */
  copyWith({ fetchMoreInProgress, fetchMoreError = this.fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError?: boolean }): UsersPageSuccess {
    return new UsersPageSuccess(this.users, this.currentPage, this.totalPage, fetchMoreInProgress, fetchMoreError);
  }
}

export type UsersPageState = UsersPageInitial | UsersPageInProgress | UsersPageSuccess | UsersPageFailure;

/**
 * A paged list of the school's users for a query (a search, roles). A new
 * query replaces the list, and answers to an older one are dropped; a further
 * page is asked for with the query of the list it joins.
 */
export abstract class UsersPageCubit<Q> extends PagedListCubit<UsersPageState, UserDetails, UsersPage> {
  private query: Q | undefined;

  protected constructor() {
    super(new UsersPageInitial());
  }

  protected abstract fetchPage(query: Q, page: number): Promise<UsersPage>;

  protected pagesOf(state: UsersPageState): LoadedPages<UserDetails> | undefined {
    // Undefined stands for "no list on screen", which covers the initial, loading and failed
    // states alike.
    if (!(state instanceof UsersPageSuccess)) return undefined;
    return { items: state.users, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: UsersPage): readonly UserDetails[] {
    return page.users;
  }

  protected inProgress(): UsersPageState {
    return new UsersPageInProgress();
  }

  protected failure(error: ApiException): UsersPageState {
    return new UsersPageFailure(error);
  }

  protected loaded(users: readonly UserDetails[], page: UsersPage): UsersPageState {
    // Both flags fall back to false here, which clears the loading mark and any earlier page
    // error.
    return new UsersPageSuccess(users, page.currentPage, page.totalPage);
  }

  protected loadingMore(state: UsersPageState): UsersPageState {
    // The cast is not checked at run time: the state passed in must be a UsersPageSuccess, as the
    // others have no copyWith.
    return (state as UsersPageSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: UsersPageState): UsersPageState {
    return (state as UsersPageSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  protected firstPage(query: Q): Promise<void> {
    this.query = query;
    return this.fetchFirstPage(() => this.fetchPage(query, 1));
  }

  /** The next page of the list shown; nothing before one is loaded. */
  fetchMore(): Promise<void> {
    const query = this.query;
    // Compared with undefined and not by truthiness, so an empty search text still counts as a
    // query and can be paged.
    if (query === undefined) return Promise.resolve();
    return this.fetchNextPage((page) => this.fetchPage(query, page));
  }
}
