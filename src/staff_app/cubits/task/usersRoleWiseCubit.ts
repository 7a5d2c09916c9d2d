/*
 * Loads staff members by role name and search text, page by page. getUsers stores both values and
 * requests page one; fetchMore requests later pages with the stored values. PagedListCubit drives
 * the paging and calls the protected methods here to read pages out of a state and to build the
 * next state.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../platform/cubit/paged_list';
import type { StaffMember } from '../../data/models/staffMember';
import { TaskRepository, type StaffMembersPage } from '../../data/repositories/taskRepository';
import type { ApiException } from '../../utils/api';
import { PagedListCubit } from '../latestFetchCubit';

export class UsersRoleWiseInitial extends PlainInitialState {}
export class UsersRoleWiseFetchInProgress extends PlainInProgressState {}
export class UsersRoleWiseFetchFailure extends PlainFailureState {}

export class UsersRoleWiseFetchSuccess {
  constructor(
    readonly users: readonly StaffMember[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {}

  /**
   * fetchMoreInProgress must be given at each call, while the error flag keeps its value when left
   * out. The users and page numbers are carried over unchanged.
   */
  copyWith({ fetchMoreInProgress, fetchMoreError = this.fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError?: boolean }): UsersRoleWiseFetchSuccess {
    return new UsersRoleWiseFetchSuccess(this.users, this.currentPage, this.totalPage, fetchMoreInProgress, fetchMoreError);
  }
}

export type UsersRoleWiseState = UsersRoleWiseInitial | UsersRoleWiseFetchInProgress | UsersRoleWiseFetchSuccess | UsersRoleWiseFetchFailure;

/**
 * The staff a task can be given to, by role and search, page by page. A new
 * role or search replaces the list; answers to an older one, and further
 * pages asked for before it, are dropped.
 */
export class UsersRoleWiseCubit extends PagedListCubit<UsersRoleWiseState, StaffMember, StaffMembersPage> {
  private query: { roleName?: string; search?: string } | undefined;

  constructor(private readonly repository: TaskRepository = new TaskRepository()) {
    super(new UsersRoleWiseInitial());
  }

  protected pagesOf(state: UsersRoleWiseState): LoadedPages<StaffMember> | undefined {
    // Undefined tells the base class that this state has no list to which a further page could be
    // joined.
    if (!(state instanceof UsersRoleWiseFetchSuccess)) return undefined;
    return { items: state.users, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: StaffMembersPage): readonly StaffMember[] {
    return page.users;
  }

  protected inProgress(): UsersRoleWiseState {
    return new UsersRoleWiseFetchInProgress();
  }

  protected failure(error: ApiException): UsersRoleWiseState {
    return new UsersRoleWiseFetchFailure(error);
  }

  /**
   * The users argument is the list to show; page gives only its position. The two flags fall back
   * to false, which clears an earlier further-page error.
   */
  protected loaded(users: readonly StaffMember[], page: StaffMembersPage): UsersRoleWiseState {
    return new UsersRoleWiseFetchSuccess(users, page.currentPage, page.totalPage);
  }

  protected loadingMore(state: UsersRoleWiseState): UsersRoleWiseState {
    return (state as UsersRoleWiseFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: UsersRoleWiseState): UsersRoleWiseState {
    // The loaded users stay in the state, so a failed further page doesn't cost the list already
    // shown.
    return (state as UsersRoleWiseFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  getUsers(roleName: string | undefined, search: string | undefined): Promise<void> {
    const query = { roleName, search };
    // Stored before the request starts, so a later fetchMore uses the newest role and search. Each
    // call fetches, even when both values are the same as before.
    this.query = query;
    return this.fetchFirstPage(() => this.repository.getUsersRoleWise(1, roleName, search));
  }

  fetchMore(): Promise<void> {
    const query = this.query;
    // Without an earlier getUsers there is no role or search to continue with, so nothing is
    // requested.
    if (!query) return Promise.resolve();
    return this.fetchNextPage((page) => this.repository.getUsersRoleWise(page, query.roleName, query.search));
  }
}
