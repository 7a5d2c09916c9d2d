/*
 * Loads the class announcements page by page and holds them as a single state. The two fetch
 * methods give a repository request to the inherited paging, and the small protected methods
 * supply the progress, failure and loaded states it emits. No child or form is stored here, so
 * each call has to bring its own.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { Announcement } from '../data/models/announcement';
import { AnnouncementRepository, type AnnouncementsPage } from '../data/repositories/announcementRepository';
import type { ApiException } from '../utils/api';
import { AnnouncementPagesCubit, AnnouncementsLoaded } from './announcementPaging';

export class NoticeBoardInitial extends PlainInitialState {}
export class NoticeBoardFetchInProgress extends PlainInProgressState {}
export class NoticeBoardFetchSuccess extends AnnouncementsLoaded {}
export class NoticeBoardFetchFailure extends PlainFailureState {}

export type NoticeBoardState = NoticeBoardInitial | NoticeBoardFetchInProgress | NoticeBoardFetchSuccess | NoticeBoardFetchFailure;

/** The class notices, one holder for the whole app: the home's panel and the board show the same list. */
export class NoticeBoardCubit extends AnnouncementPagesCubit<NoticeBoardState> {
  constructor(private readonly announcementRepository: AnnouncementRepository = new AnnouncementRepository()) {
    super(new NoticeBoardInitial());
  }

  protected inProgress(): NoticeBoardState {
    return new NoticeBoardFetchInProgress();
  }

  protected failure(error: ApiException): NoticeBoardState {
    return new NoticeBoardFetchFailure(error);
  }

  /**
   * The list is taken from its own argument and not from `page`, so it can hold more than that one
   * page; `page` gives only the two page counters.
   */
  protected loaded(announcements: readonly Announcement[], page: AnnouncementsPage): NoticeBoardFetchSuccess {
    return new NoticeBoardFetchSuccess(announcements, page.totalPage, page.currentPage);
  }

  /** Forgets the notices (a sign-out): the next user never sees them. */
  reset(): void {
    this.restart(new NoticeBoardInitial());
  }

  fetchNoticeBoardDetails(useParentApi: boolean, { childId }: { childId?: number } = {}): Promise<void> {
    // A missing child is sent as id 0. No page is named here, unlike in the fetch of further
    // pages.
    return this.fetchFirstPage(() => this.announcementRepository.fetchAnnouncements(childId ?? 0, true, useParentApi));
  }

  fetchMoreAnnouncements(childId: number | undefined, useParentApi: boolean): Promise<void> {
    // `childId` and `useParentApi` must match those of the first fetch: with others, the page
    // asked for belongs to a different list.
    return this.fetchNextPage((page) => this.announcementRepository.fetchAnnouncements(childId ?? 0, true, useParentApi, { page }));
  }
}
