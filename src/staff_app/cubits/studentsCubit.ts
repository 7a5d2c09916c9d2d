import { FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { StudentDetails } from '../data/models/studentDetails';
import { StudentRepository, type StudentsPage, type StudentsPageQuery } from '../data/repositories/studentRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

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
export class StudentsCubit extends PagedListCubit<StudentsState, StudentDetails, StudentsPage> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentsInitial());
  }

  protected pagesOf(state: StudentsState): LoadedPages<StudentDetails> | undefined {
    if (!(state instanceof StudentsFetchSuccess)) return undefined;
    return { items: state.students, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: StudentsPage): readonly StudentDetails[] {
    return page.students;
  }

  protected inProgress(): StudentsState {
    return new StudentsFetchInProgress();
  }

  protected failure(error: ApiException): StudentsState {
    return new StudentsFetchFailure(error);
  }

  protected loaded(students: readonly StudentDetails[], page: StudentsPage): StudentsState {
    return new StudentsFetchSuccess(students, page.currentPage, page.totalPage);
  }

  protected loadingMore(state: StudentsState): StudentsState {
    return (state as StudentsFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: StudentsState): StudentsState {
    return (state as StudentsFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  getStudents(filters: StudentsFilters): Promise<void> {
    return this.fetchFirstPage(() => this.studentRepository.getStudents({ ...filters, page: 1 }));
  }

  fetchMore(filters: StudentsFilters): Promise<void> {
    return this.fetchNextPage((page) => this.studentRepository.getStudents({ ...filters, page }));
  }
}
