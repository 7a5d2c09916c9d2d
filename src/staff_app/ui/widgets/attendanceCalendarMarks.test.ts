/*
 * Checks how a month of attendance turns into calendar marks, from the grid of cells up to the
 * answer the data is read from. The helpers build records and leaves for March 2025 and pass them
 * through monthMarks, so each case states only the input that matters to it. The last group works
 * one step earlier, on the raw answer, and fixes which faults are tolerated and which reject the
 * whole month.
 */
import { describe, expect, it } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { monthGrid } from '../../../platform/ui/month_grid';
import { Holiday } from '../../data/models/holiday';
import { TeacherAttendance, TeacherLeaveDetail } from '../../data/models/teacherAttendance';
import { readTeacherAttendanceMonth } from '../../data/repositories/teacherAttendanceRepository';
import { monthMarks, writtenDay } from './attendanceCalendarMarks';

/**
 * Month goes in behind a fixed "0", so only months 1 to 9 give a valid date. The day is padded in
 * get_date_original but not in date: day 7 gives "2025-03-07" and "7-03-2025".
 */
const record = (day: number, type: number, reason?: string, month = 3) => TeacherAttendance.fromJson({ type, reason, date: `${day}-0${month}-2025`, get_date_original: `2025-0${month}-${String(day).padStart(2, '0')}` });
const leave = (day: number, type: string) => TeacherLeaveDetail.fromJson({ date: `2025-03-${String(day).padStart(2, '0')}`, type });
/**
 * Today defaults to 1 January 2024, outside the tested month, so no day gets the today fill unless
 * a case asks for it. The input is spread last and so overrides any default.
 */
const marchOf = (input: Partial<Parameters<typeof monthMarks>[0]>) =>
  monthMarks({ year: 2025, month: 3, attendance: [], holidays: [], weeklyOffDates: [], leaveDetails: [], today: makeDate(2024, 1, 1), ...input });

describe('the month grid', () => {
  it('lays March 2025 out as six leading days of February, the 31 days and five of April: 42 cells', () => {
    // 1 March 2025 is a Saturday and the grid's weeks start on Sunday, hence six cells before it;
    // 6 + 31 + 5 fills six whole weeks.
    const cells = monthGrid(2025, 3);
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 6).map((c) => c.date.getDate())).toEqual([23, 24, 25, 26, 27, 28]);
    expect(cells.filter((c) => c.inMonth)).toHaveLength(31);
    // Index 37 is the first cell after the 6 leading and 31 own days.
    expect(cells.slice(37).map((c) => c.date.getDate())).toEqual([1, 2, 3, 4, 5]);
    // June 2025 begins on a Sunday: no leading days.
    expect(monthGrid(2025, 6)[0]).toMatchObject({ inMonth: true });
    // The autumn daylight-saving day is one cell like the others.
    expect(monthGrid(2025, 10).filter((c) => c.inMonth).map((c) => c.date.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });
});

describe('day marks', () => {
  // Each row gives a title, the input that differs from the empty month, and the mark expected on
  // day 7. Rows that combine two sources fix the precedence; the others fix what one source gives
  // alone.
  it.each([
    ['a weekly off beats a present record: grey, a dot, the weekly-off dialog', { attendance: [record(7, 1)], weeklyOffDates: [makeDate(2025, 3, 7)] }, { fill: 'weeklyOff', dot: true, letter: undefined, dialog: 'weeklyOff' }],
    ['a present record on a listed holiday: green with a dot, no action', { attendance: [record(7, 1)], holidays: [new Holiday({ dmyFormat: '07-03-2025', title: 'Fair' })] }, { fill: 'present', dot: true, letter: undefined, dialog: undefined }],
    ['an absence without a reason: red, no dot, no action', { attendance: [record(7, 0)] }, { fill: 'absent', dot: false, letter: undefined, dialog: undefined }],
    ['an absence with a reason: a dot and the absent dialog', { attendance: [record(7, 0, 'Fever')] }, { fill: 'absent', dot: true, letter: undefined, dialog: 'absent' }],
    ['a first half present: green, "F", the half-day dialog', { attendance: [record(7, 4)] }, { fill: 'present', dot: true, letter: 'F', dialog: 'halfDay' }],
    ['a second half present: "S"', { attendance: [record(7, 5)] }, { fill: 'present', dot: true, letter: 'S', dialog: 'halfDay' }],
    ['a first-half leave alone: orange, "F", the leave dialog', { leaveDetails: [leave(7, 'First Half')] }, { fill: 'leave', dot: true, letter: 'F', dialog: 'leave' }],
    ['a full leave alone: "L"', { leaveDetails: [leave(7, 'Full')] }, { fill: 'leave', dot: true, letter: 'L', dialog: 'leave' }],
    ['a leave under an absent record is not shown', { attendance: [record(7, 0)], leaveDetails: [leave(7, 'First Half')] }, { fill: 'absent', dot: false, letter: undefined, dialog: undefined }],
    ['a holiday record without a listed holiday: purple, no dot, no action', { attendance: [record(7, 3)] }, { fill: 'holiday', dot: false, letter: undefined, dialog: undefined }],
    ['a listed holiday alone: purple, a dot, the holiday dialog', { holidays: [new Holiday({ dmyFormat: '07-03-2025', title: 'Fair' })] }, { fill: 'holiday', dot: true, letter: undefined, dialog: 'holiday' }],
    ['a record of another month marks nothing', { attendance: [record(7, 1, undefined, 4)] }, { fill: undefined, dot: false, letter: undefined, dialog: undefined }],
    ['today without any mark', { today: makeDate(2025, 3, 7) }, { fill: 'today', dot: false, letter: undefined, dialog: undefined }],
  ])('%s', (_, input, expected) => {
    const mark = marchOf(input).markOf(7);
    // Only the dialog's kind is compared, so the rows need not repeat the record, leave or date it
    // carries. A day without a dialog yields undefined here.
    expect({ fill: mark.fill, dot: mark.dot, letter: mark.letter, dialog: mark.dialog?.kind }).toEqual(expected);
  });

  it('lets a later record of a day replace an earlier one and skips an unreadable date', () => {
    // The last record has type 0 and would turn a day red if it were placed at all. Day 7 stays
    // present because the second record overwrites the first.
    const marks = marchOf({ attendance: [record(7, 0), record(7, 1), TeacherAttendance.fromJson({ type: 0, get_date_original: 'soon' })] });
    expect(marks.markOf(7).fill).toBe('present');
  });

  it('writes dialog dates padded', () => {
    expect(writtenDay(makeDate(2025, 3, 7), '/')).toBe('07/03/2025');
    expect(writtenDay(makeDate(2025, 3, 7), '-')).toBe('07-03-2025');
  });
});

describe('the own attendance answer', () => {
  // A valid answer that the failing cases below copy with one field broken, so each failure has a
  // single cause. It leaves out total_absent on purpose, to show the default.
  const data = {
    attendance: [{ type: 1, get_date_original: '2025-03-03' }],
    holidays: [{ title: 'Fair', dmyFormat: '14-03-2025' }],
    session_year: { id: 1, start_date: '2024-04-01', end_date: '2025-03-31' },
    leaves: [
      { status: 1, leave_detail: [{ date: '2025-03-10', type: 'Full' }, { date: '2025-03-11', type: 'First Half' }] },
      { status: 0, leave_detail: [{ date: '2025-03-12', type: 'Full' }] },
      { status: 2, leave_detail: [{ date: '2025-03-13', type: 'Full' }] },
    ],
    weekly_off_dates: ['07-03-2025', 'not a date'],
    total_present: 12.5,
  };

  it('gathers the approved leaves\' days, reads the weekly offs leniently and keeps real totals', () => {
    // Month comes before year here, the reverse of monthGrid; swapping two numbers would not be
    // caught by the types.
    const month = readTeacherAttendanceMonth(data, 3, 2025);
    // Only the leave with status 1 contributes, with both of its days; the 12th (status 0) and the
    // 13th (status 2) are left out.
    expect(month.leaveDetails.map((d) => d.date)).toEqual(['2025-03-10', '2025-03-11']);
    // An unreadable weekly off is dropped by itself, without failing the month.
    expect(month.weeklyOffDates.map((d) => d.getDate())).toEqual([7]);
    // A missing total reads as 0 and a fraction survives unrounded. A total that is present but
    // not a number throws instead, as the cases below show.
    expect([month.totalPresent, month.totalAbsent]).toEqual([12.5, 0]);
  });

  it.each([
    ['no attendance list', { ...data, attendance: undefined }],
    ['holidays that are no list', { ...data, holidays: {} }],
    ['no session year', { ...data, session_year: null }],
    ['a total that is no number', { ...data, total_absent: 'many' }],
    ['a number where a text belongs', { ...data, attendance: [{ reason: 5 }] }],
  ])('fails as a whole with %s', (_, body) => {
    // The cast lets deliberately malformed bodies past the type check. The call sits in a function
    // so that expect can catch what it throws.
    expect(() => readTeacherAttendanceMonth(body as never, 3, 2025)).toThrow();
  });
});
