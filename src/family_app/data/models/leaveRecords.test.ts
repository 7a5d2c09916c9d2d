/*
 * Pins how a family's leave settings, public holidays and leave records are read from server JSON.
 * The first group checks what is tolerated in settings and what makes the read throw. The second
 * follows a single leave through its status, day count, decider and attachments, then the list
 * reader that wraps it. The day-count rows together fix an order of sources: a stated count, the
 * listed days, then the date range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { LeaveSettings, publicHolidayDates, readLeaveSettingsAnswer } from './leaveSettings';
import { readStudentLeaves, StudentLeave } from './studentLeave';

// One test changes the time zone through the environment; without this reset the tests after it
// would run in that zone.
afterEach(() => vi.unstubAllEnvs());

describe('the family’s leave settings', () => {
  it.each([
    ['a count as text with a half', { leaves: '2.5' }, 2.5],
    ['no count', {}, 0],
    // The family never shows it, so a word is no reason to refuse the days off.
    ['a word', { leaves: 'many' }, undefined],
  ])('read %s', (_, json, leaves) => {
    expect(LeaveSettings.fromJson(json, 'lenient').leaves).toBe(leaves);
  });

  it.each([
    ['a list of settings: the first, no holidays', [{ holiday: 'Sunday' }, { holiday: 'Monday' }], [7], 0],
    ['an object without settings', { public_holidays: [] }, [], 0],
    [
      'settings with holidays: an undated one left out',
      { leave_settings: [{ holiday: 'saturday, SUNDAY' }], public_holidays: [{ dmyFormat: '25-12-2026', title: 'Christmas' }, { dmyFormat: '26-12-26', title: 'Never year 26' }, null] },
      [6, 7],
      1,
    ],
    ['nothing', null, [], 0],
  ])('%s', (_, data, daysOff, holidays) => {
    const answer = readLeaveSettingsAnswer(data, 'lenient');
    // Days are numbered from Monday as 1, so Sunday is 7. Names match in any letter case and are
    // split at the comma: "saturday, SUNDAY" gives [6, 7].
    expect(answer.leaveSettings.weeklyDaysOff()).toEqual(daysOff);
    expect(answer.publicHolidays).toHaveLength(holidays);
  });

  it('keys the holidays by day, leaving out an untitled one', () => {
    const { publicHolidays } = readLeaveSettingsAnswer({ public_holidays: [{ dmyFormat: '25-12-2026', title: 'Christmas' }, { dmyFormat: '31-12-2026', title: '' }] }, 'lenient');
    // The map's key is the ISO form of the day, turned round from the day-first text of the
    // server.
    expect([...publicHolidayDates(publicHolidays)]).toEqual([['2026-12-25', 'Christmas']]);
    expect(publicHolidays[0].date).toEqual(makeDate(2026, 12, 25));
  });

  it('fails on settings of the wrong shape', () => {
    // Lenient reading does not extend to types: an id sent as text and a title sent as a number
    // both throw.
    expect(() => readLeaveSettingsAnswer({ leave_settings: [{ id: '1' }] }, 'lenient')).toThrow();
    expect(() => readLeaveSettingsAnswer({ public_holidays: [{ title: 4 }] }, 'lenient')).toThrow();
  });
});

describe('a child’s leave', () => {
  const read = (json: Record<string, unknown>) => StudentLeave.fromJson(json);

  it.each([
    ['status 1 as text', { status: '1' }, 'approved'],
    ['status 2', { status: 2 }, 'rejected'],
    ['a status word', { status: 'approved' }, 'pending'],
    ['status 3', { status: 3 }, 'pending'],
    ['no status', {}, 'pending'],
  ])('%s is %s', (_, json, status) => {
    // Only 1 and 2 decide a leave, as number or text; a word such as "approved" leaves it pending.
    expect(read(json).leaveStatus).toBe(status);
  });

  it.each([
    // Halves are kept: a half day is 0.5, never rounded to 0 or 1.
    ['a count with a half as text', { total_days: '2.5' }, 2.5],
    ['a half day', { days: 0.5 }, 0.5],
    ['a count of 0 with two listed days', { total_days: 0, leave_detail: [{}, {}] }, 2],
    ['no count, the 3rd to the 5th', { from_date: '2026-03-03', to_date: '2026-03-05' }, 3],
    ['the original dates first', { org_from_date: '2026-03-01', from_date: '2026-03-04', to_date: '2026-03-04' }, 4],
    ['an original date of null falls back', { org_from_date: null, from_date: '2026-03-04', to_date: '2026-03-04' }, 1],
    ['an unreadable to date', { from_date: '2026-03-03', to_date: 'soon' }, 0],
  ])('%s gives %s days', (_, json, days) => {
    // A range counts both its ends: the 3rd to the 5th is 5 - 3 + 1 = 3. A stated count of 0 does
    // not settle it, so two listed days give 2.
    expect(read(json).totalDays).toBe(days);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // Berlin's clocks go forward on 29 March 2026: still four dates.
    vi.stubEnv('TZ', 'Europe/Berlin');
    // The three steps between these midnights last 71 hours, not 72. Dividing by 24 and rounding
    // down would give 2 steps and so 3 days.
    expect(read({ from_date: '2026-03-28', to_date: '2026-03-31' }).totalDays).toBe(4);
  });

  it('takes the decider from the first key that holds a value', () => {
    expect(read({ action_by: { full_name: ' ', first_name: 'Priya' } }).actionByName).toBe('Priya');
    // The 5 under action_by holds a value, so approved_by is not consulted, and a number yields no
    // name.
    expect(read({ action_by: 5, approved_by: 'Helen' }).actionByName).toBeUndefined();
    expect(read({ approved_by: ' Helen ' }).actionByName).toBe('Helen');
  });

  it('reads the attachments of `files` when `file` is null, a null element being none', () => {
    expect(read({ file: null, files: [{ id: 1, type: '1', file_name: 'a' }, { id: 2, type: '1' }, null] }).files.map((f) => f.id)).toEqual([1, 2]);
  });

  it.each([
    ['a child id as text', [{ child_id: '5' }]],
    ['an id as text', [{ id: '1' }]],
    ['files that are no list', [{ file: {} }]],
    ['leave days that are no list', [{ leave_detail: 3 }]],
    ['data that is no list', { data: [] }],
  ])('fails the whole list on %s', (_, data) => {
    // One bad record throws for the whole answer, so a caller gets no shortened list that looks
    // complete.
    expect(() => readStudentLeaves(data)).toThrow();
  });

  it('keeps the server’s order and skips a null element', () => {
    expect(readStudentLeaves([{ id: 3 }, null, { id: 1, student_id: 5 }]).map((l) => l.id)).toEqual([3, 1]);
    expect(readStudentLeaves(null)).toEqual([]);
  });
});
