/*
 * Keeps the assignments of one class section and subject as a paged list. fetchAssignment stores
 * the selection and loads page one, fetchMoreAssignment adds pages for that same selection, and
 * deleteAssignment edits the loaded list without a delete request of its own. The protected
 * methods let PagedListCubit read the pages out of a state and build the states it moves through.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../../platform/cubit/paged_list';
import type { Assignment } from '../../../data/models/assignment';
import { AssignmentRepository, type AssignmentPage } from '../../../data/repositories/assignmentRepository';
import type { ApiException } from '../../../utils/api';
import { PagedListCubit } from '../../latestFetchCubit';

export class AssignmentInitial extends PlainInitialState {}
export class AssignmentFetchInProgress extends PlainInProgressState {}
export class AssignmentsFetchSuccess {
  /**
   * The order matters to callers: totalPage comes before currentPage, and the error flag before
   * the progress flag. Each pair shares one type, so swapped arguments would still compile.
   */
  constructor(
    readonly assignments: Assignment[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly moreAssignmentsFetchError: boolean,
    readonly fetchMoreAssignmentsInProgress: boolean,
  ) {}

  /**
   * The ?? operator falls back only on null or undefined, so an explicit false does clear a flag.
   * The assignments and page numbers are kept as they are.
   */
  copyWith({ newFetchMoreAssignmentsInProgress, newMoreAssignmentsFetchError }: { newFetchMoreAssignmentsInProgress?: boolean; newMoreAssignmentsFetchError?: boolean }): AssignmentsFetchSuccess {
    return new AssignmentsFetchSuccess(
      this.assignments,
      this.totalPage,
      this.currentPage,
      newMoreAssignmentsFetchError ?? this.moreAssignmentsFetchError,
      newFetchMoreAssignmentsInProgress ?? this.fetchMoreAssignmentsInProgress,
    );
  }
}
export class AssignmentFetchFailure extends PlainFailureState {}
export type AssignmentState = AssignmentInitial | AssignmentFetchInProgress | AssignmentsFetchSuccess | AssignmentFetchFailure;

/** The manage screen's paged assignments of one class section and subject. */
export class AssignmentCubit extends PagedListCubit<AssignmentState, Assignment, AssignmentPage> {
  private query: { classSectionId: number; classSubjectId: number } | undefined;

  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super(new AssignmentInitial());
  }

  protected pagesOf(state: AssignmentState): LoadedPages<Assignment> | undefined {
    // A list can be continued only from the success state; the others give undefined.
    if (!(state instanceof AssignmentsFetchSuccess)) return undefined;
    return { items: state.assignments, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreAssignmentsInProgress, moreFailed: state.moreAssignmentsFetchError };
  }

  protected itemsOf(page: AssignmentPage): readonly Assignment[] {
    return page.assignments;
  }

  protected inProgress(): AssignmentState {
    return new AssignmentFetchInProgress();
  }

  protected failure(error: ApiException): AssignmentState {
    return new AssignmentFetchFailure(error);
  }

  protected loaded(assignments: readonly Assignment[], page: AssignmentPage): AssignmentState {
    // The list is copied because the state's field is a mutable array while the argument is
    // read-only. The two false values are the error flag and then the progress flag.
    return new AssignmentsFetchSuccess([...assignments], page.totalPage, page.currentPage, false, false);
  }

  protected loadingMore(state: AssignmentState): AssignmentState {
    // The cast is unchecked and needs a state for which pagesOf returned pages.
    return (state as AssignmentsFetchSuccess).copyWith({ newFetchMoreAssignmentsInProgress: true });
  }

  protected moreFailed(state: AssignmentState): AssignmentState {
    // Progress is switched off together with setting the error, so the state never claims that the
    // failed page is still loading. The loaded assignments remain.
    return (state as AssignmentsFetchSuccess).copyWith({ newFetchMoreAssignmentsInProgress: false, newMoreAssignmentsFetchError: true });
  }

  fetchAssignment(classSectionId: number, classSubjectId: number): Promise<void> {
    // Must be set before the fetch: the selection check in fetchMoreAssignment and the reload in
    // deleteAssignment both read it.
    this.query = { classSectionId, classSubjectId };
    return this.fetchFirstPage(() => this.assignmentRepository.fetchAssignment(classSectionId, classSubjectId));
  }

  async fetchMoreAssignment(classSectionId: number, classSubjectId: number): Promise<void> {
    // A page of another selection never joins this list.
    if (this.query && (this.query.classSectionId !== classSectionId || this.query.classSubjectId !== classSubjectId)) return;
    // The page number comes from the base class, while the selection comes from this call's
    // arguments, which the check above has compared with the stored one.
    await this.fetchNextPage((page) => this.assignmentRepository.fetchAssignment(classSectionId, classSubjectId, page));
  }

  /**
   * Takes an assignment the server deleted out of the loaded list. When that
   * empties the list while the server holds more pages, the list is fetched
   * again rather than shown as empty.
   */
  deleteAssignment(assignmentId: number): void {
    const state = this.state;
    if (!(state instanceof AssignmentsFetchSuccess)) return;
    const assignments = state.assignments.filter((assignment) => assignment.id !== assignmentId);
    // The reload needs this removal to have emptied the list: one assignment on page 1 of 2, once
    // removed, leads to a new first page. A list that was already empty is emitted again instead,
    // and so is one emptied on the last page.
    if (assignments.length === 0 && state.assignments.length > 0 && state.currentPage < state.totalPage && this.query) {
      void this.fetchAssignment(this.query.classSectionId, this.query.classSubjectId);
      return;
    }
    // The page numbers and both flags are passed on unchanged, so a removal doesn't hide a further
    // page that is loading or has failed.
    this.emit(new AssignmentsFetchSuccess(assignments, state.totalPage, state.currentPage, state.moreAssignmentsFetchError, state.fetchMoreAssignmentsInProgress));
  }
}
