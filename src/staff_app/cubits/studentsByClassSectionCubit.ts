/*
 * Loads the students of a class section in one go and runs searches through the same repository
 * call. The success state carries the full list together with the search's own status, results and
 * error, so a failing search leaves the list in place. A search or a clear does nothing until a
 * list has been loaded. Fetches go through the inherited fetchLatest, while searches mark their
 * requests themselves because their outcome changes only a part of the state.
 */
import { FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { StudentDetails } from '../data/models/studentDetails';
import { StudentRepository, type StudentsListQuery } from '../data/repositories/studentRepository';
import { LatestFetchCubit } from './latestFetchCubit';
import { log } from '../../platform/log';

export type StudentByClassSectionSearchStatus = 'initial' | 'loading' | 'success' | 'failure';

export class StudentsByClassSectionInitial extends InitialState {}
export class StudentsByClassSectionFetchInProgress extends InProgressState {}
export class StudentsByClassSectionFetchFailure extends FailureState {}

export class StudentsByClassSectionFetchSuccess extends ValueState {
  constructor(
    readonly studentDetailsList: readonly StudentDetails[],
    readonly searchStatus: StudentByClassSectionSearchStatus = 'initial',
    readonly searchedStudentDetailsList?: readonly StudentDetails[],
    readonly searchErrorMessage?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.studentDetailsList, this.searchStatus, this.searchedStudentDetailsList, this.searchErrorMessage];
  }

  /**
   * Left-out fields keep their values, and an explicit undefined counts as left out, so results
   * and error text can't be emptied this way; searchStatus tells whether they apply.
   */
  copyWith({
    searchStatus,
    searchedStudentDetailsList = this.searchedStudentDetailsList,
    searchErrorMessage = this.searchErrorMessage,
  }: {
    searchStatus: StudentByClassSectionSearchStatus;
    searchedStudentDetailsList?: readonly StudentDetails[];
    searchErrorMessage?: string;
  }): StudentsByClassSectionFetchSuccess {
    return new StudentsByClassSectionFetchSuccess(this.studentDetailsList, searchStatus, searchedStudentDetailsList, searchErrorMessage);
  }
}

export type StudentsByClassSectionState =
  | StudentsByClassSectionInitial
  | StudentsByClassSectionFetchInProgress
  | StudentsByClassSectionFetchSuccess
  | StudentsByClassSectionFetchFailure;

type ListFilters = Omit<StudentsListQuery, 'search'>;

/**
 * A class section's whole list, with a search beside it. A search asks with
 * the filters of the list it searches (status, subject, exam), and only the
 * answer to the newest request is applied: a new fetch or search makes every
 * earlier answer stale.
 */
export class StudentsByClassSectionCubit extends LatestFetchCubit<StudentsByClassSectionState> {
  /**
   * Set by the last fetchStudents call, so a search can repeat those filters without the caller
   * passing them.
   */
  private filters: ListFilters | undefined;

  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentsByClassSectionInitial());
  }

  fetchStudents(filters: ListFilters): Promise<void> {
    this.filters = filters;
    const load = () =>
      this.studentRepository.getStudentsByClassSectionAndSubject(filters).catch((error: unknown) => {
        log('StudentsByClassSectionCubit', `This is the E :- ${String(error)}`);
        log('StudentsByClassSectionCubit', error instanceof Error ? (error.stack ?? '') : '');
        // Rethrown after logging so that the failure still reaches fetchLatest; without it the
        // promise would resolve with undefined, which would be taken for a list.
        throw error;
      });
    return this.fetchLatest(load, {
      inProgress: () => new StudentsByClassSectionFetchInProgress(),
      success: (students) => new StudentsByClassSectionFetchSuccess(students),
      failure: (error) => new StudentsByClassSectionFetchFailure(error),
    });
  }

  async searchStudents(search: string): Promise<void> {
    const state = this.state;
    if (!(state instanceof StudentsByClassSectionFetchSuccess) || !this.filters) return;
    // Taken before the request goes out: it makes earlier requests stale and returns a check that
    // holds until a newer one starts. With a search for 'a' and then 'an', the check of 'a' is
    // already false when its answer comes.
    const latest = this.newRequest();
    this.emit(state.copyWith({ searchStatus: 'loading' }));
    try {
      const found = await this.studentRepository.getStudentsByClassSectionAndSubject({ ...this.filters, search });
      // Read anew after the wait, since the copy must build on the present state and not on the
      // one from before the request.
      const current = this.state;
      if (latest() && current instanceof StudentsByClassSectionFetchSuccess) {
        this.emit(current.copyWith({ searchStatus: 'success', searchedStudentDetailsList: found }));
      }
    } catch (error) {
      const current = this.state;
      if (latest() && current instanceof StudentsByClassSectionFetchSuccess) {
        this.emit(current.copyWith({ searchStatus: 'failure', searchErrorMessage: this.toError(error).errorMessage }));
      }
    }
  }

  /** Ends a search; a search answer still on its way is dropped. */
  clearSearch(): void {
    const state = this.state;
    if (!(state instanceof StudentsByClassSectionFetchSuccess)) return;
    // Called for its side effect alone; no request follows, so the returned check is not needed.
    this.newRequest();
    this.emit(state.copyWith({ searchStatus: 'initial' }));
  }
}
