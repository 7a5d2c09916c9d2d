/*
 * Tests the two student list cubits against a fake repository whose promises stay open until a
 * case settles them. That gives control over the order of answers, which the cases about outdated
 * answers rest on: a late success or failure must not disturb the newer list. The usual course is
 * to start a request without awaiting it, answer it by its index, let the callbacks run and then
 * compare the state.
 */
import { describe, expect, it } from 'vitest';
import { StudentDetails } from '../data/models/studentDetails';
import type { StudentRepository, StudentsListQuery, StudentsPage, StudentsPageQuery } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';
import { StudentsByClassSectionCubit, StudentsByClassSectionFetchSuccess } from './studentsByClassSectionCubit';
import { StudentsCubit, StudentsFetchFailure, StudentsFetchInProgress, StudentsFetchSuccess } from './studentsCubit';

/**
 * One open request: what was asked, and the two functions that end its promise.
 */
interface Pending<Q, T> {
  query: Q;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test gives, in any order. */
class FakeRepository {
  readonly pages: Pending<StudentsPageQuery, StudentsPage>[] = [];
  readonly lists: Pending<StudentsListQuery, StudentDetails[]>[] = [];

  getStudents(query: StudentsPageQuery): Promise<StudentsPage> {
    // The promise executor runs at once, so the query can be read right after the call, and the
    // index in the array is the order of the calls.
    return new Promise((resolve, reject) => this.pages.push({ query, resolve, reject }));
  }

  getStudentsByClassSectionAndSubject(query: StudentsListQuery): Promise<StudentDetails[]> {
    return new Promise((resolve, reject) => this.lists.push({ query, resolve, reject }));
  }
}

const students = (...names: string[]) => names.map((fullName) => new StudentDetails({ fullName }));
const names = (list: readonly StudentDetails[] | undefined) => list?.map((student) => student.fullName);
const page = (currentPage: number, totalPage: number, ...list: string[]): StudentsPage => ({ currentPage, totalPage, students: students(...list) });
/**
 * A zero timer fires after the promise callbacks already queued, so the cubit has handled an
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repository = new FakeRepository();
  // The fake has just the two methods these tests need and not the full repository type, hence the
  // cast through unknown.
  return { repository, cubit: new StudentsCubit(repository as unknown as StudentRepository) };
}

describe('StudentsCubit', () => {
  const filters = { classSectionId: 4, search: 'ad', sessionYearId: 2 };

  it('loads page 1, then appends the next page with the same filters, repeats and all', async () => {
    const { repository, cubit } = setUp();
    void cubit.getStudents(filters);
    expect(cubit.state).toBeInstanceOf(StudentsFetchInProgress);
    repository.pages[0].resolve(page(1, 3, 'A', 'B'));
    await settle();
    // Page 1 of 3 is in, so there is more to fetch.
    expect(cubit.hasMore()).toBe(true);

    void cubit.fetchMore(filters);
    void cubit.fetchMore(filters); // a second one while the first runs does nothing
    // One entry is page 1 and the other is page 2; the repeated call added none.
    expect(repository.pages).toHaveLength(2);
    expect(repository.pages[1].query).toEqual({ ...filters, page: 2 });
    expect(cubit.state).toMatchObject({ fetchMoreInProgress: true });
    expect(names((cubit.state as StudentsFetchSuccess).students)).toEqual(['A', 'B']);

    repository.pages[1].resolve(page(2, 3, 'B', 'C'));
    await settle();
    // The pages A, B and B, C are joined as they are: B stays in twice, currentPage moves from 1
    // to 2, and both flags are back to false.
    expect(cubit.state).toEqual(new StudentsFetchSuccess(students('A', 'B', 'B', 'C'), 2, 3));
  });

  it('keeps the loaded students after a failed next page and asks for that page again', async () => {
    const { repository, cubit } = setUp();
    void cubit.getStudents(filters);
    repository.pages[0].resolve(page(1, 2, 'A'));
    await settle();
    void cubit.fetchMore(filters);
    repository.pages[1].reject(new ApiException('noInternet'));
    await settle();
    // Still page 1 of 2, with fetchMoreInProgress false and fetchMoreError true, in that order of
    // arguments.
    expect(cubit.state).toEqual(new StudentsFetchSuccess(students('A'), 1, 2, false, true));
    expect(cubit.hasMore()).toBe(true);

    void cubit.fetchMore(filters);
    // The failure left currentPage at 1, so the retry asks for page 2 once more.
    expect(repository.pages[2].query).toEqual({ ...filters, page: 2 });
    repository.pages[2].resolve(page(2, 2, 'B'));
    await settle();
    // The flags are left at their default of false, so this also proves that the successful retry
    // cleared the error.
    expect(cubit.state).toEqual(new StudentsFetchSuccess(students('A', 'B'), 2, 2));
    expect(cubit.hasMore()).toBe(false);
  });

  it('drops a first-page answer older than the current request', async () => {
    const { repository, cubit } = setUp();
    void cubit.getStudents({ classSectionId: 1 });
    void cubit.getStudents({ classSectionId: 2 });
    // The second request is answered first, which makes the answer to the first one late.
    repository.pages[1].resolve(page(1, 1, 'New'));
    await settle();
    repository.pages[0].resolve(page(1, 1, 'Old'));
    await settle();
    expect(names((cubit.state as StudentsFetchSuccess).students)).toEqual(['New']);
  });

  it('drops an old list failure that arrives after a newer answer', async () => {
    const { repository, cubit } = setUp();
    void cubit.getStudents({ classSectionId: 1 });
    void cubit.getStudents({ classSectionId: 2 });
    repository.pages[1].resolve(page(1, 1, 'New'));
    await settle();
    // A stale failure needs its own case: applied by mistake, it would replace a good list with an
    // error.
    repository.pages[0].reject(new ApiException('Old failure'));
    await settle();
    expect(cubit.state).toBeInstanceOf(StudentsFetchSuccess);
  });

  it.each([
    ['succeeds', (pending: Pending<StudentsPageQuery, StudentsPage>) => pending.resolve(page(2, 3, 'Stale'))],
    ['fails', (pending: Pending<StudentsPageQuery, StudentsPage>) => pending.reject(new ApiException('noInternet'))],
  ])('never applies a next page of an older list that %s late', async (_, answer) => {
    const { repository, cubit } = setUp();
    void cubit.getStudents({ classSectionId: 1 });
    repository.pages[0].resolve(page(1, 3, 'A'));
    await settle();
    void cubit.fetchMore({ classSectionId: 1 });
    // The section changes while page 2 is still open, so pages[0] is the old list, pages[1] its
    // next page and pages[2] the new list.
    void cubit.getStudents({ classSectionId: 2 });
    repository.pages[2].resolve(page(1, 1, 'Other'));
    await settle();
    answer(repository.pages[1]);
    await settle();
    // Compared as a whole, so neither the student 'Stale' nor a fetchMoreError of the old page may
    // show up.
    expect(cubit.state).toEqual(new StudentsFetchSuccess(students('Other'), 1, 1));
  });

  it('shows a failed first page with its text', async () => {
    const { repository, cubit } = setUp();
    void cubit.getStudents(filters);
    repository.pages[0].reject(new ApiException('Class not found'));
    await settle();
    expect(cubit.state).toBeInstanceOf(StudentsFetchFailure);
    expect((cubit.state as StudentsFetchFailure).errorMessage).toBe('Class not found');
    // A failed first page leaves no loaded page to continue from.
    expect(cubit.hasMore()).toBe(false);
  });
});

describe('StudentsByClassSectionCubit', () => {
  function setUpList() {
    const repository = new FakeRepository();
    return { repository, cubit: new StudentsByClassSectionCubit(repository as unknown as StudentRepository) };
  }

  it('searches with the status, subject and exam of the list it searches, the full list kept beside', async () => {
    const { repository, cubit } = setUpList();
    void cubit.fetchStudents({ classSectionId: 4, status: 'active', classSubjectId: 7, examId: 9 });
    repository.lists[0].resolve(students('A', 'B'));
    await settle();
    void cubit.searchStudents('a');
    expect(cubit.state).toMatchObject({ searchStatus: 'loading' });
    // The search repeats the four filters given to fetchStudents and adds only its text.
    expect(repository.lists[1].query).toEqual({ classSectionId: 4, status: 'active', classSubjectId: 7, examId: 9, search: 'a' });
    repository.lists[1].resolve(students('A'));
    await settle();
    const state = cubit.state as StudentsByClassSectionFetchSuccess;
    expect(state.searchStatus).toBe('success');
    expect(names(state.searchedStudentDetailsList)).toEqual(['A']);
    // The result of the search sits in its own field, so the full list still holds both students.
    expect(names(state.studentDetailsList)).toEqual(['A', 'B']);
  });

  it('applies only the newest search and drops one that arrives after clearing', async () => {
    const { repository, cubit } = setUpList();
    void cubit.fetchStudents({ classSectionId: 4, status: 'all' });
    repository.lists[0].resolve(students('Ann', 'Bob'));
    await settle();
    void cubit.searchStudents('a');
    void cubit.searchStudents('an');
    // With the full list at lists[0], the search for 'a' is lists[1] and the one for 'an' is
    // lists[2]; the newer is answered first.
    repository.lists[2].resolve(students('Ann'));
    await settle();
    repository.lists[1].resolve(students('Ann', 'Bob'));
    await settle();
    expect(names((cubit.state as StudentsByClassSectionFetchSuccess).searchedStudentDetailsList)).toEqual(['Ann']);

    void cubit.searchStudents('b');
    cubit.clearSearch();
    // The search for 'b' fails only after the clear; if it still counted, the status would turn to
    // 'failure'.
    repository.lists[3].reject(new ApiException('noInternet'));
    await settle();
    expect(cubit.state).toMatchObject({ searchStatus: 'initial' });
  });

  it('does not search or clear before the first list is in', async () => {
    const { repository, cubit } = setUpList();
    // Awaiting works here because the search returns before it asks; a request nobody answers
    // would keep the test waiting until it timed out.
    await cubit.searchStudents('a');
    cubit.clearSearch();
    expect(repository.lists).toHaveLength(0);
    expect(cubit.state.constructor.name).toBe('StudentsByClassSectionInitial');
  });

  it('keeps the full list when a search fails', async () => {
    const { repository, cubit } = setUpList();
    void cubit.fetchStudents({ classSectionId: 4, status: 'all' });
    repository.lists[0].resolve(students('A'));
    await settle();
    void cubit.searchStudents('z');
    repository.lists[1].reject(new ApiException('noInternet'));
    await settle();
    // The failure is part of the success state, which is why the list can be read from it below.
    expect(cubit.state).toMatchObject({ searchStatus: 'failure', searchErrorMessage: 'noInternet' });
    expect(names((cubit.state as StudentsByClassSectionFetchSuccess).studentDetailsList)).toEqual(['A']);
  });
});
