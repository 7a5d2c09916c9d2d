import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { Assignment } from '../data/models/assignment';
import { AssignmentRepository } from '../data/repositories/assignmentRepository';
import { ApiException } from '../utils/api';

export class AssignmentsInitial extends PlainInitialState {}
export class AssignmentsFetchInProgress extends PlainInProgressState {}

export class AssignmentsFetchSuccess {
  constructor(
    readonly assignments: readonly Assignment[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly moreAssignmentsFetchError: boolean,
    /** The subject filter the list was fetched with; further pages use it. */
    readonly classSubjectId: number | undefined,
    readonly fetchMoreAssignmentsInProgress: boolean,
  ) {}

  copyWith({
    newAssignments,
    newFetchMoreAssignmentsInProgress,
    newMoreAssignmentsFetchError,
  }: {
    newAssignments?: readonly Assignment[];
    newFetchMoreAssignmentsInProgress?: boolean;
    newMoreAssignmentsFetchError?: boolean;
  }): AssignmentsFetchSuccess {
    return new AssignmentsFetchSuccess(
      newAssignments ?? this.assignments,
      this.totalPage,
      this.currentPage,
      newMoreAssignmentsFetchError ?? this.moreAssignmentsFetchError,
      this.classSubjectId,
      newFetchMoreAssignmentsInProgress ?? this.fetchMoreAssignmentsInProgress,
    );
  }
}

export class AssignmentsFetchFailure extends PlainFailureState {
  constructor(
    error: ApiException,
    /** Kept so a retry asks for the same subject. */
    readonly classSubjectId: number | undefined,
  ) {
    super(error);
  }
}

export type AssignmentsState = AssignmentsInitial | AssignmentsFetchInProgress | AssignmentsFetchSuccess | AssignmentsFetchFailure;

/**
 * The assignments of one student, page by page. Only the latest first-page
 * fetch lands, and a further page lands only on the list it was asked for:
 * a tab or subject change meanwhile drops the late answer.
 */
export class AssignmentsCubit extends Cubit<AssignmentsState> {
  private generation = 0;

  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super(new AssignmentsInitial());
  }

  private success(): AssignmentsFetchSuccess | undefined {
    return this.state instanceof AssignmentsFetchSuccess ? this.state : undefined;
  }

  /** Forgets the list (a sign-out); an answer still on its way is dropped. */
  reset(): void {
    this.generation += 1;
    this.emit(new AssignmentsInitial());
  }

  async fetchAssignments(
    childId: number,
    classSubjectId: number | undefined,
    isSubmitted: number,
    useParentApi: boolean,
    { assignmentId }: { assignmentId?: number } = {},
  ): Promise<void> {
    const generation = ++this.generation;
    this.emit(new AssignmentsFetchInProgress());
    try {
      const page = await this.assignmentRepository.fetchAssignments(childId, classSubjectId, isSubmitted, undefined, useParentApi, { assignmentId });
      if (generation !== this.generation) return;
      this.emit(new AssignmentsFetchSuccess(page.assignments, page.totalPage, page.currentPage, false, classSubjectId, false));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit(new AssignmentsFetchFailure(ApiException.from(error), classSubjectId));
    }
  }

  async fetchMoreAssignments(childId: number, isSubmitted: number, useParentApi: boolean): Promise<void> {
    const loaded = this.success();
    if (loaded === undefined || loaded.fetchMoreAssignmentsInProgress) return;
    const generation = this.generation;
    this.emit(loaded.copyWith({ newFetchMoreAssignmentsInProgress: true }));
    try {
      const page = await this.assignmentRepository.fetchAssignments(childId, loaded.classSubjectId, isSubmitted, loaded.currentPage + 1, useParentApi);
      const current = this.success();
      if (generation !== this.generation || current === undefined) return;
      // The list as it is now: a write-back made while the page loaded stays.
      this.emit(new AssignmentsFetchSuccess([...current.assignments, ...page.assignments], page.totalPage, page.currentPage, false, current.classSubjectId, false));
    } catch {
      const current = this.success();
      if (generation !== this.generation || current === undefined) return;
      this.emit(current.copyWith({ newFetchMoreAssignmentsInProgress: false, newMoreAssignmentsFetchError: true }));
    }
  }

  hasMore(): boolean {
    const loaded = this.success();
    return loaded !== undefined && loaded.currentPage < loaded.totalPage;
  }

  getAssignedAssignments(): Assignment[] {
    return (this.success()?.assignments ?? []).filter((a) => a.assignmentSubmission.id === 0);
  }

  getSubmittedAssignments(): Assignment[] {
    return (this.success()?.assignments ?? []).filter((a) => a.assignmentSubmission.id !== 0);
  }

  /** Puts a changed assignment (a submission, an undo) in place of the first with its id. */
  updateAssignments(assignment: Assignment): void {
    const loaded = this.success();
    if (loaded === undefined) return;
    const index = loaded.assignments.findIndex((a) => a.id === assignment.id);
    if (index === -1) return;
    const assignments = [...loaded.assignments];
    assignments[index] = assignment;
    this.emit(loaded.copyWith({ newAssignments: assignments }));
  }
}
