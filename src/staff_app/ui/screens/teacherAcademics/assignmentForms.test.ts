/*
 * Checks the plain functions behind the assignment form and the review of a submission: the form's
 * messages, the link and due date texts, and the request and copy built for a review. The `form`
 * and `submission` helpers supply a starting value, and a table row changes just the fields it is
 * about, so a wrong message points to one rule. Nothing is rendered and no request goes out, so
 * the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AssignmentSubmission, ReviewAssignment } from '../../../data/models/assignmentSubmission';
import { assignmentFormError, dueDateText, formatTimeOfDayFor12Hour, linkToSend, parseStoredDueDate, type AssignmentFormInput } from './assignmentForm';
import { reviewedSubmission, reviewFormError, reviewRequest } from './reviewSubmissionForm';
import { submissionsWithStatus } from './teacherManageAssignmentSubmissionScreen';
import { allAssignmentSubmissionStatus } from '../../../utils/constants';

/**
 * The defaults pass the checks as they stand, so the override in a row is the sole cause of its
 * message. `over` is spread last, which lets an explicit `dueDate: undefined` replace the default
 * date instead of being ignored.
 */
const form = (over: Partial<AssignmentFormInput> = {}): AssignmentFormInput => ({
  editMode: false,
  hasSubject: true,
  classSectionCount: 1,
  name: 'Sums',
  points: '',
  dueDate: new Date(2026, 4, 1),
  dueTime: { hour: 23, minute: 59 },
  resubmission: false,
  extraDays: '',
  linkOn: false,
  link: '',
  ...over,
});

// The last two rows break two rules at once to pin the order of the checks. With ten-digit points
// and no date, a new assignment reports the points first, while an edit reports the date first.
describe('assignment form checks', () => {
  it.each<[string, Partial<AssignmentFormInput>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['nine-digit points', { points: '123456789' }, undefined],
    ['ten-digit points', { points: '1234567890' }, 'invalidPointsLength'],
    ['no subject', { hasSubject: false }, 'noSubjectSelected'],
    ['no class section, also in an edit', { classSectionCount: 0, editMode: true }, 'noClassSectionSelected'],
    ['a blank name', { name: '   ' }, 'pleaseEnterAssignmentName'],
    ['no date', { dueDate: undefined }, 'pleaseSelectDate'],
    ['no time', { dueTime: undefined }, 'pleaseSelectTime'],
    ['resubmission without days', { resubmission: true, extraDays: ' ' }, 'pleaseEnterExtraDaysForResubmission'],
    ['resubmission with 0 days', { resubmission: true, extraDays: '0' }, undefined],
    ['the link on and empty', { linkOn: true, link: ' ' }, 'Please enter a URL'],
    ['the link on without a scheme', { linkOn: true, link: 'example.org' }, 'Please enter a valid URL'],
    ['the link on with ftp', { linkOn: true, link: 'ftp://example.org' }, 'Please enter a valid URL'],
    ['a hidden bad link', { linkOn: false, link: 'nonsense' }, undefined],
    ['ten-digit points and no date, created', { points: '1234567890', dueDate: undefined }, 'invalidPointsLength'],
    ['ten-digit points and no date, edited', { points: '1234567890', dueDate: undefined, editMode: true }, 'pleaseSelectDate'],
  ])('%s', (_, over, expected) => {
    expect(assignmentFormError(form(over))).toBe(expected);
  });

  it.each([
    [true, ' https://example.org/a ', 'https://example.org/a'],
    [false, 'https://example.org/a', ''],
    [true, 'mailto:a@b.c', ''],
  ])('the link sent with option %s and %s is %s', (on, link, sent) => {
    // The address is trimmed before it is checked and sent. A good link yields an empty text when
    // the option is off, and so does a mailto link when it is on, since it is not http.
    expect(linkToSend(on, link)).toBe(sent);
  });
});

describe('due date and time', () => {
  it.each([
    ['31-12-2025 11:59 PM', 2025, 11, 31, 23, 59],
    ['01-01-2026 12:05 AM', 2026, 0, 1, 0, 5],
    ['05-06-2026 12:30 pm', 2026, 5, 5, 12, 30],
  ])('reads %s', (text, year, month, day, hour, minute) => {
    const read = parseStoredDueDate(text)!;
    expect([read.date.getFullYear(), read.date.getMonth(), read.date.getDate()]).toEqual([year, month, day]);
    // The hour goes through 12 % 12 = 0, so 12:05 AM reads as hour 0 and 12:30 pm as 0 + 12 = 12,
    // while 11:59 PM reads as 11 + 12 = 23.
    expect(read.time).toEqual({ hour, minute });
  });

  it.each(['2025-12-31 23:59', '', '31-12-2025', '31-13-2025 10:00 AM'])('leaves %s unread', (text) => {
    // The first three texts do not match the pattern: year first, empty, and a day without a time.
    // The last one matches it but is turned down by the range check, because its month is 13.
    expect(parseStoredDueDate(text)).toBeUndefined();
  });

  it('writes the 12-hour time and the server text', () => {
    expect(formatTimeOfDayFor12Hour({ hour: 16, minute: 30 })).toBe('04:30 PM');
    expect(formatTimeOfDayFor12Hour({ hour: 0, minute: 0 })).toBe('12:00 AM');
    // Months count from 0 in a `Date`, so month 11 has to be written as 12. Hour 23 becomes 23 %
    // 12 = 11 with PM.
    expect(dueDateText(new Date(2025, 11, 25), { hour: 23, minute: 59 })).toBe('25-12-2025 11:59 PM');
  });
});

/**
 * The assignment's points are the total that the given points are measured against; a total of 0
 * stands for an assignment without a score.
 */
const submission = (points: number, status = 0) => new AssignmentSubmission({ id: 9, status, assignment: new ReviewAssignment({ points }) });

describe('review', () => {
  it.each<[string, number, boolean, string, string, string | undefined]>([
    ['points equal to the total', 20, true, '20', 'Good', undefined],
    ['one point more', 20, true, '21', 'Good', 'cannotGiveMorePointsThenTotal'],
    ['no points on a scored accept', 20, true, ' ', 'Good', 'pleaseAddPoints'],
    ['no points on an unscored accept', 0, true, '', 'Good', undefined],
    ['a reject needs no points', 20, false, '', 'Redo', undefined],
    ['blank feedback on a reject', 20, false, '', '  ', 'pleaseEnterFeedback'],
  ])('%s', (_, total, accept, points, feedback, expected) => {
    // The total itself may still be given: 20 of 20 passes and 21 does not. Missing points matter
    // just for an accept with a total above 0, whereas blank feedback stops a reject as well.
    expect(reviewFormError({ submission: submission(total), accept, points, feedback })).toBe(expected);
  });

  it('sends points only with a scored accept, and returns the reviewed copy', () => {
    expect(reviewRequest({ submission: submission(20), accept: true, points: ' 15 ', feedback: ' Good ' })).toEqual({ feedback: 'Good', id: 9, pointsText: '15', status: 1 });
    // With a total of 0 the typed 5 is dropped and '0' is sent; the reject below drops its 5 in
    // the same way, although its total is 20.
    expect(reviewRequest({ submission: submission(0), accept: true, points: '5', feedback: 'x' }).pointsText).toBe('0');
    expect(reviewRequest({ submission: submission(20), accept: false, points: '5', feedback: 'x' })).toMatchObject({ pointsText: '0', status: 2 });
    expect(reviewedSubmission({ submission: submission(20), accept: true, points: '15', feedback: 'Good' })).toMatchObject({ id: 9, status: 1, points: 15, feedback: 'Good' });
  });

  it('filters by status in list order; resubmitted is not pending', () => {
    // The ids are the list positions, so the expected ids show both which entries were kept and
    // their order: status 0 sits at 0 and 3, status 3 at 1.
    const list = [0, 3, 1, 0].map((status, i) => new AssignmentSubmission({ id: i, status }));
    // The choices are picked by position, with two skipped, so reordering
    // `allAssignmentSubmissionStatus` breaks this test.
    const [all, pending, , , resubmitted] = allAssignmentSubmissionStatus;
    expect(submissionsWithStatus(list, all).map((s) => s.id)).toEqual([0, 1, 2, 3]);
    expect(submissionsWithStatus(list, pending).map((s) => s.id)).toEqual([0, 3]);
    expect(submissionsWithStatus(list, resubmitted).map((s) => s.id)).toEqual([1]);
  });
});
