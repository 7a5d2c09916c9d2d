import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { Notification } from '../data/models/notification';
import { NotificationRepository, type NotificationsPage } from '../data/repositories/notificationRepository';
import { ApiException } from '../utils/api';

// Not compared by value: a refresh shows its progress even when nothing changed.
export class NotificationsInitial extends PlainInitialState {}
export class NotificationsFetchInProgress extends PlainInProgressState {}
export class NotificationsFetchFailure extends PlainFailureState {}

export class NotificationsFetchSuccess {
  constructor(
    readonly notifications: readonly Notification[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly total: number,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {}

  static ofPage(page: NotificationsPage, earlier: readonly Notification[] = []): NotificationsFetchSuccess {
    return new NotificationsFetchSuccess([...earlier, ...page.notifications], page.totalPage, page.currentPage, page.total);
  }

  copyWith({ fetchMoreInProgress, fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError: boolean }): NotificationsFetchSuccess {
    return new NotificationsFetchSuccess(this.notifications, this.totalPage, this.currentPage, this.total, fetchMoreInProgress, fetchMoreError);
  }
}

export type NotificationsState = NotificationsInitial | NotificationsFetchInProgress | NotificationsFetchSuccess | NotificationsFetchFailure;

/** The notification list, page by page. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(private readonly notificationRepository: NotificationRepository = new NotificationRepository()) {
    super(new NotificationsInitial());
  }

  // Bumped by every first-page fetch: an answer to an earlier one, or a further page
  // asked for before it, no longer belongs to the list on screen.
  private generation = 0;

  /** The first page; what was shown before is replaced. */
  async fetchNotifications(): Promise<void> {
    const generation = ++this.generation;
    this.emit(new NotificationsFetchInProgress());
    try {
      const page = await this.notificationRepository.fetchNotifications();
      if (generation === this.generation) this.emit(NotificationsFetchSuccess.ofPage(page));
    } catch (error) {
      if (generation === this.generation) this.emit(new NotificationsFetchFailure(ApiException.from(error)));
    }
  }

  hasMore(): boolean {
    const state = this.state;
    return state instanceof NotificationsFetchSuccess && state.currentPage < state.totalPage;
  }

  /** The next page, appended; a failure keeps the list and marks the inline retry. */
  async fetchMoreNotifications(): Promise<void> {
    const state = this.state;
    if (!(state instanceof NotificationsFetchSuccess) || state.fetchMoreInProgress || !this.hasMore()) return;
    const generation = this.generation;
    this.emit(state.copyWith({ fetchMoreInProgress: true, fetchMoreError: false }));
    try {
      const page = await this.notificationRepository.fetchNotifications({ page: state.currentPage + 1 });
      if (generation === this.generation) this.emit(NotificationsFetchSuccess.ofPage(page, state.notifications));
    } catch {
      if (generation === this.generation) this.emit(state.copyWith({ fetchMoreInProgress: false, fetchMoreError: true }));
    }
  }

  retryFetchMore(): Promise<void> {
    const state = this.state;
    return state instanceof NotificationsFetchSuccess && state.fetchMoreError ? this.fetchMoreNotifications() : Promise.resolve();
  }
}
