/*
 * Tests the decisions behind the assignment screen and its upload sheet as plain functions,
 * without rendering. The moment of "now" is handed in, so the deadline cases do not depend on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from '../../../data/models/assignment';
import { assignmentAction, dueDateText } from './assignmentScreen';
import { canSubmit, SubmissionType } from './uploadAssignmentFilesBottomsheetContainer';

/**
 * An undefined status gives a null submission, meaning nothing handed in. `extra` is spread last,
 * so it can replace the due date as well as add fields.
 */
const assignment = (status: number | undefined, extra: Record<string, unknown> = {}) =>
  Assignment.fromJson({
    id: 1,
    due_date_original: '2026-03-10 17:00:00',
    submission: status === undefined ? null : { id: 5, status },
    ...extra,
  });

const at = (text: string) => new Date(text);
/**
 * These two lie close around the due time of 17:00:00: one minute before it and one second after.
 */
const beforeDue = at('2026-03-10T16:59:00');
const afterDue = at('2026-03-10T17:00:01');

describe('the upload-or-undo button', () => {
  it.each([
    ['nothing handed in', undefined, 'upload'],
    ['in review', 0, 'undo'],
    ['accepted', 1, undefined],
    ['rejected', 2, 'upload'],
    ['resubmitted', 3, 'undo'],
    ['an unknown status reads as none', 7, 'upload'],
  ] as const)('%s before the deadline', (_, status, expected) => {
    expect(assignmentAction(assignment(status), false, beforeDue)).toBe(expected);
    // Past the deadline even the rejected work has no button, because this record grants no extra
    // days.
    expect(assignmentAction(assignment(status), false, afterDue)).toBeUndefined();
  });

  it('is open at the deadline instant itself and never offered to a parent', () => {
    expect(assignmentAction(assignment(undefined), false, at('2026-03-10T17:00:00'))).toBe('upload');
    expect(assignmentAction(assignment(undefined), true, beforeDue)).toBeUndefined();
    expect(assignmentAction(assignment(0), true, beforeDue)).toBeUndefined();
  });

  it('is hidden for a due date that cannot be read', () => {
    // Nothing is handed in and the clock is early, so the unreadable date alone takes the button
    // away.
    expect(assignmentAction(assignment(undefined, { due_date_original: 'next week' }), false, beforeDue)).toBeUndefined();
  });

  it('stays open until the end of the last extra day for a rejected work that may be handed in again', () => {
    // Three days on from 10 March is 13 March, and that day counts to its end: 17:00 no longer
    // matters, and midnight of the 14th is too late.
    const rejected = assignment(2, { resubmission: 1, extra_days_for_resubmission: 3 });
    expect(assignmentAction(rejected, false, at('2026-03-13T23:59:59'))).toBe('upload');
    expect(assignmentAction(rejected, false, at('2026-03-14T00:00:00'))).toBeUndefined();
    expect(dueDateText(rejected)).toBe('2026-03-10 17:00:00 (+3 days for resubmission)');
  });

  it('names extra days only for a resubmission under way or allowed', () => {
    // Rejected work needs the permission flag and resubmitted work does not, while work in review
    // shows no extra days even with the flag at 1.
    expect(dueDateText(assignment(2, { resubmission: 0, extra_days_for_resubmission: 3 }))).toBe('2026-03-10 17:00:00');
    expect(dueDateText(assignment(3, { extra_days_for_resubmission: 2 }))).toBe('2026-03-10 17:00:00 (+2 days for resubmission)');
    expect(dueDateText(assignment(0, { resubmission: 1, extra_days_for_resubmission: 2 }))).toBe('2026-03-10 17:00:00');
  });
});

describe('the submit button of the sheet', () => {
  // One picked file does not help while no type is chosen. Blanks around a link are accepted, but
  // blanks alone are not a link.
  it.each([
    ['no type chosen', undefined, 1, 'x', false],
    ['files chosen, none picked', SubmissionType.file, 0, '', false],
    ['files picked', SubmissionType.file, 2, '', true],
    ['a link of blanks', SubmissionType.link, 0, '   ', false],
    ['a typed link', SubmissionType.link, 0, ' https://a.b ', true],
  ] as const)('%s', (_, type, fileCount, link, expected) => {
    const files = Array.from({ length: fileCount }, (_, i) => ({ name: `f${i}.pdf` }));
    expect(canSubmit(type, files, link)).toBe(expected);
  });
});
