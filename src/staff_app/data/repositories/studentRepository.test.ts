/*
 * Checks how StudentRepository asks for and reads students, by page and as a whole list, with a
 * spy in place of `Api.get`. Cases look either at the recorded query or at the result built from a
 * canned answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException } from '../../utils/api';
import { StudentRepository } from './studentRepository';

afterEach(() => vi.restoreAllMocks());

const answerGet = (body: Record<string, unknown>) => vi.spyOn(Api, 'get').mockResolvedValue(body);

describe('StudentRepository', () => {
  it.each([
    ['only the class section and page 1 when nothing else is given', { classSectionId: 4 }, { class_section_id: 4, page: 1 }],
    ['the session year and search when given', { classSectionId: 4, search: 'ad', sessionYearId: 2, page: 3 }, { class_section_id: 4, page: 3, session_year_id: 2, search: 'ad' }],
  ])('asks a page with %s', async (_, query, sent) => {
    const get = answerGet({ error: false, data: { data: [], current_page: 1, last_page: 1 } });
    await new StudentRepository().getStudents(query);
    const { queryParameters } = get.mock.calls[0][0];
    // The repository names every parameter and leaves the ones not given undefined, so those are
    // filtered out before comparing with what is sent.
    expect(Object.fromEntries(Object.entries(queryParameters ?? {}).filter(([, value]) => value !== undefined))).toEqual(sent);
  });

  it('reads a page with its numbers and its students in server order', async () => {
    // The ids run 2, 1 and the names B, A, so any sorting on the way would change the result.
    // `last_page` is the value that becomes `totalPage`.
    answerGet({ error: false, data: { data: [{ id: 2, full_name: 'B' }, { id: 1, full_name: 'A' }], current_page: 2, last_page: 3 } });
    const page = await new StudentRepository().getStudents({ classSectionId: 4, page: 2 });
    expect(page.students.map((student) => student.fullName)).toEqual(['B', 'A']);
    expect(page).toMatchObject({ currentPage: 2, totalPage: 3 });
  });

  // The three bodies fail at different steps: the missing `current_page`, the list where an object
  // is needed, and the student's `id` that is no number. One unreadable student fails the whole
  // page.
  it.each([
    ['a page without its numbers', { error: false, data: { data: [] } }],
    ['a page that is a list', { error: false, data: [] }],
    ['a student of the wrong shape', { error: false, data: { data: [{ id: 'x' }], current_page: 1, last_page: 1 } }],
  ])('fails with the generic text on %s', async (_, body) => {
    answerGet(body);
    await expect(new StudentRepository().getStudents({ classSectionId: 4 })).rejects.toMatchObject({ errorMessage: 'defaultErrorMessage' });
  });

  it('keeps the server message of a refused request', async () => {
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('Class not found'));
    await expect(new StudentRepository().getStudents({ classSectionId: 4 })).rejects.toMatchObject({ errorMessage: 'Class not found' });
  });

  // `status` is always sent, as 0 when omitted, and `paginate: 0` goes with it to ask for the
  // unpaged list.
  it.each([
    ['no status as all', { classSectionId: 4 }, ['paginate', 0, 'status', 0, 'class_section_id', 4]],
    [
      'every filter in order',
      { classSectionId: 4, status: 'active' as const, search: 'ad', classSubjectId: 7, examId: 9 },
      ['paginate', 0, 'status', 1, 'class_section_id', 4, 'search', 'ad', 'class_subject_id', 7, 'exam_id', 9],
    ],
    ['inactive as 2', { classSectionId: 4, status: 'inactive' as const }, ['paginate', 0, 'status', 2, 'class_section_id', 4]],
  ])('asks the whole list with %s', async (_, query, sent) => {
    const get = answerGet({ error: false, data: [{ id: 1 }] });
    expect(await new StudentRepository().getStudentsByClassSectionAndSubject(query)).toHaveLength(1);
    const entries = Object.entries(get.mock.calls[0][0].queryParameters ?? {}).filter(([, value]) => value !== undefined);
    // Flattening the entries into one list makes their order count, which comparing two objects
    // would not. With status "active" it starts 'paginate', 0, 'status', 1.
    expect(entries.flat()).toEqual(sent);
  });
});
