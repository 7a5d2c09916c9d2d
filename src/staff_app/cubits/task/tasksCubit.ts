/*
 * Loads tasks by type, status and user, and keeps them as one growing list. The paging itself runs
 * in PagedListCubit; the protected methods here translate between its general terms and the task
 * states. getTasks stores the filter and asks for page one, and fetchMore reuses the stored
 * filter, so it does nothing until getTasks has run.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../platform/cubit/paged_list';
import type { StaffTask } from '../../data/models/staffTask';
import { TaskRepository, type TasksPage } from '../../data/repositories/taskRepository';
import type { ApiException } from '../../utils/api';
import { PagedListCubit } from '../latestFetchCubit';

export class TasksInitial extends PlainInitialState {}
export class TasksFetchInProgress extends PlainInProgressState {}
export class TasksFetchFailure extends PlainFailureState {}

export class TasksFetchSuccess {
  constructor(
    readonly tasks: readonly StaffTask[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {}

  /**
   * A field left out keeps its present value. The page numbers can't be changed here, since they
   * come only with a fetched page.
   */
  copyWith({ tasks = this.tasks, fetchMoreInProgress = this.fetchMoreInProgress, fetchMoreError = this.fetchMoreError }: { tasks?: readonly StaffTask[]; fetchMoreInProgress?: boolean; fetchMoreError?: boolean }): TasksFetchSuccess {
    return new TasksFetchSuccess(tasks, this.currentPage, this.totalPage, fetchMoreInProgress, fetchMoreError);
  }
}

export type TasksState = TasksInitial | TasksFetchInProgress | TasksFetchSuccess | TasksFetchFailure;

interface TasksQuery {
  type: string;
  status?: string;
  userId?: number;
}

/**
 * A task list, page by page. A first page replaces the list (answers to an
 * older filter are dropped); a further page joins the list it was asked for
 * with that list's filter, never a newer one.
 */
export class TasksCubit extends PagedListCubit<TasksState, StaffTask, TasksPage> {
  private query: TasksQuery | undefined;

  constructor(private readonly repository: TaskRepository = new TaskRepository()) {
    super(new TasksInitial());
  }

  protected pagesOf(state: TasksState): LoadedPages<StaffTask> | undefined {
    // Only a success state holds pages; the initial, loading and failed states give undefined.
    if (!(state instanceof TasksFetchSuccess)) return undefined;
    return { items: state.tasks, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: TasksPage): readonly StaffTask[] {
    return page.tasks;
  }

  protected inProgress(): TasksState {
    return new TasksFetchInProgress();
  }

  protected failure(error: ApiException): TasksState {
    return new TasksFetchFailure(error);
  }

  /**
   * The items come from the first argument and only the page numbers from the second. Both
   * further-page flags start as false, so a newly loaded state carries no earlier error.
   */
  protected loaded(tasks: readonly StaffTask[], page: TasksPage): TasksState {
    return new TasksFetchSuccess(tasks, page.currentPage, page.totalPage);
  }

  protected loadingMore(state: TasksState): TasksState {
    // The cast is not checked at run time: the state must be one for which pagesOf gives pages, as
    // the others have no copyWith.
    return (state as TasksFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: TasksState): TasksState {
    return (state as TasksFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  /** The first page; without force, nothing while a list is loaded or loading. */
  getTasks(type: string, { forceRefresh = false, status, userId }: { forceRefresh?: boolean; status?: string; userId?: number } = {}): Promise<void> {
    // The filter is not compared, so asking for another type while a list is loaded needs
    // forceRefresh. Returning before the query is stored keeps fetchMore on the loaded list's
    // filter.
    if (!forceRefresh && (this.state instanceof TasksFetchSuccess || this.state instanceof TasksFetchInProgress)) return Promise.resolve();
    const query = { type, status, userId };
    this.query = query;
    return this.fetchFirstPage(() => this.repository.getTasks(status, type, userId));
  }

  /** The next page of the list shown. */
  fetchMore(): Promise<void> {
    // The local copy fixes the filter for this request, even if getTasks stores another one before
    // the callback runs.
    const query = this.query;
    if (!query) return Promise.resolve();
    return this.fetchNextPage((page) => this.repository.getTasks(query.status, query.type, query.userId, { page }));
  }

  deleteTaskLocally(taskId: number): void {
    const state = this.state;
    // The page numbers stay as they were: removing one of 10 tasks on page 1 of 3 leaves 9 tasks,
    // still on page 1 of 3.
    if (state instanceof TasksFetchSuccess) this.emit(state.copyWith({ tasks: state.tasks.filter((task) => task.id !== taskId) }));
  }
}
