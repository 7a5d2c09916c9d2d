/*
 * Tests the leave cubits and the helpers they lean on: deciding staff and student leaves, building
 * the days that are sent, counting the days taken in a month, reading the leave settings, and
 * choosing a session year. The repositories are real classes whose prototype methods are replaced
 * by spies, so a cubit built with its default repository reaches the mocked answer. The session
 * year and leave day helpers are plain functions and are called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { LeaveRequest } from '../../data/models/leaveRequest';
import { LeaveSettings, PublicHoliday } from '../../data/models/leaveSettings';
import { SessionYear } from '../../data/models/sessionYear';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { LeaveRepository } from '../../data/repositories/leaveRepository';
import { StudentLeaveRepository } from '../../data/repositories/studentLeaveRepository';
import { ApiException } from '../../utils/api';
import { currentSessionYear, sessionYearHolding } from '../../utils/sessionYearChoice';
import { leaveDetailsOf, type LeaveDayEntry } from './applyLeaveCubit';
import { ApproveOrRejectLeaveRequestCubit, ApproveOrRejectLeaveRequestFailure, ApproveOrRejectLeaveRequestSuccess } from './approveOrRejectLeaveRequestCubit';
import { LeaveSettingsAndSessionYearsCubit } from './leaveSettingsAndSessionYearsCubit';
import { UpdateStudentLeaveStatusCubit, UpdateStudentLeaveStatusFailure, UpdateStudentLeaveStatusSuccess } from './updateStudentLeaveStatusCubit';
import { UserLeavesCubit } from './userLeavesCubit';

// The spies sit on shared prototypes, so without this a mocked answer would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('deciding a leave', () => {
  it('a staff request without an id sends nothing and says it cannot be decided', async () => {
    const decide = vi.spyOn(LeaveRepository.prototype, 'approveOrRejectLeaveRequest').mockResolvedValue();
    const cubit = new ApproveOrRejectLeaveRequestCubit();
    // A request built from no fields has an undefined decidableId, which the cubit must answer
    // itself, before the repository is reached.
    await cubit.approveOrRejectLeaveRequest(true, new LeaveRequest({}).decidableId);
    expect(decide).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(ApproveOrRejectLeaveRequestFailure);
    expect((cubit.state as ApproveOrRejectLeaveRequestFailure).errorMessage).toBe('leaveCannotBeDecided');
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('approve %s sends status %s; a refusal keeps the server’s text', async (approve, status) => {
    // The first decision succeeds and the second is refused, so one cubit goes through both
    // outcomes.
    const decide = vi.spyOn(LeaveRepository.prototype, 'approveOrRejectLeaveRequest').mockResolvedValueOnce().mockRejectedValueOnce(new ApiException('Already decided'));
    const cubit = new ApproveOrRejectLeaveRequestCubit();
    await cubit.approveOrRejectLeaveRequest(approve, 9);
    expect(decide).toHaveBeenCalledWith(9, status);
    expect(cubit.state).toBeInstanceOf(ApproveOrRejectLeaveRequestSuccess);
    await cubit.approveOrRejectLeaveRequest(approve, 9);
    expect((cubit.state as ApproveOrRejectLeaveRequestFailure).errorMessage).toBe('Already decided');
  });

  it('a student leave: without an id nothing is sent; a rejection carries its note, an approval none', async () => {
    const update = vi.spyOn(StudentLeaveRepository.prototype, 'updateStudentLeaveStatus').mockResolvedValue();
    const cubit = new UpdateStudentLeaveStatusCubit();
    await cubit.updateStudentLeaveStatus(false, undefined, { note: 'No' });
    expect(update).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(UpdateStudentLeaveStatusFailure);
    await cubit.updateStudentLeaveStatus(false, 4, { note: 'Too long' });
    await cubit.updateStudentLeaveStatus(true, 4, { note: 'ignored' });
    // Comparing the whole call list also proves that the attempt without an id added no call, and
    // that the note given with the approval was replaced by undefined.
    expect(update.mock.calls).toEqual([
      [4, 2, 'Too long'],
      [4, 1, undefined],
    ]);
    expect((cubit.state as UpdateStudentLeaveStatusSuccess).status).toBe('approved');
  });
});

describe('the leave days sent', () => {
  // makeDate counts months from 1, so 3 is March and comes out as 2025-3 in the expected dates.
  const day = (d: number, kind: LeaveDayEntry['kind']): LeaveDayEntry => ({ date: makeDate(2025, 3, d), kind });

  it('leaves days off out, names the halves and numbers the dates without leading zeros', () => {
    // Six days go in and three come out: the 8th, 9th and 10th are days off and are dropped, and
    // the whole day on the 11th is sent as Full.
    expect(leaveDetailsOf([day(7, 'firstHalf'), day(8, 'holiday'), day(9, 'holiday'), day(10, 'public_holiday'), day(11, 'fullDay'), day(12, 'secondHalf')])).toEqual([
      { type: 'First Half', date: '2025-3-7' },
      { type: 'Full', date: '2025-3-11' },
      { type: 'Second Half', date: '2025-3-12' },
    ]);
  });
});

describe('the taken leaves of a month', () => {
  const leave = (status: number | undefined, days: Array<[date: string, type?: string]>) =>
    LeaveRequest.fromJson({ status, leave_detail: days.map(([date, type]) => ({ date, type })) });

  async function counted(leaves: LeaveRequest[]) {
    // The answer itself says takenLeaves is 0, so a result such as 2.5 can only come from counting
    // the listed days.
    vi.spyOn(LeaveRepository.prototype, 'getUserLeaves').mockResolvedValue({ leaves, monthlyAllowedLeaves: 3, takenLeaves: 0 });
    const cubit = new UserLeavesCubit();
    await cubit.getUserLeaves(12, 2, 7);
    return cubit;
  }

  // Only status 1 counts; 0, 2 and a missing status add nothing. A whole day adds 1 and a half day
  // 0.5, so the first case gives 1 + 1 + 0.5 = 2.5. The other cases show that letter case does not
  // matter, that both month and year must match, and that an unreadable date is skipped without an
  // error.
  it.each([
    ['two whole days and a first half', [leave(1, [['2026-12-01', 'Full'], ['2026-12-02', 'Full'], ['2026-12-03', 'First Half']])], 2.5],
    ['a whole day written in small letters', [leave(1, [['2026-12-01', 'full']])], 1],
    ['pending and rejected leaves', [leave(0, [['2026-12-01', 'Full']]), leave(2, [['2026-12-02', 'Full']]), leave(undefined, [['2026-12-03', 'Full']])], 0],
    ['the same month of another year', [leave(1, [['2025-12-01', 'Full']])], 0],
    ['another month', [leave(1, [['2026-11-30', 'Full']])], 0],
    ['a day without a readable date', [leave(1, [['soon', 'Full']])], 0],
  ])('%s count %s', async (_, leaves, taken) => {
    expect((await counted(leaves)).getTakenLeavesCount(12, 2026)).toBe(taken);
  });

  it('counts nothing before the leaves are in', () => {
    expect(new UserLeavesCubit().getTakenLeavesCount(12, 2026)).toBe(0);
  });
});

describe('the leave settings of the application', () => {
  // The first settings request fails and the second succeeds, so the same cubit is read before,
  // between and after.
  it('look-ups are empty before the settings arrive and after they fail, and hold days off and holidays once in', async () => {
    const settings = vi
      .spyOn(LeaveRepository.prototype, 'getLeaveSettings')
      .mockRejectedValueOnce(new ApiException('noInternet'))
      .mockResolvedValueOnce({ leaveSettings: LeaveSettings.fromJson({ holiday: 'Saturday, Sunday' }), publicHolidays: [new PublicHoliday(makeDate(2026, 12, 25), 'Christmas'), new PublicHoliday(makeDate(2026, 12, 26))] });
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 2, default: 1, endDate: '2027-03-31' })]);
    const cubit = new LeaveSettingsAndSessionYearsCubit();
    // Before a fetch the current session year is an empty object, not undefined, so reading its
    // endDate does not throw.
    expect([cubit.getHolidayWeekDays(), [...cubit.getPublicHolidayDates()], cubit.getCurrentSessionYear().endDate]).toEqual([[], [], undefined]);
    await cubit.getLeaveSettingsAndSessionYears();
    expect([cubit.getHolidayWeekDays(), [...cubit.getPublicHolidayDates()]]).toEqual([[], []]);
    await cubit.getLeaveSettingsAndSessionYears();
    // Saturday and Sunday become the ISO weekdays 6 and 7. The holiday on the 26th was given no
    // title and is absent from the map.
    expect([cubit.getHolidayWeekDays(), [...cubit.getPublicHolidayDates()], cubit.getCurrentSessionYear().id]).toEqual([[6, 7], [['2026-12-25', 'Christmas']], 2]);
    // One request for each fetch: the look-ups read the state and ask the server for nothing.
    expect(settings).toHaveBeenCalledTimes(2);
  });
});

describe('the session year a screen starts on', () => {
  const year = (id: number, fields: Partial<SessionYear> = {}) => new SessionYear({ id, ...fields });
  // The cases follow the order of choice: the default flag first, then the latest start date, then
  // the position in the list. In the second case year 1 wins by its 2026 start although year 2 is
  // listed last.
  it.each([
    ['the default one', [year(1, { default: 0 }), year(2, { default: 1 }), year(3)], 2],
    ['without a default, the one that starts latest', [year(1, { startDate: '2026-04-01' }), year(2, { startDate: '2025-04-01' })], 1],
    ['without a default or dates, the last listed', [year(1), year(2)], 2],
    ['none from none', [], undefined],
  ])('%s', (_, years, id) => {
    expect(currentSessionYear(years)?.id).toBe(id);
  });
});

describe('the session year that holds a day', () => {
  // Year 3 has no dates and must not match: the day in 2030 gives undefined although that year is
  // in the list.
  const years = [new SessionYear({ id: 1, startDate: '2025-04-01', endDate: '2026-03-31' }), new SessionYear({ id: 2, startDate: '2026-04-01', endDate: '2027-03-31' }), new SessionYear({ id: 3 })];
  // The end date counts as a whole day. At 18:00 on 31 March 2026 year 1 still holds, which a
  // comparison with midnight of its end date would miss.
  it.each([
    ['the last day of a year, late in the day', makeDate(2026, 3, 31, 18), 1],
    ['the first day of the next', makeDate(2026, 4, 1), 2],
    ['a day no year holds', makeDate(2030, 1, 1), undefined],
  ])('%s', (_, day, id) => {
    expect(sessionYearHolding(years, day)?.id).toBe(id);
  });
});
