/*
 * Keeps the announcements of one class section and subject as a paged list and takes deleted ones
 * out of it. fetchTeacherAnnouncements must come first: it stores the selection that both further
 * pages and the reload after a delete depend on. PagedListCubit runs the requests, using the
 * protected methods to read the loaded pages and to build states. A delete on the server is not
 * made here; deleteTeacherAnnouncement only brings the loaded list in line with it.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../../platform/cubit/paged_list';
import type { TeacherAnnouncement } from '../../../data/models/teacherAnnouncement';
import { TeacherAnnouncementRepository, type TeacherAnnouncementsPage } from '../../../data/repositories/teacherAnnouncementRepository';
import type { ApiException } from '../../../utils/api';
import { PagedListCubit } from '../../latestFetchCubit';

export class TeacherAnnouncementsInitial extends PlainInitialState {}
export class TeacherAnnouncementsFetchInProgress extends PlainInProgressState {}
export class TeacherAnnouncementsFetchFailure extends PlainFailureState {}

/**
 * The two flags describe the request for a further page, so the loaded announcements stay
 * available while it runs and after it fails.
 */
export class TeacherAnnouncementsFetchSuccess {
  constructor(
    readonly teacherAnnouncements: readonly TeacherAnnouncement[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreTeacherAnnouncementsInProgress = false,
    readonly moreTeacherAnnouncementsFetchError = false,
  ) {}

  /**
   * Each value left out keeps the present one; for example, passing only the progress flag as true
   * keeps the announcements and the error flag. The page numbers are carried over in all cases.
   */
  copyWith({
    newTeacherAnnouncements = this.teacherAnnouncements,
    newFetchMoreTeacherAnnouncementsInProgress = this.fetchMoreTeacherAnnouncementsInProgress,
    newMoreTeacherAnnouncementsFetchError = this.moreTeacherAnnouncementsFetchError,
  }: {
    newTeacherAnnouncements?: readonly TeacherAnnouncement[];
    newFetchMoreTeacherAnnouncementsInProgress?: boolean;
    newMoreTeacherAnnouncementsFetchError?: boolean;
  }): TeacherAnnouncementsFetchSuccess {
    return new TeacherAnnouncementsFetchSuccess(newTeacherAnnouncements, this.currentPage, this.totalPage, newFetchMoreTeacherAnnouncementsInProgress, newMoreTeacherAnnouncementsFetchError);
  }
}

export type TeacherAnnouncementsState = TeacherAnnouncementsInitial | TeacherAnnouncementsFetchInProgress | TeacherAnnouncementsFetchSuccess | TeacherAnnouncementsFetchFailure;

/**
 * The announcements of one class section and subject, a page at a time. Each
 * first page starts a new list: an answer to an older request (another
 * filter, or a further page of a list reloaded since) is dropped.
 */
export class TeacherAnnouncementsCubit extends PagedListCubit<TeacherAnnouncementsState, TeacherAnnouncement, TeacherAnnouncementsPage> {
  private query: { classSectionId: number; classSubjectId: number } | undefined;

  constructor(private readonly repository: TeacherAnnouncementRepository = new TeacherAnnouncementRepository()) {
    super(new TeacherAnnouncementsInitial());
  }

  protected pagesOf(state: TeacherAnnouncementsState): LoadedPages<TeacherAnnouncement> | undefined {
    // Pages exist only in the success state. In any other state there is nothing to continue from.
    if (!(state instanceof TeacherAnnouncementsFetchSuccess)) return undefined;
    return {
      items: state.teacherAnnouncements,
      currentPage: state.currentPage,
      totalPage: state.totalPage,
      loadingMore: state.fetchMoreTeacherAnnouncementsInProgress,
      moreFailed: state.moreTeacherAnnouncementsFetchError,
    };
  }

  protected itemsOf(page: TeacherAnnouncementsPage): readonly TeacherAnnouncement[] {
    return page.announcements;
  }

  protected inProgress(): TeacherAnnouncementsState {
    return new TeacherAnnouncementsFetchInProgress();
  }

  protected failure(error: ApiException): TeacherAnnouncementsState {
    return new TeacherAnnouncementsFetchFailure(error);
  }

  protected loaded(announcements: readonly TeacherAnnouncement[], page: TeacherAnnouncementsPage): TeacherAnnouncementsState {
    // A state built from a fetched page starts with both further-page flags false, so no earlier
    // error is carried into it.
    return new TeacherAnnouncementsFetchSuccess(announcements, page.currentPage, page.totalPage);
  }

  protected loadingMore(state: TeacherAnnouncementsState): TeacherAnnouncementsState {
    // The cast relies on being called only with a state for which pagesOf gave pages; another
    // state would have no copyWith.
    return (state as TeacherAnnouncementsFetchSuccess).copyWith({ newFetchMoreTeacherAnnouncementsInProgress: true });
  }

  protected moreFailed(state: TeacherAnnouncementsState): TeacherAnnouncementsState {
    return (state as TeacherAnnouncementsFetchSuccess).copyWith({ newFetchMoreTeacherAnnouncementsInProgress: false, newMoreTeacherAnnouncementsFetchError: true });
  }

  fetchTeacherAnnouncements(classSectionId: number, classSubjectId: number): Promise<void> {
    // Replaced before the request goes out, so from here on fetchMoreTeacherAnnouncements refuses
    // the former selection, even while the new first page is still loading.
    this.query = { classSectionId, classSubjectId };
    return this.fetchFirstPage(() => this.repository.fetchAnnouncements(classSectionId, classSubjectId));
  }

  /**
   * The arguments must match the stored selection: after a fetch for section 3 and subject 5, a
   * call with 3 and 6 returns without a request. Before the first fetch the stored query is
   * undefined, which differs from any number, so that call returns too.
   */
  async fetchMoreTeacherAnnouncements(classSectionId: number, classSubjectId: number): Promise<void> {
    // A page of another filter than the loaded list's would mix two lists.
    if (this.query?.classSectionId !== classSectionId || this.query.classSubjectId !== classSubjectId) return;
    await this.fetchNextPage((page) => this.repository.fetchAnnouncements(classSectionId, classSubjectId, { page }));
  }

  /**
   * Takes an announcement the server has deleted out of the loaded list. When
   * that empties the list while the server holds more pages, the first page is
   * fetched again rather than showing an empty list.
   */
  deleteTeacherAnnouncement(announcementId: number): void {
    const state = this.state;
    if (!(state instanceof TeacherAnnouncementsFetchSuccess)) return;
    const rest = state.teacherAnnouncements.filter((announcement) => announcement.id !== announcementId);
    // With one announcement left on page 1 of 3, removing it gives an empty list and 1 < 3, so
    // page one is requested again. On page 3 of 3 the empty list is shown, as no later page can
    // fill it.
    if (rest.length === 0 && state.currentPage < state.totalPage && this.query) {
      // The reload is not awaited because this method returns nothing; its outcome arrives through
      // the states.
      void this.fetchTeacherAnnouncements(this.query.classSectionId, this.query.classSubjectId);
      return;
    }
    // The page numbers are not recounted after a removal. An id not in the list emits an equal
    // list in a new state.
    this.emit(state.copyWith({ newTeacherAnnouncements: rest }));
  }
}
