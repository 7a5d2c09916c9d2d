/*
 * Exercises the cubits for leave settings, leaves, attendance and the diary on real repository
 * objects whose fetching methods are replaced by spies. Where timing matters, the spy returns a
 * promise that the test settles by hand, so the test can act while a call is open or let answers
 * arrive in reverse. Answers queued with the "Once" mocks are used up in call order, so the
 * sequence of calls in a test decides which answer a call gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../platform/dates';
import { AttendanceDay } from '../data/models/attendanceDay';
import { DiaryCategory } from '../data/models/diaryCategory';
import { LeaveSettings, PublicHoliday } from '../data/models/leaveSettings';
import { SessionYear } from '../data/models/sessionYear';
import { StudentDiaryResponse } from '../data/models/studentDiaryResponse';
import { StudentLeave } from '../data/models/studentLeave';
import { DiaryRepository, type DiaryPageQuery } from '../data/repositories/diaryRepository';
import { StudentLeaveRepository } from '../data/repositories/studentLeaveRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';
import { ApplyStudentLeaveCubit, ApplyStudentLeaveInProgress, ApplyStudentLeaveSuccess } from './applyStudentLeaveCubit';
import { AttendanceCubit, AttendanceFetchSuccess } from './attendanceCubit';
import { DiariesCubit, DiariesFetchSuccess } from './diariesCubit';
import { DiaryCategoriesCubit } from './diaryCategoriesCubit';
import { LeaveSettingsCubit } from './leaveSettingsCubit';
import { StudentLeavesCubit, StudentLeavesFetchInProgress, StudentLeavesFetchSuccess } from './studentLeavesCubit';

afterEach(() => vi.restoreAllMocks());

/** A promise the test settles. */
function later<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the leave settings’ look-ups', () => {
  it('are empty before the settings arrive and after they fail, and filled once they are in', async () => {
    const repository = new StudentLeaveRepository();
    const answer = later<{ leaveSettings: LeaveSettings; publicHolidays: PublicHoliday[] }>();
    // The first fetch stays open until the test resolves it; the second one fails.
    vi.spyOn(repository, 'getLeaveSettings').mockReturnValueOnce(answer.promise).mockRejectedValueOnce(new ApiException('302'));
    const cubit = new LeaveSettingsCubit(repository);
    const loading = cubit.fetchLeaveSettings();
    // Runs between the call and its answer, so the look-ups must cope with a state that holds no
    // settings yet.
    expect([cubit.getHolidayWeekDays(), [...cubit.getPublicHolidayDates()]]).toEqual([[], []]);
    // Weekday names become numbers counted from Monday as 1, so "Saturday, Sunday" gives [6, 7].
    // Of the two holidays here, only 25 December is expected in the look-up.
    answer.resolve({ leaveSettings: LeaveSettings.fromJson({ holiday: 'Saturday, Sunday' }), publicHolidays: [new PublicHoliday(makeDate(2026, 12, 25), 'Christmas'), new PublicHoliday(makeDate(2026, 12, 31), '')] });
    await loading;
    expect([cubit.getHolidayWeekDays(), [...cubit.getPublicHolidayDates()]]).toEqual([[6, 7], [['2026-12-25', 'Christmas']]]);
    // The failed reload does not reject, or this await would throw. It also leaves nothing of the
    // earlier settings behind: both look-ups are empty again.
    await cubit.fetchLeaveSettings();
    expect([cubit.getHolidayWeekDays(), [...cubit.getPublicHolidayDates()]]).toEqual([[], []]);
  });
});

describe('a child’s leave list', () => {
  it('removes a cancelled leave only from a shown list', async () => {
    const repository = new StudentLeaveRepository();
    const answer = later<StudentLeave[]>();
    vi.spyOn(repository, 'getStudentLeaves').mockReturnValue(answer.promise);
    const cubit = new StudentLeavesCubit(repository);
    const loading = cubit.fetchStudentLeaves(5);
    // With the fetch still open there is no list to remove from, so the state must stay in
    // progress. The answer then still brings leave 1, and the same call made after loading takes
    // it out.
    cubit.removeLeave(1);
    expect(cubit.state).toBeInstanceOf(StudentLeavesFetchInProgress);
    answer.resolve([new StudentLeave({ id: 1 }), new StudentLeave({ id: 2 })]);
    await loading;
    cubit.removeLeave(1);
    // An id that is not in the list changes nothing: [1, 2] becomes [2] after the first removal
    // and stays [2] here.
    cubit.removeLeave(7);
    expect((cubit.state as StudentLeavesFetchSuccess).value.map((l) => l.id)).toEqual([2]);
  });

  it('sends one application however often it is asked while one is on its way', async () => {
    const repository = new StudentLeaveRepository();
    const sent = later<void>();
    const apply = vi.spyOn(repository, 'applyStudentLeave').mockReturnValue(sent.promise);
    const cubit = new ApplyStudentLeaveCubit(repository);
    const application = { childId: 5, files: [], fromDate: '2026-12-28', toDate: '2026-12-28', reason: 'Fever' };
    const first = cubit.applyStudentLeave(application);
    // Can be awaited although the first application is still open, because the second call returns
    // without waiting for it. If it did wait, the test would hang, as the promise is resolved only
    // further down.
    await cubit.applyStudentLeave(application);
    expect(cubit.state).toBeInstanceOf(ApplyStudentLeaveInProgress);
    sent.resolve();
    await first;
    expect(apply).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(ApplyStudentLeaveSuccess);
  });
});

describe('a month of attendance', () => {
  it('shows the month asked last, with the month it belongs to, whatever order the answers come in', async () => {
    const repository = new StudentRepository();
    const [november, december] = [later<{ attendanceDays: AttendanceDay[]; sessionYear: SessionYear }>(), later<{ attendanceDays: AttendanceDay[]; sessionYear: SessionYear }>()];
    // The queue follows the order of asking: November gets the first promise, December the second.
    vi.spyOn(repository, 'fetchAttendance').mockReturnValueOnce(november.promise).mockReturnValueOnce(december.promise);
    const cubit = new AttendanceCubit(repository);
    const first = cubit.fetchAttendance(undefined, 11, 2026, false);
    const second = cubit.fetchAttendance(undefined, 12, 2026, false);
    // December is answered first although it was asked last. The November answer then arrives late
    // and must not replace it, so the state ends with month 12 and mark id 1.
    december.resolve({ attendanceDays: [new AttendanceDay(1, 0, 0, 1, '2026-12-01')], sessionYear: new SessionYear() });
    november.resolve({ attendanceDays: [new AttendanceDay(2, 0, 0, 0, '2026-11-02')], sessionYear: new SessionYear() });
    await Promise.all([first, second]);
    const state = cubit.state as AttendanceFetchSuccess;
    expect([state.month, state.year, state.attendanceDays.map((d) => d.id)]).toEqual([12, 2026, [1]]);
    // The undefined child id reaches the repository as 0.
    expect(vi.mocked(repository.fetchAttendance).mock.calls[0]).toEqual([0, 11, 2026, false]);
  });
});

describe('the diary pages', () => {
  // Builds one page of the answer; each id serves both the entry and the diary inside it, so the
  // tests can follow notes by number.
  const page = (current: number, last: number, ids: number[]) =>
    StudentDiaryResponse.fromJson({ current_page: current, last_page: last, data: ids.map((id) => ({ id, diary: { id, title: `Note ${id}` } })) });
  const ids = (cubit: DiariesCubit) => (cubit.state as DiariesFetchSuccess).diaries.map((d) => d.id);

  // Queues one answer per expected call. An Error becomes a rejection; a promise passed in is
  // handed on as it is, so it stays open until the test settles it.
  function repositoryServing(...answers: Array<Promise<StudentDiaryResponse> | StudentDiaryResponse | Error>) {
    const repository = new DiaryRepository();
    const spy = vi.spyOn(repository, 'getDiaries');
    for (const a of answers) {
      if (a instanceof Error) spy.mockRejectedValueOnce(a);
      else spy.mockImplementationOnce(() => Promise.resolve(a));
    }
    // A function, so the calls are read when a test asks for them and not when the repository is
    // set up.
    return { repository, queries: () => spy.mock.calls.map(([q]) => q as DiaryPageQuery) };
  }

  // More pages remain while the current page is below the last: 1 of 3 gives true, 1 of 1 and 0 of
  // 0 give false.
  it.each([
    ['one page of one', [page(1, 1, [1])], false],
    ['page 1 of 3', [page(1, 3, [1])], true],
    ['an answer without page numbers', [page(0, 0, [])], false],
  ])('%s: more is %s', async (_, answers, more) => {
    const cubit = new DiariesCubit(repositoryServing(...answers).repository);
    await cubit.getDiaries('new', 12);
    expect(cubit.hasMore()).toBe(more);
  });

  it('asks the next page for the same student, appends it to a new list, and stops at the last', async () => {
    const { repository, queries } = repositoryServing(page(1, 2, [1, 2]), page(2, 2, [3]));
    const cubit = new DiariesCubit(repository);
    await cubit.getDiaries('old', 12, { diaryCategoryId: 4 });
    // Kept from before the next page loads, to prove below that this array still holds two notes
    // and was not appended to in place.
    const shown = (cubit.state as DiariesFetchSuccess).diaries;
    // No student id is passed here, so the 12 in the second query must be the one the cubit kept
    // from getDiaries.
    await cubit.fetchMore(4, 'old', undefined);
    // Page 2 of 2 is already in, so this call must send no third query.
    await cubit.fetchMore(4, 'old', undefined);
    expect(ids(cubit)).toEqual([1, 2, 3]);
    expect(shown.map((d) => d.id)).toEqual([1, 2]);
    expect(queries()).toEqual([
      { studentId: 12, page: 1, diaryCategoryId: 4, subjectId: undefined, sort: 'old' },
      { studentId: 12, page: 2, diaryCategoryId: 4, subjectId: undefined, sort: 'old' },
    ]);
  });

  it('keeps the notes after a failed page and appends the retried page once', async () => {
    const cubit = new DiariesCubit(repositoryServing(page(1, 3, [1]), new ApiException('301'), page(2, 3, [2])).repository);
    await cubit.getDiaries('new', 12);
    await cubit.fetchMore(undefined, 'new', undefined);
    expect([(cubit.state as DiariesFetchSuccess).fetchMoreError, ids(cubit)]).toEqual([true, [1]]);
    // The failed attempt did not advance the page, so the retry fetches page 2 and the state ends
    // at page 2 with notes [1, 2].
    await cubit.fetchMore(undefined, 'new', undefined);
    const state = cubit.state as DiariesFetchSuccess;
    expect([state.fetchMoreInProgress, state.fetchMoreError, ids(cubit), state.currentPage]).toEqual([false, false, [1, 2], 2]);
  });

  it('drops a further page asked for before the list was reloaded, and asks nothing before a list is in', async () => {
    const stale = later<StudentDiaryResponse>();
    const { repository, queries } = repositoryServing(page(1, 3, [1]), stale.promise, page(1, 1, [9]));
    const cubit = new DiariesCubit(repository);
    // Comes before the first getDiaries. If it sent a query, it would also use up the answer meant
    // for page 1.
    await cubit.fetchMore(undefined, 'new', undefined);
    expect(queries()).toEqual([]);
    await cubit.getDiaries('new', 12);
    // Left without await because its answer is the open promise, which is settled only after the
    // reload.
    const more = cubit.fetchMore(undefined, 'new', undefined);
    // A second reach of the end while that page loads asks nothing.
    await cubit.fetchMore(undefined, 'new', undefined);
    await cubit.getDiaries('positive', 12);
    // Page 2 of the old list arrives when the reloaded list is already shown; appended, it would
    // turn [9] into [9, 2].
    stale.resolve(page(2, 3, [2]));
    await more;
    expect(ids(cubit)).toEqual([9]);
    // The three are the first page, one further page and the reload; the other two fetchMore calls
    // sent nothing.
    expect(queries()).toHaveLength(3);
  });
});

describe('the diary categories', () => {
  it('give the first id of a name, and none for an unknown name or before they load', async () => {
    const repository = new DiaryRepository();
    // Two categories share a name, so the look-up has to choose: the earlier one wins and gives 3.
    // Names match by exact case, so "kindness" finds none.
    vi.spyOn(repository, 'getParentDiaryCategories').mockResolvedValue([new DiaryCategory(3, 'Kindness', 'positive'), new DiaryCategory(4, 'Kindness', 'positive')]);
    const cubit = new DiaryCategoriesCubit(repository);
    expect(cubit.getCategoryIdByName('Kindness')).toBeUndefined();
    await cubit.getParentDiaryCategories(5);
    expect([cubit.getCategoryIdByName('Kindness'), cubit.getCategoryIdByName('kindness')]).toEqual([3, undefined]);
  });
});
