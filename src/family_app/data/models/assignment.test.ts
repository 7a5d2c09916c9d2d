/*
 * Checks how an assignment is read from JSON and how its due date becomes a parsed moment, a
 * deadline, a day count and the text type for a card. Most date cases build their record through
 * withDue and compare it with a moment from local, so both sides use the same time zone. The
 * current time is passed in, which keeps day counts independent of when the tests run. The
 * daylight-saving cases switch the process to Berlin time, and the hook after each test undoes
 * that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assignment, AssignmentSubmission } from './assignment';

/**
 * The extra keys are spread last, so a case can add fields or override these two; whatever is left
 * out takes the defaults of fromJson.
 */
const withDue = (dueDateOriginal: string, extra: Record<string, unknown> = {}) => Assignment.fromJson({ id: 1, due_date_original: dueDateOriginal, ...extra });
/**
 * Takes months as 1 to 12 and shifts them to the 0 to 11 that Date expects: local(2025, 3, 1) is 1
 * March, midnight, in the current zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

// Without this the Berlin zone would leak into later tests that build local dates.
afterEach(() => vi.unstubAllEnvs());

describe('reading an assignment', () => {
  it('reads the nested subject, files and submission', () => {
    const a = Assignment.fromJson({
      id: 7,
      class_section_id: 2,
      class_subject_id: 11,
      name: 'Essay',
      due_date_original: '2025-03-01 10:00:00',
      resubmission: 1,
      extra_days_for_resubmission: 2,
      file: [{ id: 3, type: '1', file_name: 'brief', file_url: 'http://x/brief.pdf', file_extension: 'pdf' }],
      class_subject: { subject: { id: 5, name: 'English', type: 'Theory' } },
      submission: { id: 9, status: 2, feedback: 'Redo', file: [{ id: 4 }] },
    });
    expect([a.id, a.classSectionId, a.subjectId, a.name, a.resubmission, a.extraDaysForResubmission]).toEqual([7, 2, 11, 'Essay', 1, 2]);
    expect(a.subject.name).toBe('English');
    expect(a.referenceMaterials.map((m) => m.fileName)).toEqual(['brief']);
    expect(a.assignmentSubmission.id).toBe(9);
    expect(a.assignmentSubmission.statusLabelKey()).toBe('rejected');
    expect(a.assignmentSubmission.submittedFiles).toHaveLength(1);
    expect(a.isSubmitted).toBe(true);
  });

  it('gives the defaults for missing and null keys, and an empty submission', () => {
    // Covers both kinds of gap: name is sent as null and instructions is not sent at all, and both
    // must read as "".
    const a = Assignment.fromJson({ id: 1, name: null, class_subject: null });
    expect([a.name, a.instructions, a.dueDateOriginal, a.points, a.resubmission, a.extraDaysForResubmission]).toEqual(['', '', '', 0, -1, 0]);
    expect(a.subject.name).toBeUndefined();
    expect(a.referenceMaterials).toEqual([]);
    expect(a.assignmentSubmission.id).toBe(0);
    expect(a.assignmentSubmission.status).toBe(-1);
    expect(a.assignmentSubmission.statusLabelKey()).toBeUndefined();
    // A missing creation time is filled with the current moment, so only its shape can be checked.
    expect(a.assignmentSubmission.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(a.isSubmitted).toBe(false);
  });

  it.each([
    ['an id sent as text', { id: '7' }],
    ['a name sent as a number', { name: 3 }],
    ['a file list that is no list', { file: {} }],
    ['a submission status as text', { submission: { id: 1, status: '0' } }],
    ['a submission that is no object', { submission: [] }],
  ])('fails on %s', (_, json) => {
    // Defaults stand in for missing and null values only; a value of the wrong type throws, so the
    // text "7" is not turned into the number 7.
    expect(() => Assignment.fromJson(json)).toThrow();
  });

  it.each([
    [0, 'inReview'],
    [1, 'accepted'],
    [2, 'rejected'],
    [3, 'resubmitted'],
    [-1, undefined],
    [4, undefined],
  ])('status %i has the label %s', (status, key) => {
    expect(AssignmentSubmission.fromJson({ id: 1, status }).statusLabelKey()).toBe(key);
  });

  it('swaps only the submission in a copy', () => {
    const a = withDue('2025-03-01 10:00:00', { name: 'Essay', submission: { id: 4 } });
    const undone = a.updateAssignmentSubmission(AssignmentSubmission.empty());
    expect(undone.isSubmitted).toBe(false);
    expect(undone.name).toBe('Essay');
    expect(undone.dueDateOriginal).toBe(a.dueDateOriginal);
    // The update builds a new Assignment, so the first record must still hold submission 4.
    expect(a.assignmentSubmission.id).toBe(4);
  });
});

describe('the parsed due date', () => {
  // Text with "-" and ":" is tried as ISO first, then as day-month-year, which needs an M and at
  // least three pieces split at blanks. "2025-03-01" has no colon and no blank, "01-03-2025 10:05"
  // has no M, and "10:05:30" gives three time parts where two are required. Month 13 of 2025 rolls
  // over to January 2026.
  it.each([
    ['2025-03-01 10:00:00', local(2025, 3, 1, 10)],
    ['2025-03-01T10:00:00Z', new Date(Date.UTC(2025, 2, 1, 10))],
    ['01-03-2025 10:05 PM', local(2025, 3, 1, 22, 5)],
    ['01-03-2025 12:15 AM', local(2025, 3, 1, 0, 15)],
    ['01-03-2025 12:15 PM', local(2025, 3, 1, 12, 15)],
    ['01-03-2025 7:00 am', local(2025, 3, 1, 7)],
    ['1-3-2025 9:5 PM', local(2025, 3, 1, 21, 5)],
    ['01-13-2025 10:00 AM', local(2026, 1, 1, 10)],
    ['2025-03-01', undefined],
    ['01-03-2025 10:05:30 PM', undefined],
    ['01-03-2025 10:05', undefined],
    ['01-03-2025 1x:05 PM', undefined],
    ['', undefined],
    ['soon', undefined],
  ])('%j', (text, expected) => {
    expect(withDue(text).getParsedDueDate()).toEqual(expected);
  });
});

describe('the effective deadline', () => {
  // Extra days count only when resubmission is exactly 1 and they are above zero. 1 March 10:00
  // plus 3 days gives 4 March, and the hour is replaced by 23:59:59.
  it.each([
    ['a resubmission with 3 extra days ends that day at 23:59:59', 1, 3, local(2025, 3, 4, 23, 59, 59)],
    ['no extra days keeps the due date', 1, 0, local(2025, 3, 1, 10)],
    ['negative extra days keep the due date', 1, -2, local(2025, 3, 1, 10)],
    ['no resubmission keeps the due date', 0, 3, local(2025, 3, 1, 10)],
    ['the default resubmission keeps the due date', -1, 3, local(2025, 3, 1, 10)],
  ])('%s', (_, resubmission, extra, expected) => {
    const a = withDue('2025-03-01 10:00:00', { resubmission, extra_days_for_resubmission: extra });
    expect(a.getEffectiveDeadline()).toEqual(expected);
  });

  it('is none without a due date', () => {
    expect(withDue('', { resubmission: 1, extra_days_for_resubmission: 3 }).getEffectiveDeadline()).toBeUndefined();
  });
});

describe('remaining days and the due text', () => {
  // Lies after the default noon of dueIn, so the case of 0 days is already past by the clock and
  // must still say dueToday.
  const now = local(2025, 3, 10, 18, 30);
  // Leaves overflow to Date: -10 asks for day 0 of March, which is 28 February, and 40 asks for
  // day 50, which is 19 April.
  const dueIn = (days: number, hour = 12) => {
    const d = local(2025, 3, 10 + days, hour);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`;
  };

  it.each([
    [0, 'dueToday', undefined],
    [1, 'dayLeft', 1],
    [2, 'daysLeft', 2],
    [15, 'daysLeft', 15],
    [-1, 'dayOverdue', 1],
    [-2, 'daysOverdue', 2],
    [-10, 'daysOverdue', 10],
  ])('%i days gives %s', (days, type, value) => {
    const a = withDue(dueIn(days));
    expect(a.getRemainingDays(now)).toBe(days);
    expect(a.getFormattedDueDateInfo(now)).toEqual({ type, value });
  });

  // 16 and -11 are the first counts outside the worded range of -10 to 15.
  it.each([16, -11, 40])('%i days shows the date itself', (days) => {
    const a = withDue(dueIn(days));
    expect(a.getFormattedDueDateInfo(now)).toEqual({ type: 'date', value: a.dueDateOriginal });
  });

  // By elapsed time these are 10.5 hours ago and about 5.5 hours ahead; only the change of
  // calendar date may count.
  it('counts today even when the hour has passed, and tomorrow 00:01 as one day', () => {
    expect(withDue('2025-03-10 08:00:00').getFormattedDueDateInfo(now).type).toBe('dueToday');
    expect(withDue('2025-03-11 00:01:00').getRemainingDays(now)).toBe(1);
  });

  it('falls back to the text when the date does not parse', () => {
    expect(withDue('next week').getRemainingDays(now)).toBeUndefined();
    expect(withDue('next week').getFormattedDueDateInfo(now)).toEqual({ type: 'date', value: 'next week' });
    expect(withDue('').getFormattedDueDateInfo(now)).toEqual({ type: 'date', value: '' });
  });

  it('counts calendar days across a daylight-saving change', () => {
    // The 23-hour check that follows also proves the zone took effect; in a zone without clock
    // changes the rest would show nothing.
    vi.stubEnv('TZ', 'Europe/Berlin');
    // Berlin moves to summer time on 30 March 2025: that day has 23 hours.
    expect(new Date(2025, 2, 31).getTime() - new Date(2025, 2, 30).getTime()).toBe(23 * 3_600_000);
    // From here to Sunday 23:00 only 22.5 hours pass, so counting full 24-hour spans would give 0
    // instead of 1.
    const saturday = new Date(2025, 2, 29, 23, 30);
    const tomorrowLate = withDue('2025-03-30 23:00:00');
    expect(tomorrowLate.getRemainingDays(saturday)).toBe(1);
    expect(tomorrowLate.getFormattedDueDateInfo(saturday).type).toBe('dayLeft');
    // Autumn: 26 October 2025 has 25 hours.
    expect(withDue('2025-10-27 00:30:00').getRemainingDays(new Date(2025, 9, 26, 0, 10))).toBe(1);
    const deadline = withDue('2025-03-29 10:00:00', { resubmission: 1, extra_days_for_resubmission: 1 }).getEffectiveDeadline();
    expect([deadline?.getDate(), deadline?.getHours(), deadline?.getMinutes()]).toEqual([30, 23, 59]);
  });

  // Berlin's 30 March 2025 has 23 hours, its 26 October 25: a count of 24-hour spans from
  // midnight to midnight comes out a day short across the first.
  it.each([
    ['over the 23-hour day, tomorrow is one day', [2025, 3, 30, 10, 0], '2025-03-31 09:00:00', 1, 'dayLeft'],
    ['over the 23-hour day, the day after is two', [2025, 3, 30, 0, 30], '2025-04-01 08:00:00', 2, 'daysLeft'],
    ['back over it, yesterday is one day overdue', [2025, 3, 31, 8, 0], '2025-03-30 12:00:00', -1, 'dayOverdue'],
    ['a fortnight over it is still fifteen days', [2025, 3, 29, 12, 0], '2025-04-13 12:00:00', 15, 'daysLeft'],
    ['over the 25-hour day, tomorrow is one day', [2025, 10, 26, 23, 0], '2025-10-27 00:30:00', 1, 'dayLeft'],
  ] as const)('remaining days in Berlin: %s', (_name, [y, mo, d, h, mi], due, days, type) => {
    // Must come before local is called. The table holds plain numbers for this reason: its rows
    // are built before the zone is set, so ready-made dates would belong to another zone.
    vi.stubEnv('TZ', 'Europe/Berlin');
    const now = local(y, mo, d, h, mi);
    expect(withDue(due).getRemainingDays(now)).toBe(days);
    expect(withDue(due).getFormattedDueDateInfo(now).type).toBe(type);
  });

  // Adding 24 hours would miss both days: 29 March 23:30 would land on 31 March 00:30, and 26
  // October 00:30 on 26 October 23:30.
  it.each([
    ['late on the day before the 23-hour day, one extra day ends on it', '2025-03-29 23:30:00', [30, 3]],
    ['early on the 25-hour day, one extra day ends on the next', '2025-10-26 00:30:00', [27, 10]],
  ] as const)('the resubmission deadline in Berlin counts calendar days: %s', (_name, due, [day, month]) => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const deadline = withDue(due, { resubmission: 1, extra_days_for_resubmission: 1 }).getEffectiveDeadline();
    expect(deadline).toEqual(local(2025, month, day, 23, 59, 59));
  });
});
