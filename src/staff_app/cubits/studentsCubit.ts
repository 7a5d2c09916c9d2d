import { Cubit, FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { StudentDetails } from '../data/models/studentDetails';
import { StudentRepository, type StudentsPageQuery } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class StudentsInitial extends InitialState {}
export class StudentsFetchInProgress extends InProgressState {}
export class StudentsFetchFailure extends FailureState {}

export class StudentsFetchSuccess extends ValueState {
  constructor(
    readonly students: readonly StudentDetails[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreInProgress = false,
    readonly fetchMoreError = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.students, this.currentPage, this.totalPage, this.fetchMoreInProgress, this.fetchMoreError];
  }

  copyWith({ fetchMoreInProgress, fetchMoreError = this.fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError?: boolean }): StudentsFetchSuccess {
    return new StudentsFetchSuccess(this.students, this.currentPage, this.totalPage, fetchMoreInProgress, fetchMoreError);
  }
}

export type StudentsState = StudentsInitial | StudentsFetchInProgress | StudentsFetchSuccess | StudentsFetchFailure;

/** The filters of one list: the class section, the search text and the session year. */
export type StudentsFilters = Omit<StudentsPageQuery, 'page'>;

/**
 * A class section's students, a page at a time. Every first-page fetch starts
 * a new list; an answer to a request made for an older list (an earlier
 * first page, or a next page of it) is dropped, so quick filter changes and a
 * late next page never mix two lists.
 */
export class StudentsCubit extends Cubit<StudentsState> {
  private generation = 0;

  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentsInitial());
  }

  async getStudents(filters: StudentsFilters): Promise<void> {
    const generation = ++this.generation;
    this.emit(new StudentsFetchInProgress());
    try {
      const page = await this.studentRepository.getStudents({ ...filters, page: 1 });
      if (generation === this.generation) this.emit(new StudentsFetchSuccess(page.students, page.currentPage, page.totalPage));
    } catch (error) {
      if (generation === this.generation) this.emit(new StudentsFetchFailure(ApiException.from(error)));
    }
  }

  async fetchMore(filters: StudentsFilters): Promise<void> {
    const state = this.state;
    if (!(state instanceof StudentsFetchSuccess) || state.fetchMoreInProgress) return;
    const generation = this.generation;
    this.emit(state.copyWith({ fetchMoreInProgress: true }));
    try {
      const page = await this.studentRepository.getStudents({ ...filters, page: state.currentPage + 1 });
      const current = this.state;
      if (generation !== this.generation || !(current instanceof StudentsFetchSuccess)) return;
      this.emit(new StudentsFetchSuccess([...current.students, ...page.students], page.currentPage, page.totalPage));
    } catch {
      const current = this.state;
      if (generation !== this.generation || !(current instanceof StudentsFetchSuccess)) return;
      this.emit(current.copyWith({ fetchMoreInProgress: false, fetchMoreError: true }));
    }
  }

  hasMore(): boolean {
    const state = this.state;
    return state instanceof StudentsFetchSuccess && state.currentPage < state.totalPage;
  }

  /** Whether reaching the end should ask for the next page: after a failure only the retry asks. */
  shouldLoadMore(): boolean {
    const state = this.state;
    return this.hasMore() && state instanceof StudentsFetchSuccess && !state.fetchMoreInProgress && !state.fetchMoreError;
  }
}
