/*
 * Checks how the assignment list turns its arguments into a URL and query, and how it reads a
 * paged answer. Api.get is spied on and fed a page envelope, so the real query building and
 * parsing run without a network. Malformed pages and failed requests must both surface as an
 * ApiException, the one error type these tests expect callers to handle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException, type GetOptions } from '../../utils/api';
import { AssignmentRepository } from './assignmentRepository';

const answerGet = (data: unknown) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', data });
/**
 * Builds the paging envelope around the items. The defaults describe a single complete page, so a
 * test names page numbers only when it asserts on them.
 */
const page = (items: unknown[], current = 1, last = 1) => ({ data: items, current_page: current, last_page: last });

afterEach(() => vi.restoreAllMocks());

describe('the assignments request', () => {
  // The tuple follows the positional parameters: child, subject, submitted flag, page, parent API.
  // In the last row child 0 still goes out, because `child_id` is added after the zero filters are
  // removed and only the parent flag decides on it.
  it.each([
    ['the assigned tab, all subjects, as a student', [0, undefined, 0, undefined, false], Api.getAssignments, { is_submitted: 0 }],
    ['a student id is not sent', [5, 0, 1, 0, false], Api.getAssignments, { is_submitted: 1 }],
    ['a further page of one subject', [0, 11, 0, 2, false], Api.getAssignments, { class_subject_id: 11, page: 2, is_submitted: 0 }],
    ['a parent with a subject', [3, 11, 1, undefined, true], Api.getAssignmentsParent, { class_subject_id: 11, is_submitted: 1, child_id: 3 }],
    ['a parent always names the child, even 0', [0, undefined, 0, undefined, true], Api.getAssignmentsParent, { is_submitted: 0, child_id: 0 }],
  ] as const)('%s', async (_, [childId, subject, submitted, pageNo, parent], url, query) => {
    const spy = answerGet(page([{ id: 1 }, { id: 2, submission: { id: 4 } }], 1, 3));
    const result = await new AssignmentRepository().fetchAssignments(childId, subject, submitted, pageNo, parent);
    // The first item has no submission and the second has one with an id, which gives false and
    // true whatever tab was requested.
    expect(result.assignments.map((a) => a.isSubmitted)).toEqual([false, true]);
    expect([result.currentPage, result.totalPage]).toEqual([1, 3]);
    const options = spy.mock.calls[0][0] as GetOptions;
    expect(options.url).toBe(url);
    expect(options.useAuthToken).toBe(true);
    // toStrictEqual, unlike toEqual, fails on a key that is present but undefined, so this proves
    // that unused filters are really deleted from the query.
    expect(options.queryParameters).toStrictEqual(query);
  });

  it('asks for one assignment by id', async () => {
    const spy = answerGet(page([{ id: 9 }]));
    await new AssignmentRepository().fetchAssignments(0, undefined, 0, undefined, false, { assignmentId: 9 });
    expect((spy.mock.calls[0][0] as GetOptions).queryParameters).toStrictEqual({ assignment_id: 9, is_submitted: 0 });
  });

  // Paging fields are as strict as the items: a missing `last_page` or a `current_page` of '1'
  // rejects the page even though its list is empty and valid.
  it.each([
    ['no data object', undefined],
    ['data that is a list', []],
    ['items that are no list', { data: {}, current_page: 1, last_page: 1 }],
    ['a missing last page', { data: [], current_page: 1 }],
    ['a page number as text', { data: [], current_page: '1', last_page: 1 }],
    ['an item id as text', page([{ id: '7' }])],
  ])('fails on %s', async (_, data) => {
    answerGet(data);
    await expect(new AssignmentRepository().fetchAssignments(0, undefined, 0, undefined, false)).rejects.toBeInstanceOf(ApiException);
  });

  it('passes on a network failure as an ApiException', async () => {
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('noInternet'));
    await expect(new AssignmentRepository().fetchAssignments(0, undefined, 0, undefined, false)).rejects.toBeInstanceOf(ApiException);
  });
});
