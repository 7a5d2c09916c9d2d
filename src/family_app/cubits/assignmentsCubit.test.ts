/*
 * Checks the paged assignments list and the tab and subject choice that goes with it. The list
 * tests use a repository whose answers are released by hand, so they can decide which request
 * finishes first and look at the state in between. They cover paging to the end, retry after a
 * failed page, late answers, the split into assigned and submitted work, and write-backs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Assignment } from '../data/models/assignment';
import type { AssignmentRepository, AssignmentsPage } from '../data/repositories/assignmentRepository';
import { ApiException } from '../utils/api';
import { AssignmentsCubit, AssignmentsFetchFailure, AssignmentsFetchInProgress, AssignmentsFetchSuccess } from './assignmentsCubit';
import { AssignmentsTabSelectionCubit } from './assignmentsTabSelectionCubit';

/**
 * Without a submission id the submission is null, which makes the assignment count as not yet
 * submitted; item(2, 5) is a submitted one.
 */
const item = (id: number, submissionId = 0) => Assignment.fromJson({ id, name: `A${id}`, submission: submissionId ? { id: submissionId, status: 0 } : null });
const page = (ids: number[], currentPage: number, totalPage: number): AssignmentsPage => ({ assignments: ids.map((id) => item(id)), currentPage, totalPage });

/** A repository whose answers the test releases one by one. */
function pendingRepository() {
  // Requests are kept in the order they were made, so calls[1] is the second one. In args, index 3
  // is the page number.
  const calls: { args: unknown[]; resolve: (p: AssignmentsPage) => void; reject: (e: unknown) => void }[] = [];
  const fetchAssignments = vi.fn(
    (...args: unknown[]) =>
      new Promise<AssignmentsPage>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return { calls, repository: { fetchAssignments } as unknown as AssignmentRepository };
}

/**
 * Lets pending promise callbacks run before the test goes on; needed where the fetch itself is not
 * awaited.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Valid only while a list is loaded; the cast is not checked at run time.
 */
const ids = (cubit: AssignmentsCubit) => (cubit.state as AssignmentsFetchSuccess).assignments.map((a) => a.id);

describe('AssignmentsCubit', () => {
  it('pages to the last page, then stops, asking with the list subject', async () => {
    const { calls, repository } = pendingRepository();
    const cubit = new AssignmentsCubit(repository);
    const first = cubit.fetchAssignments(4, 11, 0, true);
    expect(cubit.state).toBeInstanceOf(AssignmentsFetchInProgress);
    calls[0].resolve(page([1, 2], 1, 3));
    await first;
    // The first page is asked for without a page number.
    expect(calls[0].args).toEqual([4, 11, 0, undefined, true, { assignmentId: undefined }]);
    expect(cubit.hasMore()).toBe(true);

    const more = cubit.fetchMoreAssignments(4, 0, true);
    // A second request while one is in flight is not made.
    void cubit.fetchMoreAssignments(4, 0, true);
    expect(calls).toHaveLength(2);
    // Subject 11 was not passed to fetchMoreAssignments: it comes from the loaded list. The page
    // is the current one plus one, 1 + 1 = 2.
    expect(calls[1].args).toEqual([4, 11, 0, 2, true]);
    calls[1].resolve(page([3], 2, 3));
    await more;
    const third = cubit.fetchMoreAssignments(4, 0, true);
    expect(calls[2].args[3]).toBe(3);
    calls[2].resolve(page([4], 3, 3));
    await third;
    expect(ids(cubit)).toEqual([1, 2, 3, 4]);
    expect(cubit.hasMore()).toBe(false);
  });

  // A failed page leaves the current page at 1, so the retry asks for page 2 again. The error flag
  // is cleared once that page lands.
  it('keeps the rows after a failed page and appends the retried page once', async () => {
    const { calls, repository } = pendingRepository();
    const cubit = new AssignmentsCubit(repository);
    const first = cubit.fetchAssignments(0, undefined, 0, false);
    calls[0].resolve(page([1], 1, 2));
    await first;
    const failing = cubit.fetchMoreAssignments(0, 0, false);
    calls[1].reject(new ApiException('noInternet'));
    await failing;
    let state = cubit.state as AssignmentsFetchSuccess;
    expect([state.moreAssignmentsFetchError, state.fetchMoreAssignmentsInProgress, ids(cubit)]).toEqual([true, false, [1]]);
    const retry = cubit.fetchMoreAssignments(0, 0, false);
    expect(calls[2].args[3]).toBe(2);
    calls[2].resolve(page([2], 2, 2));
    await retry;
    state = cubit.state as AssignmentsFetchSuccess;
    expect([state.moreAssignmentsFetchError, ids(cubit)]).toEqual([false, [1, 2]]);
  });

  it('drops a first page overtaken by a newer fetch, and a further page that lands on a reloaded list', async () => {
    const { calls, repository } = pendingRepository();
    const cubit = new AssignmentsCubit(repository);
    void cubit.fetchAssignments(0, 1, 0, false);
    void cubit.fetchAssignments(0, 2, 0, false);
    // The newer request is answered first and the older one after it; the late [10] must not
    // replace [20].
    calls[1].resolve(page([20], 1, 2));
    calls[0].resolve(page([10], 1, 1));
    await flush();
    expect(ids(cubit)).toEqual([20]);

    // Page 2 of the old list is still open when a reload starts. Its answer arrives first and must
    // leave the progress state alone, and row 21 must not show up in the reloaded list.
    void cubit.fetchMoreAssignments(0, 0, false);
    void cubit.fetchAssignments(0, 2, 1, false);
    calls[2].resolve(page([21], 2, 2));
    await flush();
    expect(cubit.state).toBeInstanceOf(AssignmentsFetchInProgress);
    calls[3].resolve(page([30], 1, 1));
    await flush();
    expect(ids(cubit)).toEqual([30]);
  });

  it('fails a first page with its subject kept for a retry', async () => {
    const { calls, repository } = pendingRepository();
    const cubit = new AssignmentsCubit(repository);
    void cubit.fetchAssignments(0, 12, 1, false);
    calls[0].reject(new ApiException('Server down'));
    await flush();
    const state = cubit.state as AssignmentsFetchFailure;
    expect([state.errorMessage, state.classSubjectId]).toEqual(['Server down', 12]);
    // After a failure the readers answer as for an empty list instead of throwing.
    expect(cubit.getAssignedAssignments()).toEqual([]);
    expect(cubit.hasMore()).toBe(false);
  });

  it('splits by the submission id and moves a written-back assignment', async () => {
    const { calls, repository } = pendingRepository();
    const cubit = new AssignmentsCubit(repository);
    void cubit.fetchAssignments(0, undefined, 0, false);
    // Id 1 appears twice on purpose, for the write-back check below.
    calls[0].resolve({ assignments: [item(1), item(2, 5), item(3), item(1)], currentPage: 1, totalPage: 1 });
    await flush();
    expect(cubit.getAssignedAssignments().map((a) => a.id)).toEqual([1, 3, 1]);
    expect(cubit.getSubmittedAssignments().map((a) => a.id)).toEqual([2]);

    const listener = vi.fn();
    cubit.subscribe(listener);
    // No loaded assignment has id 99, so no state is emitted.
    cubit.updateAssignments(item(99, 1));
    expect(listener).not.toHaveBeenCalled();

    cubit.updateAssignments(item(1, 8));
    expect(listener).toHaveBeenCalledTimes(1);
    // Only the first of two equal ids is replaced.
    expect(cubit.getSubmittedAssignments().map((a) => a.id)).toEqual([1, 2]);
    // The second entry with id 1 keeps its place at the end and still counts as assigned.
    expect(cubit.getAssignedAssignments().map((a) => a.id)).toEqual([3, 1]);
  });

  // With no list there is no next page to ask for, so the repository is not called.
  it('ignores write-backs and further pages before a list is loaded', async () => {
    const { calls, repository } = pendingRepository();
    const cubit = new AssignmentsCubit(repository);
    cubit.updateAssignments(item(1));
    await cubit.fetchMoreAssignments(0, 0, false);
    expect(calls).toHaveLength(0);
  });
});

describe('AssignmentsTabSelectionCubit', () => {
  // Subject 0 stands for all subjects, and the tab is also available as a number: 0 for assigned,
  // 1 for submitted.
  it('starts on assigned, all subjects, and keeps one choice when the other changes', () => {
    const cubit = new AssignmentsTabSelectionCubit();
    expect(cubit.state).toEqual({ assignmentFilterTabTitle: 'assigned', assignmentFilterBySubjectId: 0 });
    expect(cubit.isAssignmentSubmitted()).toBe(0);
    cubit.changeAssignmentFilterBySubjectId(7);
    cubit.changeAssignmentFilterTabTitle('submitted');
    expect(cubit.state).toEqual({ assignmentFilterTabTitle: 'submitted', assignmentFilterBySubjectId: 7 });
    expect(cubit.isAssignmentSubmitted()).toBe(1);
  });
});
