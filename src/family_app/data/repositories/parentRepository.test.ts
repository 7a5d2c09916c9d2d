/*
 * Checks how a child's subjects are requested and read, and which malformed answers fail. Api.get
 * is replaced by a spy that returns a chosen data value, so the repositories' own reading and
 * error handling run unchanged. The last test sends the same answer shape through
 * StudentRepository, which holds both repositories to one way of reading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException, type GetOptions } from '../../utils/api';
import { ParentRepository } from './parentRepository';
import { StudentRepository } from './studentRepository';

const maths = { id: 3, name: 'Maths', type: 'Theory', pivot: { class_id: 7 } };
/**
 * Without nestedId the inner class_subject_id key is left out altogether, so a test can tell which
 * of the two ids was read.
 */
const art = (classSubjectId: number, nestedId?: number) => ({
  class_subject_id: classSubjectId,
  class_subject: { subject: { id: 9, name: 'Art', ...(nestedId === undefined ? {} : { class_subject_id: nestedId }) } },
});

/**
 * Returns the spy so that a test can also inspect the request that was sent.
 */
function answer(data: unknown) {
  return vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', data });
}

afterEach(() => vi.restoreAllMocks());

describe('ParentRepository.fetchChildSubjects', () => {
  it('asks for the child and reads core and elective subjects', async () => {
    const spy = answer({ core_subject: [maths, null], elective_subject: [art(41, 99)] });
    const subjects = await new ParentRepository().fetchChildSubjects(5);
    expect(spy.mock.calls[0][0] as GetOptions).toEqual({ url: Api.subjectsByChildId, useAuthToken: true, queryParameters: { child_id: 5 } });
    // The null core element is skipped.
    expect(subjects.coreSubjects.map((s) => [s.id, s.name, s.classId])).toEqual([[3, 'Maths', 7]]);
    // The element's own class subject id wins over the nested subject's.
    expect(subjects.electiveSubjects.map((s) => [s.id, s.classSubjectId])).toEqual([[9, 41]]);
    expect(subjects.doesClassHaveElectiveSubjects).toBe(true);
  });

  it.each([
    ['absent', {}, false],
    ['null', { elective_subject: null }, false],
    ['an empty list', { elective_subject: [] }, true],
  ])('elective_subject %s: no electives, has-electives %s', async (_name, extra, hasElectives) => {
    // The core list stays valid, so only elective_subject varies. Absent and null both mean the
    // class has no electives, while an empty list still counts as having them.
    answer({ core_subject: [maths], ...extra });
    const subjects = await new ParentRepository().fetchChildSubjects(5);
    expect(subjects.electiveSubjects).toEqual([]);
    expect(subjects.doesClassHaveElectiveSubjects).toBe(hasElectives);
  });

  it.each([
    ['core_subject absent', { elective_subject: [] }],
    ['core_subject not a list', { core_subject: { id: 1 } }],
    ['an elective without a subject map', { core_subject: [], elective_subject: [{ class_subject_id: 1, class_subject: { subject: 'Art' } }] }],
    ['a core element that is no map', { core_subject: ['Maths'] }],
  ])('%s fails with an ApiException', async (_name, data) => {
    // The request itself succeeds here, so the failure comes from reading the answer. An absent
    // core_subject is an error, unlike an absent elective_subject.
    answer(data);
    await expect(new ParentRepository().fetchChildSubjects(5)).rejects.toBeInstanceOf(ApiException);
  });

  it("keeps the API's own failure text", async () => {
    // An ApiException has to pass through the guard with its text intact, since callers would
    // otherwise lose the code 107.
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('107'));
    await expect(new ParentRepository().fetchChildSubjects(5)).rejects.toMatchObject({ errorMessage: '107' });
  });

  it('the student form reads the same answer shape without parameters', async () => {
    // No nested id is given, so 12 can only come from the element itself.
    const spy = answer({ core_subject: [maths], elective_subject: [art(12)] });
    const subjects = await new StudentRepository().fetchSubjects();
    expect(spy.mock.calls[0][0]).toEqual({ url: Api.studentSubjects, useAuthToken: true });
    expect(subjects.electiveSubjects[0].classSubjectId).toBe(12);
  });
});
