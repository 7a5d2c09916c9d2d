/*
 * Checks which requests the student, parent and certificate repositories build and how they treat
 * malformed answers. The static Api methods are replaced by spies, so no request leaves the
 * process: a canned answer goes in, and the test inspects both the parsed result and the options
 * the repository passed. The spies sit on the shared Api class, so they have to be restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException, type GetOptions, type PostOptions } from '../../utils/api';
import { CertificateRepository } from './certificateRepository';
import { ParentRepository } from './parentRepository';
import { StudentRepository } from './studentRepository';

/**
 * With undefined the `data` key is left out altogether instead of being set to undefined, so the
 * "no data" rows see an answer that lacks the field.
 */
const answerGet = (data: unknown) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', ...(data === undefined ? {} : { data }) });
const getCall = (spy: ReturnType<typeof answerGet>) => spy.mock.calls[0][0] as GetOptions;

afterEach(() => vi.restoreAllMocks());

describe('the timetable request', () => {
  it.each([
    ['a student sends nothing', 0, false, undefined, Api.studentTimeTable, undefined],
    ['a student asking for a day sends only the day', 0, false, 'Wednesday', Api.studentTimeTable, { day: 'Wednesday' }],
    ['a parent names the child', 3, true, undefined, Api.getStudentTimetableParent, { child_id: 3 }],
    ['a parent asking for a day sends both', 3, true, 'Monday', Api.getStudentTimetableParent, { child_id: 3, day: 'Monday' }],
    ['an empty day is not sent', 0, false, '', Api.studentTimeTable, undefined],
  ])('%s', async (_, childId, parent, day, url, query) => {
    const spy = answerGet([{ day: 'Monday', start_time: '09:00' }]);
    const slots = await new StudentRepository().fetchTimeTable(childId, parent, { day });
    expect(slots.map((s) => s.day)).toEqual(['Monday']);
    // toEqual treats an undefined property like an absent one, so the rows expecting no query pass
    // whether `queryParameters` is undefined or missing.
    expect(getCall(spy)).toEqual({ url, useAuthToken: true, queryParameters: query });
  });

  // The last row gives a number, 900, where the request test above uses the text "09:00"; one such
  // slot rejects the whole timetable instead of being dropped.
  it.each([
    ['no data', undefined],
    ['data that is no list', { day: 'Monday' }],
    ['a slot that does not read', [{ start_time: 900 }]],
  ])('fails on %s', async (_, data) => {
    answerGet(data);
    await expect(new StudentRepository().fetchTimeTable(0, false)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the teachers request', () => {
  // A null row is dropped while the rest is kept, so two entries give one teacher. The id 17 must
  // arrive unchanged under `student_id`, not `child_id` as in the parent timetable.
  it('sends the student id it is given and reads the rows, skipping a null one', async () => {
    const spy = answerGet([{ teacher_id: 2 }, null]);
    const rows = await new ParentRepository().fetchChildTeachers(17);
    expect(rows.map((r) => r.teacherId)).toEqual([2]);
    expect(getCall(spy).queryParameters).toEqual({ student_id: 17 });
  });

  it.each([[undefined], [null], ['x']])('fails when data is %j', async (data) => {
    answerGet(data);
    await expect(new ParentRepository().fetchChildTeachers(1)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('certificates', () => {
  // Here `data: null` resolves to an empty list, whereas the teachers request rejects on null.
  // User id 0 is handled like undefined, so both rows expect a body without `user_id`.
  it.each([
    ['a student sends an empty form', undefined, {}],
    ['child 0 counts as none', 0, {}],
    ['a parent names the child user', 12, { user_id: 12 }],
  ])('the list: %s', async (_, userId, body) => {
    const spy = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: null });
    await expect(new CertificateRepository().fetchCertificateAssignments(userId)).resolves.toEqual([]);
    expect((spy.mock.calls[0][0] as PostOptions).body).toEqual(body);
  });

  it('generates with the id and the school code, and refuses an empty page', async () => {
    // The call below passes only the id, and "VORN01" occurs nowhere but in this mocked header, so
    // the `school_code` in the body has to be taken from the request headers.
    vi.spyOn(Api, 'headers').mockReturnValue({ Authorization: 'Bearer t', 'school-code': 'VORN01', Accept: 'application/json' });
    const spy = vi.spyOn(Api, 'postRaw').mockResolvedValue('<html>ok</html>');
    await expect(new CertificateRepository().generateCertificateHtml(11)).resolves.toBe('<html>ok</html>');
    expect(spy.mock.calls[0][0]).toEqual({ body: { id: 11, school_code: 'VORN01' }, url: Api.generateCertificate, readOnly: true });
    // Re-arms the same spy for a second call. Two blanks count as an empty page, so checking the
    // length alone would not be enough.
    spy.mockResolvedValue('  ');
    await expect(new CertificateRepository().generateCertificateHtml(11)).rejects.toMatchObject({ errorMessage: 'Empty certificate response' });
  });
});
