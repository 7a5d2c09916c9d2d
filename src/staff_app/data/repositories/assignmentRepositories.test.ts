/*
 * Covers assignments and their submissions from JSON record to cubit state, with the network
 * stubbed. Record tests call `fromJson` directly, while save and review tests catch the body given
 * to `Api.post` and compare it as form fields. Paging tests replace `fetchAssignment` on a
 * repository instance handed to the cubit, so they deal in ready pages and control when each one
 * arrives. Queued one-time answers are used up in call order, so the order of the cubit calls in a
 * test decides which answer each gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import { AssignmentCubit, AssignmentFetchFailure, AssignmentsFetchSuccess } from '../../cubits/teacherAcademics/assignment/assignmentCubit';
import { AssignmentSubmissionsCubit, AssignmentSubmissionsFetchedSuccess, AssignmentSubmissionsFetchFailure } from '../../cubits/teacherAcademics/assignment/assignmentSubmissionsCubit';
import { CreateAssignmentCubit, CreateAssignmentFailure, CreateAssignmentSuccess } from '../../cubits/teacherAcademics/assignment/createAssignmentCubit';
import { EditAssignmentCubit } from '../../cubits/teacherAcademics/assignment/editAssignmentCubit';
import type { AssignmentFormValues } from '../../cubits/teacherAcademics/assignment/assignmentFormValues';
import { EditAssignmentSubmissionCubit, EditAssignmentSubmissionFailure, EditAssignmentSubmissionSuccess } from '../../cubits/teacherAcademics/assignment/editAssignmentSubmissionCubit';
import { Api } from '../../utils/api';
import { Assignment } from '../models/assignment';
import { AssignmentSubmission } from '../models/assignmentSubmission';
import { AssignmentRepository, type AssignmentPage } from './assignmentRepository';
import { AssignmentSubmissionsRepository } from './assignmentSubmissionsRepository';

// Tests below assert that `Api.post` was not called or read its first call, so recorded calls must
// not carry over from one test to the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Pairs in form order, so a field that is missing, repeated or out of place fails the comparison;
 * files appear as their name in angle brackets.
 */
const wire = (form: FormData) => [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `<${(value as File).name}>`]);

describe('assignment records', () => {
  it('reads the list row, defaulting what is missing', () => {
    // Both due dates are given to show that `due_date_original` wins over `due_date`. The null
    // `points` reads as 0, like a missing number.
    const a = Assignment.fromJson({ id: 4, name: 'Sums', due_date_original: '25-12-2025 11:59 PM', due_date: 'ignored', points: null, file: [{ id: 1, type: '1', file_name: 'f' }], class_section: { id: 2, full_name: 'Class 5 - B' } });
    expect(a).toMatchObject({ id: 4, name: 'Sums', dueDate: '25-12-2025 11:59 PM', points: 0, resubmission: 0, url: '', dateFormat: 'd-m-Y', instructions: '' });
    expect(a.studyMaterial).toHaveLength(1);
    expect(a.classSection.fullName).toBe('Class 5 - B');
    // A missing subject still gives an object, only without an id, so callers can read
    // `subject.id` without a null check.
    expect(Assignment.fromJson({}).subject.id).toBeUndefined();
  });

  it.each([
    ['points as text', { points: '10' }],
    ['a file object instead of a list', { file: { id: 1 } }],
    ['a name as a number', { name: 5 }],
  ])('fails the whole row on %s', (_, json) => {
    // Missing or null values get defaults, but a value of the wrong type is not converted: `'10'`
    // is refused rather than read as 10.
    expect(() => Assignment.fromJson(json)).toThrow();
  });

  it('reads a submission with its embedded assignment, student and status', () => {
    const s = AssignmentSubmission.fromJson({
      id: 9,
      status: 3,
      assignment: { id: 4, points: 20, due_date: 'x', class_subject: { subject: { id: 1, name: 'Maths' } } },
      student: { first_name: 'Asha' },
    });
    expect(s.submissionStatus.titleKey).toBe('resubmitted');
    expect(s.isReviewed).toBe(false);
    // The embedded assignment has only `due_date`, and here that value is used, since there is no
    // original to prefer.
    expect(s.assignment).toMatchObject({ id: 4, points: 20, dueDate: 'x' });
    expect(s.assignment.subject.name).toBe('Maths');
    // The trailing space comes from joining first and last name with a space when the last name is
    // missing.
    expect(s.student.fullName).toBe('Asha ');
    // A missing status reads as 0, which is pending; a number outside the known ones, such as 7,
    // gets the title `all` instead of failing.
    expect(AssignmentSubmission.fromJson({}).submissionStatus.titleKey).toBe('pending');
    expect(AssignmentSubmission.fromJson({ status: 7 }).submissionStatus.titleKey).toBe('all');
    expect(AssignmentSubmission.fromJson({ assignment: {} }).assignment.subject.id).toBeUndefined();
  });

  // Only 1 and 2 count as reviewed. Status 3, a resubmission, counts as not reviewed, and so does
  // an unknown number.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [9, false],
  ])('status %i reviewed: %s', (status, reviewed) => {
    expect(new AssignmentSubmission({ status }).isReviewed).toBe(reviewed);
  });

  it('copyWith replaces the four review values only', () => {
    const s = AssignmentSubmission.fromJson({ id: 1, feedback: '', points: 0, status: 0, created_at: 'c', student: { first_name: 'A' } });
    const copy = s.copyWith({ feedback: 'Good', points: 5, status: 1 });
    expect(copy).toMatchObject({ id: 1, feedback: 'Good', points: 5, status: 1, createdAt: 'c' });
    // The copy shares the same student object, so a change made inside it would show in both
    // submissions.
    expect(copy.student).toBe(s.student);
  });
});

/**
 * A valid form as the cubits receive it, with points and extra days still text. `over` is spread
 * last, so a test names just the fields it is about.
 */
const values = (over: Partial<AssignmentFormValues> = {}): AssignmentFormValues => ({
  classSectionIds: [2, 3],
  classSubjectId: 7,
  dueDate: '25-12-2025 11:59 PM',
  extraDays: '',
  files: [],
  instructions: '',
  name: 'Sums',
  points: '',
  resubmission: false,
  url: '',
  ...over,
});

describe('assignment saves', () => {
  // Installs the stub at once but returns a function, because the body can be read only after the
  // save has made its call.
  const sent = () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    return () => wire(toFormData(post.mock.calls[0][0].body));
  };

  it('a create sends the sections in order, an empty link, and leaves out empty instructions, 0 points and extra days', async () => {
    const body = sent();
    const cubit = new CreateAssignmentCubit();
    // Both values are dropped for different reasons: points `'0'` parse to 0, which is treated as
    // none, and the 4 extra days are ignored because resubmission is off.
    await cubit.createAssignment(values({ points: '0', extraDays: '4' }));
    expect(cubit.state).toBeInstanceOf(CreateAssignmentSuccess);
    expect(body()).toEqual([
      ['class_section_id[]', '2'],
      ['class_section_id[]', '3'],
      ['class_subject_id', '7'],
      ['name', 'Sums'],
      ['due_date', '25-12-2025 11:59 PM'],
      ['resubmission', '0'],
      ['add_url', ''],
    ]);
  });

  it('an edit carries the id, resubmission days, the files as file[] and no empty link', async () => {
    const body = sent();
    const cubit = new EditAssignmentCubit();
    // Extra days of 0 are sent here because resubmission is on, unlike 0 points, which would be
    // left out. The empty `url` sends no `add_url`, so the stored link stays; a create sends it
    // even when empty.
    await cubit.editAssignment(4, values({ resubmission: true, extraDays: '0', points: '123456789', instructions: 'Show working', files: [new File(['x'], 'a.pdf'), new File(['y'], 'b.pdf')] }));
    expect(body()).toEqual([
      ['class_section_id[]', '2'],
      ['class_section_id[]', '3'],
      ['assignment_id', '4'],
      ['class_subject_id', '7'],
      ['name', 'Sums'],
      ['instructions', 'Show working'],
      ['due_date', '25-12-2025 11:59 PM'],
      ['points', '123456789'],
      ['resubmission', '1'],
      ['extra_days_for_resubmission', '0'],
      ['file[]', '<a.pdf>'],
      ['file[]', '<b.pdf>'],
    ]);
  });

  it('a link goes with the edit when there is one', async () => {
    const body = sent();
    await new EditAssignmentCubit().editAssignment(4, values({ url: 'https://example.org' }));
    expect(body()).toContainEqual(['add_url', 'https://example.org']);
  });

  // Three ways to be unusable: a letter among the digits, a negative number, and twenty digits,
  // which is beyond what a number can hold exactly.
  it.each(['12a', '-3', '99999999999999999999'])('points %s fail the save without a request', async (points) => {
    const post = vi.spyOn(Api, 'post');
    const cubit = new CreateAssignmentCubit();
    await cubit.createAssignment(values({ points }));
    expect(cubit.state).toBeInstanceOf(CreateAssignmentFailure);
    // The text is parsed before the request is made, so nothing reaches the server when it fails.
    expect(post).not.toHaveBeenCalled();
  });
});

/**
 * Builds what the repository returns after parsing, so the paging tests need no JSON.
 */
const page = (ids: number[], currentPage: number, totalPage: number): AssignmentPage => ({ assignments: ids.map((id) => new Assignment({ id })), currentPage, totalPage });

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('assignment list paging', () => {
  it('asks page 0, then current + 1 until the last page, appending in order', async () => {
    const repo = new AssignmentRepository();
    const fetch = vi.spyOn(repo, 'fetchAssignment').mockResolvedValueOnce(page([1], 1, 3)).mockResolvedValueOnce(page([2], 2, 3)).mockResolvedValueOnce(page([3], 3, 3));
    const cubit = new AssignmentCubit(repo);
    await cubit.fetchAssignment(2, 7);
    // `hasMore` compares the page numbers from the last answer: 1 of 3 and 2 of 3 go on, 3 of 3
    // stops the loop.
    while (cubit.hasMore()) await cubit.fetchMoreAssignment(2, 7);
    // The first call passes no page at all; the repository turns that into 0. Later calls pass the
    // answered page plus one.
    expect(fetch.mock.calls).toEqual([
      [2, 7],
      [2, 7, 2],
      [2, 7, 3],
    ]);
    expect((cubit.state as AssignmentsFetchSuccess).assignments.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  it('reads the page numbers from the answer and fails without them', async () => {
    // In the first answer the rows are null but the page numbers are there, which reads as an
    // empty list. The second has a valid list without page numbers, and that fails.
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce({ data: { data: null, current_page: 1, last_page: 1 } }).mockResolvedValueOnce({ data: { data: [] } });
    const cubit = new AssignmentCubit();
    await cubit.fetchAssignment(2, 7);
    expect(get.mock.calls[0][0].queryParameters).toEqual({ class_section_id: 2, class_subject_id: 7, page: 0 });
    expect((cubit.state as AssignmentsFetchSuccess).assignments).toEqual([]);
    await cubit.fetchAssignment(2, 7);
    expect(cubit.state).toBeInstanceOf(AssignmentFetchFailure);
  });

  it('a failed further page keeps the rows and asks the same page next time', async () => {
    const repo = new AssignmentRepository();
    const fetch = vi.spyOn(repo, 'fetchAssignment').mockResolvedValueOnce(page([1], 1, 2)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page([2], 2, 2));
    const cubit = new AssignmentCubit(repo);
    await cubit.fetchAssignment(2, 7);
    await cubit.fetchMoreAssignment(2, 7);
    // `currentPage` stays at 1 after the failure, which is why the next attempt asks for 1 + 1 = 2
    // again and no page is skipped.
    expect(cubit.state).toMatchObject({ moreAssignmentsFetchError: true, fetchMoreAssignmentsInProgress: false, currentPage: 1 });
    await cubit.fetchMoreAssignment(2, 7);
    expect(fetch.mock.calls[2]).toEqual([2, 7, 2]);
    expect((cubit.state as AssignmentsFetchSuccess).assignments.map((a) => a.id)).toEqual([1, 2]);
  });

  it('drops a first page and a further page that answer after a newer selection', async () => {
    const repo = new AssignmentRepository();
    const old = deferred<AssignmentPage>();
    const more = deferred<AssignmentPage>();
    const fetch = vi.spyOn(repo, 'fetchAssignment');
    // Answers in call order: the first load of (2, 7), its further page (held), the selection (3,
    // 7) (held), and (3, 8), which answers at once.
    fetch.mockResolvedValueOnce(page([1], 1, 2)).mockReturnValueOnce(more.promise).mockReturnValueOnce(old.promise).mockResolvedValueOnce(page([50], 1, 1));
    const cubit = new AssignmentCubit(repo);
    await cubit.fetchAssignment(2, 7);
    const loadingMore = cubit.fetchMoreAssignment(2, 7);
    const stale = cubit.fetchAssignment(3, 7);
    await cubit.fetchAssignment(3, 8);
    // Both held answers arrive after (3, 8) is loaded. Applied late, they would add row 2 or
    // replace the list with row 40.
    more.resolve(page([2], 2, 2));
    old.resolve(page([40], 1, 1));
    await Promise.all([loadingMore, stale]);
    expect((cubit.state as AssignmentsFetchSuccess).assignments.map((a) => a.id)).toEqual([50]);
    // A load-more for another selection than the loaded list's is not made.
    await cubit.fetchMoreAssignment(2, 7);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('deleting the last loaded row fetches again while the server holds more pages; otherwise it only removes', async () => {
    const repo = new AssignmentRepository();
    const fetch = vi.spyOn(repo, 'fetchAssignment').mockResolvedValueOnce(page([1], 1, 2)).mockResolvedValueOnce(page([2], 1, 1));
    const cubit = new AssignmentCubit(repo);
    await cubit.fetchAssignment(2, 7);
    // No row has this id, so the one row stays and nothing is fetched, although the server holds a
    // second page.
    cubit.deleteAssignment(99);
    expect((cubit.state as AssignmentsFetchSuccess).assignments.map((a) => a.id)).toEqual([1]);
    cubit.deleteAssignment(1);
    // `deleteAssignment` gives no promise for the fetch it starts, so the test polls. The `?.`
    // covers the moments when the state is not a loaded list and has no rows.
    await vi.waitFor(() => expect((cubit.state as AssignmentsFetchSuccess).assignments?.map((a) => a.id)).toEqual([2]));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The list is empty again, but it was page 1 of 1, so there is nothing further to fetch and
    // the empty list stays.
    cubit.deleteAssignment(2);
    expect((cubit.state as AssignmentsFetchSuccess).assignments).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('submissions and their review', () => {
  it('a list answer that is not a list is a failure; a review replaces the row in place', async () => {
    // For submissions a null `data` is a failure, whereas null assignment rows read as an empty
    // list.
    vi.spyOn(Api, 'get').mockResolvedValueOnce({ data: null }).mockResolvedValueOnce({ data: [{ id: 1 }, { id: 2 }] });
    const cubit = new AssignmentSubmissionsCubit();
    await cubit.fetchAssignmentSubmissions(4);
    expect(cubit.state).toBeInstanceOf(AssignmentSubmissionsFetchFailure);
    await cubit.fetchAssignmentSubmissions(4);
    // Copies the second row, whose status defaulted to 0; after the update the statuses read 0, 1,
    // so the row kept its place.
    const reviewed = (cubit.state as AssignmentSubmissionsFetchedSuccess).assignmentSubmissions[1].copyWith({ status: 1 });
    cubit.updateReviewAssignment(reviewed);
    expect((cubit.state as AssignmentSubmissionsFetchedSuccess).assignmentSubmissions.map((s) => s.status)).toEqual([0, 1]);
    // Id 3 is not in the list. The update is not ignored: it moves the cubit to the failure state.
    cubit.updateReviewAssignment(new AssignmentSubmission({ id: 3 }));
    expect(cubit.state).toBeInstanceOf(AssignmentSubmissionsFetchFailure);
  });

  // Points arrive as text. Both `'0'` and `''` count as no points and leave the field out, and
  // empty feedback is left out likewise; id and status go every time.
  it.each([
    ['points and feedback', '15', 'Good', [['assignment_submission_id', '9'], ['status', '1'], ['points', '15'], ['feedback', 'Good']]],
    ['no points ("0")', '0', 'Redo', [['assignment_submission_id', '9'], ['status', '1'], ['feedback', 'Redo']]],
    ['empty feedback', '', '', [['assignment_submission_id', '9'], ['status', '1']]],
  ])('a review with %s sends only what it has', async (_, points, feedback, expected) => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    const cubit = new EditAssignmentSubmissionCubit();
    await cubit.updateAssignmentSubmission(feedback, 9, points, 1);
    expect(cubit.state).toBeInstanceOf(EditAssignmentSubmissionSuccess);
    expect(wire(toFormData(post.mock.calls[0][0].body))).toEqual(expected);
  });

  it('points "12a" fail without contacting the server; an answer without the id is still a success', async () => {
    const post = vi.spyOn(Api, 'post');
    const cubit = new EditAssignmentSubmissionCubit();
    await cubit.updateAssignmentSubmission('x', 9, '12a', 1);
    expect(cubit.state).toBeInstanceOf(EditAssignmentSubmissionFailure);
    expect(post).not.toHaveBeenCalled();
    post.mockResolvedValue({ error: false, message: 'ok' });
    // There is no assertion because resolving is the check: a rejection would fail the test. The
    // repository takes points as a number, already parsed by the cubit.
    await new AssignmentSubmissionsRepository().updateAssignmentSubmission({ feedback: 'x', assignmentSubmissionId: 9, points: 0, status: 2 });
  });
});
