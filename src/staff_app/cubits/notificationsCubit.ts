import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { NotificationDetails } from '../data/models/notificationDetails';
import { AnnouncementRepository, type NotificationsPage } from '../data/repositories/announcementRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

export class NotificationsInitial extends PlainInitialState {}
export class NotificationsFetchInProgress extends PlainInProgressState {}
export class NotificationsFetchFailure extends PlainFailureState {}

export class NotificationsFetchSuccess {
  constructor(
    readonly notifications: readonly NotificationDetails[],
    readonly hasMore: boolean,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {}

  copyWith({
    notifications = this.notifications,
    fetchMoreInProgress = this.fetchMoreInProgress,
    fetchMoreError = this.fetchMoreError,
  }: { notifications?: readonly NotificationDetails[]; fetchMoreInProgress?: boolean; fetchMoreError?: boolean }): NotificationsFetchSuccess {
    return new NotificationsFetchSuccess(notifications, this.hasMore, fetchMoreInProgress, fetchMoreError);
  }
}

export type NotificationsState = NotificationsInitial | NotificationsFetchInProgress | NotificationsFetchSuccess | NotificationsFetchFailure;

/**
 * The school's notifications, paged by offset: the next page starts after the
 * notifications held, and a full page means there may be more. A page asked
 * for before a reload (or a sign-out) is dropped.
 */
export class NotificationsCubit extends PagedListCubit<NotificationsState, NotificationDetails, NotificationsPage> {
  constructor(private readonly repository: AnnouncementRepository = new AnnouncementRepository()) {
    super(new NotificationsInitial());
  }

  // Offset paging read as page numbers: page 0 of 1 while more may come, 0 of 0 once a short page came.
  protected pagesOf(state: NotificationsState): LoadedPages<NotificationDetails> | undefined {
    if (!(state instanceof NotificationsFetchSuccess)) return undefined;
    return { items: state.notifications, currentPage: 0, totalPage: state.hasMore ? 1 : 0, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: NotificationsPage): readonly NotificationDetails[] {
    return page.notifications;
  }

  protected inProgress(): NotificationsState {
    return new NotificationsFetchInProgress();
  }

  protected failure(error: ApiException): NotificationsState {
    return new NotificationsFetchFailure(error);
  }

  protected loaded(notifications: readonly NotificationDetails[], page: NotificationsPage): NotificationsState {
    return new NotificationsFetchSuccess(notifications, page.hasMore);
  }

  protected loadingMore(state: NotificationsState): NotificationsState {
    return (state as NotificationsFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: NotificationsState): NotificationsState {
    return (state as NotificationsFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  /** The first page; refresh and retry start again from offset 0. */
  getNotifications(): Promise<void> {
    return this.fetchFirstPage(() => this.repository.getNotifications(0));
  }

  fetchMore(): Promise<void> {
    return this.fetchNextPage(() => this.repository.getNotifications(this.paging?.items.length ?? 0));
  }

  retryFetchMore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof NotificationsFetchSuccess) || !state.fetchMoreError) return Promise.resolve();
    this.emit(state.copyWith({ fetchMoreError: false }));
    return this.fetchMore();
  }

  /** Takes every notification with `id` out of the loaded list; the next page's offset counts from the shorter list. */
  deleteNotification(id: number): void {
    const state = this.state;
    if (!(state instanceof NotificationsFetchSuccess)) return;
    this.emit(state.copyWith({ notifications: state.notifications.filter((n) => n.id !== id) }));
  }
}
