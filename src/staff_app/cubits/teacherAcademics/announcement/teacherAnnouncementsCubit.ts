import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import type { TeacherAnnouncement } from '../../../data/models/teacherAnnouncement';
import { TeacherAnnouncementRepository } from '../../../data/repositories/teacherAnnouncementRepository';
import { ApiException } from '../../../utils/api';

export class TeacherAnnouncementsInitial extends PlainInitialState {}
export class TeacherAnnouncementsFetchInProgress extends PlainInProgressState {}
export class TeacherAnnouncementsFetchFailure extends PlainFailureState {}

export class TeacherAnnouncementsFetchSuccess {
  constructor(
    readonly teacherAnnouncements: readonly TeacherAnnouncement[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreTeacherAnnouncementsInProgress = false,
    readonly moreTeacherAnnouncementsFetchError = false,
  ) {}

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
export class TeacherAnnouncementsCubit extends Cubit<TeacherAnnouncementsState> {
  private generation = 0;
  private query: { classSectionId: number; classSubjectId: number } | undefined;

  constructor(private readonly repository: TeacherAnnouncementRepository = new TeacherAnnouncementRepository()) {
    super(new TeacherAnnouncementsInitial());
  }

  async fetchTeacherAnnouncements(classSectionId: number, classSubjectId: number): Promise<void> {
    const generation = ++this.generation;
    this.query = { classSectionId, classSubjectId };
    this.emit(new TeacherAnnouncementsFetchInProgress());
    try {
      const page = await this.repository.fetchAnnouncements(classSectionId, classSubjectId);
      if (generation === this.generation) this.emit(new TeacherAnnouncementsFetchSuccess(page.announcements, page.currentPage, page.totalPage));
    } catch (error) {
      if (generation === this.generation) this.emit(new TeacherAnnouncementsFetchFailure(ApiException.from(error)));
    }
  }

  hasMore(): boolean {
    const state = this.state;
    return state instanceof TeacherAnnouncementsFetchSuccess && state.currentPage < state.totalPage;
  }

  async fetchMoreTeacherAnnouncements(classSectionId: number, classSubjectId: number): Promise<void> {
    const state = this.state;
    if (!(state instanceof TeacherAnnouncementsFetchSuccess) || state.fetchMoreTeacherAnnouncementsInProgress) return;
    // A page of another filter than the loaded list's would mix two lists.
    if (this.query?.classSectionId !== classSectionId || this.query.classSubjectId !== classSubjectId) return;
    const generation = this.generation;
    this.emit(state.copyWith({ newFetchMoreTeacherAnnouncementsInProgress: true }));
    try {
      const page = await this.repository.fetchAnnouncements(classSectionId, classSubjectId, { page: state.currentPage + 1 });
      const current = this.state;
      if (generation !== this.generation || !(current instanceof TeacherAnnouncementsFetchSuccess)) return;
      this.emit(new TeacherAnnouncementsFetchSuccess([...current.teacherAnnouncements, ...page.announcements], page.currentPage, page.totalPage));
    } catch {
      const current = this.state;
      if (generation !== this.generation || !(current instanceof TeacherAnnouncementsFetchSuccess)) return;
      this.emit(current.copyWith({ newFetchMoreTeacherAnnouncementsInProgress: false, newMoreTeacherAnnouncementsFetchError: true }));
    }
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
    if (rest.length === 0 && state.currentPage < state.totalPage && this.query) {
      void this.fetchTeacherAnnouncements(this.query.classSectionId, this.query.classSubjectId);
      return;
    }
    this.emit(state.copyWith({ newTeacherAnnouncements: rest }));
  }
}
