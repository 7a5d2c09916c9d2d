import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import type { Assignment } from '../../../data/models/assignment';
import { AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { ApiException } from '../../../utils/api';

export class AssignmentInitial extends PlainInitialState {}
export class AssignmentFetchInProgress extends PlainInProgressState {}
export class AssignmentsFetchSuccess {
  constructor(
    readonly assignments: Assignment[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly moreAssignmentsFetchError: boolean,
    readonly fetchMoreAssignmentsInProgress: boolean,
  ) {}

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
export class AssignmentCubit extends Cubit<AssignmentState> {
  // Each first-page fetch starts a new list; answers for an older one are dropped.
  private generation = 0;
  private query: { classSectionId: number; classSubjectId: number } | undefined;

  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super(new AssignmentInitial());
  }

  async fetchAssignment(classSectionId: number, classSubjectId: number): Promise<void> {
    const generation = ++this.generation;
    this.query = { classSectionId, classSubjectId };
    this.emit(new AssignmentFetchInProgress());
    try {
      const page = await this.assignmentRepository.fetchAssignment(classSectionId, classSubjectId);
      if (generation === this.generation) this.emit(new AssignmentsFetchSuccess(page.assignments, page.totalPage, page.currentPage, false, false));
    } catch (error) {
      if (generation === this.generation) this.emit(new AssignmentFetchFailure(ApiException.from(error)));
    }
  }

  hasMore(): boolean {
    const state = this.state;
    return state instanceof AssignmentsFetchSuccess && state.currentPage < state.totalPage;
  }

  async fetchMoreAssignment(classSectionId: number, classSubjectId: number): Promise<void> {
    const state = this.state;
    if (!(state instanceof AssignmentsFetchSuccess) || state.fetchMoreAssignmentsInProgress) return;
    // A page of another selection never joins this list.
    if (this.query && (this.query.classSectionId !== classSectionId || this.query.classSubjectId !== classSubjectId)) return;
    const generation = this.generation;
    this.emit(state.copyWith({ newFetchMoreAssignmentsInProgress: true }));
    try {
      const page = await this.assignmentRepository.fetchAssignment(classSectionId, classSubjectId, state.currentPage + 1);
      const current = this.state;
      if (generation !== this.generation || !(current instanceof AssignmentsFetchSuccess)) return;
      this.emit(new AssignmentsFetchSuccess([...current.assignments, ...page.assignments], page.totalPage, page.currentPage, false, false));
    } catch {
      const current = this.state;
      if (generation !== this.generation || !(current instanceof AssignmentsFetchSuccess)) return;
      this.emit(current.copyWith({ newFetchMoreAssignmentsInProgress: false, newMoreAssignmentsFetchError: true }));
    }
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
    if (assignments.length === 0 && state.assignments.length > 0 && state.currentPage < state.totalPage && this.query) {
      void this.fetchAssignment(this.query.classSectionId, this.query.classSubjectId);
      return;
    }
    this.emit(new AssignmentsFetchSuccess(assignments, state.totalPage, state.currentPage, state.moreAssignmentsFetchError, state.fetchMoreAssignmentsInProgress));
  }
}
