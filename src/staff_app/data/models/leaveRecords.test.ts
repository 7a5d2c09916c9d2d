/*
 * Pins how leave records of staff and students, leave settings, public holidays and general leave
 * days are read from server JSON. The staff readers are mostly strict, and one bad record fails
 * its whole list. The student reader also rejects wrong ids and lists, but it searches several
 * keys for names, classes, pictures and day counts, and its tables fix which key wins. Cases build
 * their own input and share only a small `read` helper in the student group.
 */
import { describe, expect, it } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { LeaveDetails } from './leaveDetails';
import { LeaveRequest, readLeaveRequests } from './leaveRequest';
import { LeaveSettings, PublicHoliday, publicHolidayDates } from './leaveSettings';
import { readStudentLeaves, StudentLeave } from './studentLeave';

describe('a staff leave request', () => {
  // The total keeps the server's notation, so "2.0" is not shortened to "2". A word does not fail
  // the read, in contrast to `days` in the next table.
  it.each([
    ['no total', {}, '0'],
    ['a total sent as text with a half', { total: '1.5' }, '1.5'],
    ['a whole total written with a point', { total: '2.0' }, '2.0'],
    ['a whole total', { total: 3 }, '3'],
    ['a total that is a word', { total: 'two' }, '0'],
  ])('%s shows as %s', (_, json, shown) => {
    expect(String(LeaveRequest.fromJson(json).total ?? '0')).toBe(shown);
  });

  it.each([
    ['days that are no number', { days: 'abc' }],
    ['an id sent as text', { id: '4' }],
    ['a reason that is a number', { reason: 4 }],
    ['a user that is a text', { user: 'Ada' }],
    ['a leave day that is not an object', { leave_detail: ['2026-12-01'] }],
    ['files that are not a list', { file: {} }],
  ])('%s fails the whole list', (_, record) => {
    // The first record is good in every row, so the throw shows that no partial list is returned.
    expect(() => readLeaveRequests([{ id: 1 }, record])).toThrow();
  });

  it('reads absent lists as none, absent days as 0, and skips null elements of the answer', () => {
    const [first, second, ...rest] = readLeaveRequests([{ id: 3, days: '1.5' }, null, { id: 4 }]);
    // Absent lists stay undefined and do not become empty lists, while absent days become 0. The
    // second record has id 4, so the null between the two was dropped.
    expect([first.leaveDetail, first.file, first.days, second.days, second.id]).toEqual([undefined, undefined, 1.5, 0, 4]);
    expect(rest).toEqual([]);
    expect(readLeaveRequests(undefined)).toEqual([]);
    expect(() => readLeaveRequests({ data: [] })).toThrow();
  });

  it.each([
    [1, 'approved'],
    [2, 'rejected'],
    [0, 'pending'],
    [3, 'pending'],
    [undefined, 'pending'],
  ])('status %s is %s', (status, shown) => {
    expect(new LeaveRequest({ status }).leaveStatus).toBe(shown);
  });

  // Id 0 counts as no id, because only ids above 0 can be decided on. Staff and student leaves
  // must follow the same rule.
  it.each([
    [7, 7],
    [undefined, undefined],
    [0, undefined],
  ])('a request with id %s is decided for %s', (id, decided) => {
    expect(new LeaveRequest({ id }).decidableId).toBe(decided);
    expect(new StudentLeave({ id }).decidableId).toBe(decided);
  });

  it('writes its keys in order, without the files', () => {
    const request = LeaveRequest.fromJson({ id: 1, total: '1.5', user: { id: 2, full_name: 'Ada' }, leave_detail: [{ id: 3, type: 'Full' }], file: [{ id: 5, type: '1' }] });
    const json = request.toJson();
    // The files were in the input but have no key here. Order counts in this comparison: the plain
    // fields come first, then the day counts, the user and the leave days.
    expect(Object.keys(json)).toEqual(['id', 'user_id', 'reason', 'from_date', 'to_date', 'status', 'school_id', 'leave_master_id', 'created_at', 'updated_at', 'days', 'full_leave', 'half_leave', 'total', 'user', 'leave_detail']);
    expect(LeaveRequest.fromJson(json).toJson()).toEqual(json);
  });
});

describe('leave settings and public holidays', () => {
  // Weekdays are numbered with Saturday as 6 and Sunday as 7, so Sunday is not the 0 that
  // JavaScript's `getDay` gives. Blanks after the comma and letter case make no difference.
  it.each([
    ['the names with a blank after the comma', 'Saturday, Sunday', [6, 7]],
    ['names in small letters', 'saturday,sunday', [6, 7]],
    ['no weekly days off', undefined, []],
  ])('%s are days off %j', (_, holiday, days) => {
    expect(LeaveSettings.fromJson({ holiday }).weeklyDaysOff()).toEqual(days);
  });

  it.each([
    ['a number of leaves as text', { leaves: '2.5' }, 2.5],
    ['no leaves', {}, 0],
  ])('reads %s', (_, json, leaves) => {
    expect(LeaveSettings.fromJson(json).leaves).toBe(leaves);
  });

  it('a number of leaves that is a word fails the read', () => {
    expect(() => LeaveSettings.fromJson({ leaves: 'many' })).toThrow();
  });

  it('reads a holiday date only as day, month and four-digit year, and keeps only dated, titled days', () => {
    const holidays = [
      { dmyFormat: '10-03-2025', title: 'Founders day' },
      { dmyFormat: '10-03-25', title: 'Never year 25' },
      { dmyFormat: '2025-03-11', title: 'Not day first' },
      { dmyFormat: '12-03-2025', title: '' },
      { dmyFormat: '10-03-2025', title: 'Renamed' },
    ].map(PublicHoliday.fromJson);
    // A two-digit year gives no date instead of the year 25, and a year-first text gives none
    // either. The untitled day still has its date; it is left out only from the map checked next.
    expect(holidays.map((h) => h.date)).toEqual([makeDate(2025, 3, 10), undefined, undefined, makeDate(2025, 3, 12), makeDate(2025, 3, 10)]);
    // Two holidays fall on 10 March 2025 and the later one in the list wins, so one entry titled
    // "Renamed" remains.
    expect([...publicHolidayDates(holidays)]).toEqual([['2025-03-10', 'Renamed']]);
    expect(holidays[0].toJson()).toEqual({ dmyFormat: '10-03-2025', title: 'Founders day' });
  });
});

describe('a general leave day', () => {
  // Only the first role is shown. A gap at any step, from the leave to its user to the roles, ends
  // in an empty text and not in an error.
  it.each([
    ['several roles', { leave: { user: { roles: [{ name: 'Teacher' }, { name: 'Admin' }] } } }, 'Teacher'],
    ['no roles', { leave: { user: { roles: [] } } }, ''],
    ['no user', { leave: {} }, ''],
    ['no leave', {}, ''],
  ])('with %s shows the role %j', (_, json, role) => {
    expect(LeaveDetails.fromJson(json).firstRoleName()).toBe(role);
  });

  it('a leave that is a list fails the read', () => {
    // An array is also an object in JavaScript, so this guards the check that tells a list from a
    // JSON object.
    expect(() => LeaveDetails.fromJson({ leave: [] })).toThrow();
  });
});

describe('the student leave reader', () => {
  const read = (json: Record<string, unknown>) => StudentLeave.fromJson(json);

  // Records may come as a bare list or under `data` in a paged answer. A plain text counts as no
  // leaves, but a paged answer whose `data` is a text fails, as the next table shows.
  it.each([
    ['a list', [{ id: 1 }], 1],
    ['a paged answer', { current_page: 1, data: [{ id: 1 }, { id: 2 }] }, 2],
    ['no data', undefined, 0],
    ['a text', 'none', 0],
  ])('reads %s', (_, data, count) => {
    expect(readStudentLeaves(data)).toHaveLength(count);
  });

  it.each([
    ['a paged answer whose data is no list', { data: 'x' }],
    ['an element that is no object', ['leave']],
    ['an id as text', [{ id: '1' }]],
    ['a student id as text', [{ student_id: '1' }]],
    ['a leave detail that is no list', [{ leave_detail: {} }]],
    ['a file that is no object', [{ file: ['a.pdf'] }]],
  ])('fails the list for %s', (_, data) => {
    expect(() => readStudentLeaves(data)).toThrow();
  });

  // The status may be a number or the same digit as text, but the text must match exactly: "1.0"
  // and "approved" both stay pending.
  it.each([
    ['status 1 as text', { status: '1' }, 'approved'],
    ['status 1 as a number', { status: 1 }, 'approved'],
    ['status 2', { status: 2 }, 'rejected'],
    ['a status word', { status: 'approved' }, 'pending'],
    ['no status', {}, 'pending'],
    ['status 1.0', { status: '1.0' }, 'pending'],
  ])('%s is %s', (_, json, status) => {
    expect(read(json).leaveStatus).toBe(status);
  });

  // A nested student comes before the top-level name. A blank full name falls back to first and
  // last name, trimmed and joined: " Zara" and "Okafor " give "Zara Okafor". Once `student` holds
  // a value, even a text, `child` is not consulted.
  it.each([
    ['a first name and an empty last name', { student: { first_name: 'Maya', last_name: '' } }, 'Maya'],
    ['a padded top-level full name', { full_name: '  Leo Okafor ' }, 'Leo Okafor'],
    ['a blank nested full name with first and last names', { child: { full_name: ' ', first_name: ' Zara', last_name: 'Okafor ' } }, 'Zara Okafor'],
    ['a student that is a text, so child is never read', { student: 'Maya', child: { full_name: 'Kofi' }, full_name: 'Top' }, 'Top'],
    ['no name anywhere', {}, undefined],
  ])('the name with %s is %j', (_, json, name) => {
    expect(read(json).studentName).toBe(name);
  });

  // The innermost section wins over the outer one. A `class_section` object without a name still
  // ends the search, so the top-level `class` is not used in that row.
  it.each([
    ['an object with a name and no full name', { class_section: { name: 'Class 5 A' } }, 'Class 5 A'],
    ['a padded text', { class_section: '  Class 8 A ' }, 'Class 8 A'],
    ['an object without names, even with a class at the top', { class_section: { id: 3 }, class: 'Class 1' }, undefined],
    ['the nested student’s own section first', { student: { student: { class_section: { full_name: 'Inner' } }, class_section: 'Outer' } }, 'Inner'],
    ['only a top-level class', { class: 'Class 5' }, 'Class 5'],
  ])('the class from %s is %j', (_, json, name) => {
    expect(read(json).studentClass).toBe(name);
  });

  // Unlike names, a picture path is not trimmed; blanks matter only when nothing else is there,
  // which reads as no picture.
  it.each([
    ['blank', { image: '   ' }, undefined],
    ['kept with its blanks', { image: ' a.png ' }, ' a.png '],
    ['the nested one first', { image: 'top.png', student: { image: 'child.png' } }, 'child.png'],
  ])('a picture %s', (_, json, image) => {
    expect(read(json).studentImage).toBe(image);
  });

  // A positive server count wins, then the number of listed days, then the span of dates with both
  // ends included: the 1st to the 3rd gives 3. An original start on the 1st replaces the later
  // start on the 4th, so the span up to the 4th is 4, not 1.
  it.each([
    ['a server count with a half, kept', { total_days: 1.5 }, 1.5],
    ['a count sent as text under days', { days: '2.5' }, 2.5],
    ['a count of 0 with three listed days', { total_days: 0, leave_detail: [{}, {}, {}] }, 3],
    ['no count, dates from the 1st to the 3rd', { from_date: '2025-03-01', to_date: '2025-03-03' }, 3],
    ['the same date twice', { from_date: '2025-03-05', to_date: '2025-03-05' }, 1],
    ['the original dates first', { org_from_date: '2025-03-01', from_date: '2025-03-04', to_date: '2025-03-04' }, 4],
    ['an unreadable first date', { from_date: 'soon', to_date: '2025-03-03' }, 0],
  ])('the days for %s are %s', (_, json, days) => {
    expect(read(json).totalDays).toBe(days);
  });

  it('takes the decider’s name from an object, never from a later key once one holds a value', () => {
    expect(read({ action_by: { full_name: ' ', first_name: 'Helen' } }).actionByName).toBe('Helen');
    // The number 5 holds no name, but it still occupies `action_by`, so `approved_by` is not
    // tried.
    expect(read({ action_by: 5, approved_by: 'Priya' }).actionByName).toBeUndefined();
    expect(read({ approved_by: ' Priya ' }).actionByName).toBe('Priya');
  });

  it('reads the files of `files` when `file` is null', () => {
    // The null element counts here, giving two files, whereas the staff leave list drops its null
    // elements.
    expect(read({ file: null, files: [{ id: 1, type: '1' }, null] }).files).toHaveLength(2);
  });

  // The search covers the student's name, class and reason without regard to case. The date and
  // the note are not searched, so "2025" and "doctor" find nothing, and an empty query matches.
  it.each([
    ['MAYA ', true],
    ['class 5', true],
    ['fever', true],
    ['2025', false],
    ['doctor', false],
    ['', true],
  ])('a search for %j matches: %s', (query, matches) => {
    const leave = read({ student: { full_name: 'Maya Okafor' }, class_section: 'Class 5 A', reason: 'Fever', from_date: '2025-03-01', note: 'doctor note' });
    expect(leave.matchesSearchQuery(query)).toBe(matches);
  });
});
