/*
 * Keeps the announcements loaded so far in an immutable state and replaces that state on each
 * change. The inherited paging code runs the requests, while the protected methods here translate
 * between its generic pages and the announcement states. getAnnouncements must come first, because
 * it records the section ids that fetchMore checks its own against. Deleting here only edits the
 * loaded list and sends nothing to the server.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../platform/cubit/paged_list';
import type { Announcement } from '../../data/models/announcement';
import { AnnouncementRepository, type AnnouncementsPage } from '../../data/repositories/announcementRepository';
import type { ApiException } from '../../utils/api';
import { PagedListCubit } from '../latestFetchCubit';

export class AnnouncementsInitial extends PlainInitialState {}
export class AnnouncementsFetchInProgress extends PlainInProgressState {}
export class AnnouncementsFetchFailure extends PlainFailureState {}

export class AnnouncementsFetchSuccess {
  constructor(
    readonly announcements: readonly Announcement[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {}

  /**
   * Fields left out keep their present value. The page numbers cannot be changed here; they come
   * only from a fetched page, through loaded.
   */
  copyWith({
    announcements = this.announcements,
    fetchMoreInProgress = this.fetchMoreInProgress,
    fetchMoreError = this.fetchMoreError,
  }: { announcements?: readonly Announcement[]; fetchMoreInProgress?: boolean; fetchMoreError?: boolean }): AnnouncementsFetchSuccess {
    return new AnnouncementsFetchSuccess(announcements, this.currentPage, this.totalPage, fetchMoreInProgress, fetchMoreError);
  }
}

export type AnnouncementsState = AnnouncementsInitial | AnnouncementsFetchInProgress | AnnouncementsFetchSuccess | AnnouncementsFetchFailure;

/**
 * Compares position by position, so order counts: [3, 5] and [5, 3] are different, while two empty
 * lists are the same.
 */
const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The general announcements of class sections, a page at a time. A first
 * page replaces the list, so a page of more asked for before (another class
 * section, or the same one reloaded) is dropped.
 */
export class AnnouncementsCubit extends PagedListCubit<AnnouncementsState, Announcement, AnnouncementsPage> {
  /**
   * The ids of the latest first-page request; undefined until getAnnouncements has been called.
   */
  private classSectionIds: readonly number[] | undefined;

  constructor(private readonly repository: AnnouncementRepository = new AnnouncementRepository()) {
    super(new AnnouncementsInitial());
  }

  protected pagesOf(state: AnnouncementsState): LoadedPages<Announcement> | undefined {
    // Only a success state carries a list and page numbers, so the other states have no pages to
    // report.
    if (!(state instanceof AnnouncementsFetchSuccess)) return undefined;
    return { items: state.announcements, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: AnnouncementsPage): readonly Announcement[] {
    return page.announcements;
  }

  protected inProgress(): AnnouncementsState {
    return new AnnouncementsFetchInProgress();
  }

  protected failure(error: ApiException): AnnouncementsState {
    return new AnnouncementsFetchFailure(error);
  }

  protected loaded(announcements: readonly Announcement[], page: AnnouncementsPage): AnnouncementsState {
    // Both fetch-more flags fall back to false here, which clears an earlier failure.
    return new AnnouncementsFetchSuccess(announcements, page.currentPage, page.totalPage);
  }

  protected loadingMore(state: AnnouncementsState): AnnouncementsState {
    // The cast is unchecked: the state must be one for which pagesOf returns pages, since the
    // other states have no copyWith.
    return (state as AnnouncementsFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: AnnouncementsState): AnnouncementsState {
    return (state as AnnouncementsFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  getAnnouncements(classSectionIds: readonly number[]): Promise<void> {
    // Copied so that a caller changing its array later does not alter the ids fetchMore compares
    // with.
    this.classSectionIds = [...classSectionIds];
    return this.fetchFirstPage(() => this.repository.getAnnouncements(classSectionIds));
  }

  /** The next page; nothing when it would join a list of other class sections. */
  async fetchMore(classSectionIds: readonly number[]): Promise<void> {
    // Without a first-page request, or with other ids, this returns before any request is made.
    if (!this.classSectionIds || !sameIds(this.classSectionIds, classSectionIds)) return;
    await this.fetchNextPage((page) => this.repository.getAnnouncements(classSectionIds, { page }));
  }

  /** Takes every announcement with the id out of the loaded list; the page numbers stay. */
  deleteAnnouncement(announcementId: number): void {
    const state = this.state;
    if (!(state instanceof AnnouncementsFetchSuccess)) return;
    // With 20 items on page 1 of 3, deleting one leaves 19 and still page 1 of 3. An id that is
    // not in the list emits an equal list.
    this.emit(state.copyWith({ announcements: state.announcements.filter((a) => a.id !== announcementId) }));
  }
}
