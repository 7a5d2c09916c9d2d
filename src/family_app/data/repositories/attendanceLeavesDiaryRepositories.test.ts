/*
 * Checks the requests and answer parsing of the leave, attendance, holiday and diary repositories.
 * Api.get and Api.post are spied on, so the tests compare the options handed over and the models
 * built from canned answers. They also pin down where parsing is lenient and where it is strict: a
 * null list entry is skipped in some lists, while an entry of the wrong type fails the whole
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultipartFile } from '../../../platform/http/request_encoding';
import { Api, ApiException, type GetOptions, type PostOptions } from '../../utils/api';
import { DiaryRepository } from './diaryRepository';
import { StudentLeaveRepository, studentLeaveBody } from './studentLeaveRepository';
import { StudentRepository } from './studentRepository';
import { SystemRepository } from './systemRepository';

const ok = (data: unknown) => ({ error: false, message: 'ok', data });
const answer = (data: unknown) => vi.spyOn(Api, 'get').mockResolvedValue(ok(data));
/**
 * Collects the options of every call in order, so one assertion can cover several requests made
 * through the same spy.
 */
const asked = (spy: ReturnType<typeof answer>) => spy.mock.calls.map(([options]) => options as GetOptions);

afterEach(() => vi.restoreAllMocks());

describe('a child’s leaves', () => {
  const repository = new StudentLeaveRepository();

  it('asks by child and reads the school’s settings without one', async () => {
    const spy = answer([{ id: 1, status: 1 }]);
    expect((await repository.getStudentLeaves(5)).map((l) => l.leaveStatus)).toEqual(['approved']);
    // Changes the answer for the second request while the spy keeps its history, so both calls
    // appear in the comparison below. The text 'many' in `leaves` must not stop the settings from
    // being read, and the holiday 'Sunday' comes out as day 7.
    spy.mockResolvedValue(ok({ leave_settings: [{ holiday: 'Sunday', leaves: 'many' }], public_holidays: [] }));
    expect((await repository.getLeaveSettings()).leaveSettings.weeklyDaysOff()).toEqual([7]);
    expect(asked(spy)).toEqual([
      { url: Api.studentLeave, useAuthToken: true, queryParameters: { child_id: 5 } },
      { url: Api.getLeaveSettings, useAuthToken: true },
    ]);
  });

  // Building the body is asynchronous because the files are read first. The sizes prove that the
  // bytes were carried over: "%PDF-1.4" is 8 characters long and "png" is 3.
  it('sends each picked file as its bytes under its name, and no files field without files', async () => {
    const files = [new File(['%PDF-1.4'], 'note.pdf', { type: 'application/pdf' }), new File(['png'], 'scan.png', { type: 'image/png' })];
    const body = await studentLeaveBody({ childId: 5, files, fromDate: '2026-12-28', toDate: '2026-12-29', reason: 'Fever' });
    expect(Object.keys(body)).toEqual(['child_id', 'from_date', 'to_date', 'reason', 'files']);
    const parts = body.files as MultipartFile[];
    expect(parts.map((p) => [p.filename, p.data.size])).toEqual([['note.pdf', 8], ['scan.png', 3]]);
    expect(await parts[0].data.text()).toBe('%PDF-1.4');
    // An empty file list gives no `files` entry, so the leave goes out with its four plain fields.
    expect(await studentLeaveBody({ childId: 5, files: [], fromDate: 'a', toDate: 'b', reason: 'c' })).toEqual({ child_id: 5, from_date: 'a', to_date: 'b', reason: 'c' });
  });

  // The files are read while the body is built, which happens before the post. A failed read
  // therefore rejects the whole application, and no leave is filed without its attachment.
  it('sends nothing when a file cannot be read', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue(ok(null));
    const unreadable = new File(['x'], 'gone.pdf');
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    await expect(repository.applyStudentLeave({ childId: 5, files: [unreadable], fromDate: 'a', toDate: 'b', reason: 'c' })).rejects.toBeInstanceOf(ApiException);
    expect(post).not.toHaveBeenCalled();
  });

  it('cancels by leave id and passes the server’s refusal on', async () => {
    // A rejected call is still recorded by the spy, so the body and URL can be checked after the
    // refusal.
    const post = vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('Already approved'));
    await expect(repository.cancelStudentLeave(9)).rejects.toMatchObject({ errorMessage: 'Already approved' });
    expect((post.mock.calls[0][0] as PostOptions).body).toEqual({ leave_id: 9 });
    expect((post.mock.calls[0][0] as PostOptions).url).toBe(Api.cancelStudentLeave);
  });
});

describe('a month of attendance', () => {
  // Child 5 is passed in both rows, but only the parent request sends it; the student's query
  // holds just month and year.
  it.each([
    ['a parent, for a child', true, { url: Api.getStudentAttendanceParent, useAuthToken: true, queryParameters: { month: 12, year: 2026, child_id: 5 } }],
    ['a student, for the own marks', false, { url: Api.getStudentAttendance, useAuthToken: true, queryParameters: { month: 12, year: 2026 } }],
  ])('%s', async (_, parent, request) => {
    // The null mark is skipped, leaving one day, and a null `session_year` yields a session year
    // without an end date instead of an error.
    const spy = answer({ attendance: [{ id: 1, type: 1, date: '2026-12-01' }, null], session_year: null });
    const month = await new StudentRepository().fetchAttendance(5, 12, 2026, parent);
    expect(asked(spy)).toEqual([request]);
    expect(month.attendanceDays.map((d) => d.type)).toEqual([1]);
    expect(month.sessionYear.originalEndDate).toBeUndefined();
  });

  // Strictness begins where null ends: a missing list or a bare date string in place of an object
  // rejects the month, although a null entry is tolerated.
  it.each([
    ['no data', undefined],
    ['no attendance', { session_year: {} }],
    ['attendance that is no list', { attendance: {} }],
    ['an element that is no object', { attendance: ['2026-12-01'] }],
  ])('fails on %s', async (_, data) => {
    answer(data);
    await expect(new StudentRepository().fetchAttendance(5, 12, 2026, true)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the holidays', () => {
  // Without a child the key is still sent, with null as its value. toEqual tells null from
  // undefined, so dropping the key would fail this test.
  it('ask with the child, or with the bare child_id for a student', async () => {
    const spy = answer([{ id: 1, title: 'Christmas', dmyFormat: '25-12-2026' }]);
    await new SystemRepository().fetchHolidays(5);
    await new SystemRepository().fetchHolidays(undefined);
    expect(asked(spy).map((o) => o.queryParameters)).toEqual([{ child_id: 5 }, { child_id: null }]);
  });

  // The second title is a number. The readable first holiday is not returned on its own; the call
  // rejects instead of giving a shortened list.
  it('fail as a whole on one unreadable holiday', async () => {
    answer([{ id: 1, title: 'Christmas' }, { id: 2, title: 12 }]);
    await expect(new SystemRepository().fetchHolidays(5)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the diary', () => {
  // The first call shows that an empty `sort` is left out along with the filters that were not
  // given.
  it('sends only what is given, in order', async () => {
    const spy = answer({ current_page: 1, last_page: 1, data: [] });
    const repository = new DiaryRepository();
    await repository.getDiaries({ page: 1, sort: '' });
    await repository.getDiaries({ studentId: 12, page: 2, diaryCategoryId: 3, subjectId: 4, sort: 'old' });
    const queries = asked(spy).map((o) => o.queryParameters ?? {});
    // Comparing entry pairs instead of objects makes the order of the parameters count. Undefined
    // values are filtered out first, so a key that is present without a value is treated as not
    // sent.
    expect(queries.map((q) => Object.entries(q).filter(([, v]) => v !== undefined))).toEqual([
      [['page', 1]],
      [['student_id', 12], ['page', 2], ['diary_category_id', 3], ['subject_id', 4], ['sort', 'old']],
    ]);
  });

  // The two roles use different URLs, and only the parent's request carries a query. The null
  // category is skipped.
  it('asks a parent’s categories by child and a student’s without', async () => {
    const spy = answer([{ id: 1, name: 'Kindness', type: 'positive' }, null]);
    const repository = new DiaryRepository();
    expect((await repository.getParentDiaryCategories(5)).map((c) => c.name)).toEqual(['Kindness']);
    await repository.getStudentDiaryCategories();
    expect(asked(spy)).toEqual([
      { url: Api.getParentDiaryCategories, useAuthToken: true, queryParameters: { child_id: 5 } },
      { url: Api.getStudentDiaryCategories, useAuthToken: true },
    ]);
  });
});
