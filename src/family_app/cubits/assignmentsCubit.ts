/*
 * Holds one student's assignments as a growing list of pages and splits them into assigned and
 * submitted work. The inherited paging decides when a page is fetched and whether its answer still
 * counts; the protected methods here tell it how to read a state and how to build the next one. A
 * first-page fetch records its subject, the resulting list carries it, and further pages take it
 * from there. A changed assignment can be written back without fetching again.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { Assignment } from '../data/models/assignment';
import { AssignmentRepository, type AssignmentsPage } from '../data/repositories/assignmentRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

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

  /**
   * An omitted value keeps the present one, while an explicit false is taken, since ?? replaces
   * only null and undefined. Page numbers and subject cannot be changed here: they belong to the
   * fetch that produced the list.
   */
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
export class AssignmentsCubit extends PagedListCubit<AssignmentsState, Assignment, AssignmentsPage> {
  // The subject filter of the latest first-page fetch: its list, or its failure, keeps it.
  private subjectAsked: number | undefined;

  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super(new AssignmentsInitial());
  }

  /**
   * The loaded list, or undefined in the initial, progress and failure states; the methods below
   * use it to do without a list quietly.
   */
  private success(): AssignmentsFetchSuccess | undefined {
    return this.state instanceof AssignmentsFetchSuccess ? this.state : undefined;
  }

  /**
   * The paging sees the state only through this view. Undefined means there is no list to extend,
   * so no further page is requested.
   */
  protected pagesOf(state: AssignmentsState): LoadedPages<Assignment> | undefined {
    if (!(state instanceof AssignmentsFetchSuccess)) return undefined;
    return { items: state.assignments, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreAssignmentsInProgress, moreFailed: state.moreAssignmentsFetchError };
  }

  protected itemsOf(page: AssignmentsPage): readonly Assignment[] {
    return page.assignments;
  }

  protected inProgress(): AssignmentsState {
    return new AssignmentsFetchInProgress();
  }

  protected failure(error: ApiException): AssignmentsState {
    return new AssignmentsFetchFailure(error, this.subjectAsked);
  }

  /**
   * A further page keeps the subject of the list it extends; a first page takes the one just asked
   * for. Both flags start as false, so a page that lands also clears an earlier page error.
   */
  protected loaded(assignments: readonly Assignment[], page: AssignmentsPage, previous: AssignmentsState | undefined): AssignmentsState {
    const classSubjectId = previous instanceof AssignmentsFetchSuccess ? previous.classSubjectId : this.subjectAsked;
    return new AssignmentsFetchSuccess(assignments, page.totalPage, page.currentPage, false, classSubjectId, false);
  }

  /**
   * Expects a loaded state, as the cast is not checked at run time. The error flag is left as it
   * is, so during a retry it stays set until the page lands.
   */
  protected loadingMore(state: AssignmentsState): AssignmentsState {
    return (state as AssignmentsFetchSuccess).copyWith({ newFetchMoreAssignmentsInProgress: true });
  }

  /**
   * Rows and current page stay as they were, so a retry asks for the same page: with page 1 loaded
   * and page 2 failed, page 2 is asked for again.
   */
  protected moreFailed(state: AssignmentsState): AssignmentsState {
    return (state as AssignmentsFetchSuccess).copyWith({ newFetchMoreAssignmentsInProgress: false, newMoreAssignmentsFetchError: true });
  }

  /** Forgets the list (a sign-out); an answer still on its way is dropped. */
  reset(): void {
    this.restart(new AssignmentsInitial());
  }

  fetchAssignments(
    childId: number,
    classSubjectId: number | undefined,
    isSubmitted: number,
    useParentApi: boolean,
    { assignmentId }: { assignmentId?: number } = {},
  ): Promise<void> {
    // Set before the request starts, because both the loaded list and the failure read it. A newer
    // fetch overwrites it, which fits, as only the newest answer lands.
    this.subjectAsked = classSubjectId;
    return this.fetchFirstPage(() => this.assignmentRepository.fetchAssignments(childId, classSubjectId, isSubmitted, undefined, useParentApi, { assignmentId }));
  }

  /**
   * The subject comes from the loaded list, but child, tab and API choice come from the caller.
   * They must match those of the first page, or rows of different lists would be joined.
   */
  fetchMoreAssignments(childId: number, isSubmitted: number, useParentApi: boolean): Promise<void> {
    const classSubjectId = this.success()?.classSubjectId;
    return this.fetchNextPage((page) => this.assignmentRepository.fetchAssignments(childId, classSubjectId, isSubmitted, page, useParentApi));
  }

  /**
   * A submission id of 0 marks work not handed in. The two getters test opposite conditions, so a
   * loaded assignment is in exactly one of their results.
   */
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
    // An id that is not in the list changes nothing and emits no state.
    if (index === -1) return;
    // Works on a copy, so the array held by the earlier state stays unchanged. For ids 1, 2, 3, 1
    // and a changed 1, index 0 is replaced and the last entry stays.
    const assignments = [...loaded.assignments];
    assignments[index] = assignment;
    this.emit(loaded.copyWith({ newAssignments: assignments }));
  }
}
