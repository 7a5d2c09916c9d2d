/*
 * Supplies the notification-specific parts of a paged list whose loading is run by the inherited
 * cubit. That base reads the current state through `pagesOf`, takes the entries of an answer
 * through `itemsOf`, and gets the next state from the other protected methods. A further page is
 * loaded on top of a success state, whose two flags tell whether that page is under way or has
 * failed while the list stays visible. The public methods only choose the request to run.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { Notification } from '../data/models/notification';
import { NotificationRepository, type NotificationsPage } from '../data/repositories/notificationRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

// Not compared by value: a refresh shows its progress even when nothing changed.
export class NotificationsInitial extends PlainInitialState {}
export class NotificationsFetchInProgress extends PlainInProgressState {}
export class NotificationsFetchFailure extends PlainFailureState {}

/**
 * Both flags speak of the further page, not of the list itself, and both are false on a newly
 * built list. Changes go through a new object, since every field is readonly.
 */
export class NotificationsFetchSuccess {
  constructor(
    readonly notifications: readonly Notification[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly total: number,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {}

  /**
   * Both flags are required, so a caller has to settle the two together and cannot leave an old
   * error standing beside a new load.
   */
  copyWith({ fetchMoreInProgress, fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError: boolean }): NotificationsFetchSuccess {
    return new NotificationsFetchSuccess(this.notifications, this.totalPage, this.currentPage, this.total, fetchMoreInProgress, fetchMoreError);
  }
}

export type NotificationsState = NotificationsInitial | NotificationsFetchInProgress | NotificationsFetchSuccess | NotificationsFetchFailure;

/** The notification list, page by page. */
export class NotificationsCubit extends PagedListCubit<NotificationsState, Notification, NotificationsPage> {
  constructor(private readonly notificationRepository: NotificationRepository = new NotificationRepository()) {
    super(new NotificationsInitial());
  }

  /**
   * Undefined means there is no list to extend, which holds for the initial, progress and failure
   * states.
   */
  protected pagesOf(state: NotificationsState): LoadedPages<Notification> | undefined {
    if (!(state instanceof NotificationsFetchSuccess)) return undefined;
    return { items: state.notifications, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: NotificationsPage): readonly Notification[] {
    return page.notifications;
  }

  protected inProgress(): NotificationsState {
    return new NotificationsFetchInProgress();
  }

  protected failure(error: ApiException): NotificationsState {
    return new NotificationsFetchFailure(error);
  }

  /**
   * The flags are left at their defaults, so a page that arrives clears the loading mark of the
   * state before it.
   */
  protected loaded(notifications: readonly Notification[], page: NotificationsPage): NotificationsState {
    return new NotificationsFetchSuccess(notifications, page.totalPage, page.currentPage, page.total);
  }

  protected loadingMore(state: NotificationsState): NotificationsState {
    // The cast needs a success state: the other states have no `copyWith`, and the call would
    // throw.
    return (state as NotificationsFetchSuccess).copyWith({ fetchMoreInProgress: true, fetchMoreError: false });
  }

  protected moreFailed(state: NotificationsState): NotificationsState {
    return (state as NotificationsFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  /** The first page; what was shown before is replaced. */
  fetchNotifications(): Promise<void> {
    return this.fetchFirstPage(() => this.notificationRepository.fetchNotifications());
  }

  /** The next page, appended; a failure keeps the list and marks the inline retry. */
  fetchMoreNotifications(): Promise<void> {
    return this.fetchNextPage((page) => this.notificationRepository.fetchNotifications({ page }));
  }

  /**
   * Does nothing unless the last further page failed. After a failed first page the state is not a
   * success, so that case needs `fetchNotifications` instead.
   */
  retryFetchMore(): Promise<void> {
    const state = this.state;
    return state instanceof NotificationsFetchSuccess && state.fetchMoreError ? this.fetchMoreNotifications() : Promise.resolve();
  }
}
