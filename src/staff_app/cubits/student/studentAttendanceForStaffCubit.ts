/*
 * Lists student attendance page by page for a set of filters. The paging itself runs in the
 * inherited PagedListCubit; this class supplies the requests and the small hooks that translate
 * between its success state and the base's view of loaded pages. The first page has to be in
 * before a next one can extend it. While more is loading, or after that has failed, the records
 * already loaded stay in the state.
 */
import type { LoadedPages } from '../../../platform/cubit/paged_list';
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { StudentAttendance } from '../../data/models/studentAttendance';
import type { StudentAttendancePage } from '../../data/repositories/attendanceRepository';
import { StudentRepository } from '../../data/repositories/studentRepository';
import type { ApiException } from '../../utils/api';
import { PagedListCubit } from '../latestFetchCubit';

export class StudentAttendanceForStaffInitial extends PlainInitialState {}
export class StudentAttendanceForStaffFetchInProgress extends PlainInProgressState {}
export class StudentAttendanceForStaffFetchFailure extends PlainFailureState {}

export class StudentAttendanceForStaffFetchSuccess {
  constructor(
    readonly currentPage: number,
    readonly totalPage: number,
    readonly studentAttendances: readonly StudentAttendance[],
    readonly fetchMoreError = false,
    readonly fetchMoreInProgress = false,
  ) {}

  /** Some loaded record marks the day as a holiday. */
  get isHoliday(): boolean {
    // False for an empty list; since it looks at loaded records only, a page added later can still
    // turn it true.
    return this.studentAttendances.some((record) => record.type === 3);
  }

  /**
   * An omitted fetchMoreError keeps its value, so a retry after a failed page holds both flags as
   * true until its outcome arrives.
   */
  copyWith({ fetchMoreInProgress, fetchMoreError = this.fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError?: boolean }): StudentAttendanceForStaffFetchSuccess {
    // The constructor takes the error flag before the progress flag; both are booleans, so a swap
    // would compile unnoticed.
    return new StudentAttendanceForStaffFetchSuccess(this.currentPage, this.totalPage, this.studentAttendances, fetchMoreError, fetchMoreInProgress);
  }
}

export type StudentAttendanceForStaffState = StudentAttendanceForStaffInitial | StudentAttendanceForStaffFetchInProgress | StudentAttendanceForStaffFetchSuccess | StudentAttendanceForStaffFetchFailure;

export interface StudentAttendanceFilters {
  classSectionId: number;
  date: Date;
  /** 0 absent only, 1 present only. */
  status?: number;
}

/** The students' attendance of a section on a day, a page at a time; a page of an earlier filter never lands. */
export class StudentAttendanceForStaffCubit extends PagedListCubit<StudentAttendanceForStaffState, StudentAttendance, StudentAttendancePage> {
  constructor(private readonly repository = new StudentRepository()) {
    super(new StudentAttendanceForStaffInitial());
  }

  protected pagesOf(state: StudentAttendanceForStaffState): LoadedPages<StudentAttendance> | undefined {
    if (!(state instanceof StudentAttendanceForStaffFetchSuccess)) return undefined;
    return { items: state.studentAttendances, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: StudentAttendancePage): readonly StudentAttendance[] {
    return page.studentAttendances;
  }

  protected inProgress(): StudentAttendanceForStaffState {
    return new StudentAttendanceForStaffFetchInProgress();
  }

  protected failure(error: ApiException): StudentAttendanceForStaffState {
    return new StudentAttendanceForStaffFetchFailure(error);
  }

  protected loaded(items: readonly StudentAttendance[], page: StudentAttendancePage): StudentAttendanceForStaffState {
    // Both flags fall back to their default of false here, which clears an earlier next-page
    // error.
    return new StudentAttendanceForStaffFetchSuccess(page.currentPage, page.totalPage, items);
  }

  protected loadingMore(state: StudentAttendanceForStaffState): StudentAttendanceForStaffState {
    // The cast is unchecked: a state other than success has no copyWith and would throw here.
    return (state as StudentAttendanceForStaffFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: StudentAttendanceForStaffState): StudentAttendanceForStaffState {
    return (state as StudentAttendanceForStaffFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  getStudentAttendance(filters: StudentAttendanceFilters): Promise<void> {
    return this.fetchFirstPage(() => this.repository.getStudentAttendance({ ...filters, page: 1 }));
  }

  /**
   * The filters are not stored, so the caller has to pass those of the loaded list again;
   * different ones would add records of another list to it.
   */
  fetchMore(filters: StudentAttendanceFilters): Promise<void> {
    return this.fetchNextPage((page) => this.repository.getStudentAttendance({ ...filters, page }));
  }
}
