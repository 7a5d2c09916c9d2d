/*
 * Pages through the announcements of one class subject. Both fetch methods hand the inherited
 * paging a closure that asks the repository for one page, and the protected methods turn the
 * outcome into this cubit's own states. The subject is not remembered here, so a caller has to
 * pass the same child, subject and API choice for later pages as for the first, or the list would
 * mix sources.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { Announcement } from '../data/models/announcement';
import { AnnouncementRepository, type AnnouncementsPage } from '../data/repositories/announcementRepository';
import type { ApiException } from '../utils/api';
import { AnnouncementPagesCubit, AnnouncementsLoaded } from './announcementPaging';

export class SubjectAnnouncementInitial extends PlainInitialState {}
export class SubjectAnnouncementFetchInProgress extends PlainInProgressState {}
export class SubjectAnnouncementFetchSuccess extends AnnouncementsLoaded {}
export class SubjectAnnouncementFetchFailure extends PlainFailureState {}

export type SubjectAnnouncementState =
  | SubjectAnnouncementInitial
  | SubjectAnnouncementFetchInProgress
  | SubjectAnnouncementFetchSuccess
  | SubjectAnnouncementFetchFailure;

/** One subject's announcements, page by page, for as long as its screen is open. */
export class SubjectAnnouncementCubit extends AnnouncementPagesCubit<SubjectAnnouncementState> {
  constructor(private readonly announcementRepository: AnnouncementRepository = new AnnouncementRepository()) {
    super(new SubjectAnnouncementInitial());
  }

  protected inProgress(): SubjectAnnouncementState {
    return new SubjectAnnouncementFetchInProgress();
  }

  protected failure(error: ApiException): SubjectAnnouncementState {
    return new SubjectAnnouncementFetchFailure(error);
  }

  /**
   * Both page numbers come from the answer itself, the total before the current one.
   */
  protected loaded(announcements: readonly Announcement[], page: AnnouncementsPage): SubjectAnnouncementFetchSuccess {
    return new SubjectAnnouncementFetchSuccess(announcements, page.totalPage, page.currentPage);
  }

  fetchSubjectAnnouncement(childId: number | undefined, classSubjectId: number, useParentApi: boolean): Promise<void> {
    // No page is named for the first request. A missing child id goes out as 0, here and for later
    // pages.
    return this.fetchFirstPage(() => this.announcementRepository.fetchAnnouncements(childId ?? 0, false, useParentApi, { classSubjectId }));
  }

  fetchMoreAnnouncements(childId: number | undefined, classSubjectId: number, useParentApi: boolean): Promise<void> {
    // The base supplies `page` when it runs the closure.
    return this.fetchNextPage((page) => this.announcementRepository.fetchAnnouncements(childId ?? 0, false, useParentApi, { classSubjectId, page }));
  }
}
