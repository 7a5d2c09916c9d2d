/*
 * Checks the pure helpers behind the assignment list: the sort with its undated entries, the
 * parser of the assigned date, and the due text with its urgency. Assignments are built from small
 * JSON objects and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from '../../data/models/assignment';
import { dueText, parseCreatedAtOriginal, sortAssignments } from './assignmentListContainer';

const a = (id: number, created: string, due: string) => Assignment.fromJson({ id, created_at_original: created, due_date_original: due });

describe('the assigned list order', () => {
  // Ids 2 and 4 have no readable assigned date (empty and ISO), and id 3 has no readable due date,
  // so both kinds of order meet undated entries.
  const list = [
    a(1, '05-03-2025 09:00 AM', '2025-03-20 10:00:00'),
    a(2, '', '2025-03-10 10:00:00'),
    a(3, '07-03-2025 09:00 AM', 'soon'),
    a(4, '2025-03-09 09:00:00', '2025-03-15 10:00:00'),
    a(5, '01-03-2025 11:30 PM', '2025-03-12 10:00:00'),
  ];

  it.each([
    ['assignedDateLatest', [3, 1, 5, 2, 4]],
    ['assignedDateOldest', [5, 1, 3, 2, 4]],
    ['dueDateLatest', [1, 4, 5, 2, 3]],
    ['dueDateOldest', [2, 5, 4, 1, 3]],
  ] as const)('%s puts undated ones last', (order, ids) => {
    const sorted = sortAssignments(list, order);
    // The first three ids must match in order, the last two as a set, so the assigned-date cases
    // do not depend on how the undated ids 2 and 4 stand to each other.
    expect(sorted.map((x) => x.id).slice(0, 3)).toEqual(ids.slice(0, 3));
    expect(new Set(sorted.map((x) => x.id).slice(3))).toEqual(new Set(ids.slice(3)));
    // The given list is left as it was.
    expect(list.map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads the assigned date only in the day-month-year form', () => {
    // Months count from 0 in Date, so 2 is March, and 12:15 AM becomes 0:15.
    expect(parseCreatedAtOriginal(' 01-03-2025 12:15 AM ')).toEqual(new Date(2025, 2, 1, 0, 15));
    // A third part other than AM or PM leaves the hour as written, but leaving that part out makes
    // the text unreadable, as the last case shows.
    expect(parseCreatedAtOriginal('01-03-2025 10:05 X')).toEqual(new Date(2025, 2, 1, 10, 5));
    expect(parseCreatedAtOriginal('2025-03-01 10:00:00')).toBeUndefined();
    expect(parseCreatedAtOriginal('01-03-2025 10:05')).toBeUndefined();
  });
});

describe('the due text of a card', () => {
  it.each([
    [{ type: 'date', value: '2025-04-01 10:00' }, '2025-04-01 10:00', false],
    [{ type: 'dueToday', value: undefined }, 'dueToday', true],
    [{ type: 'daysLeft', value: 7 }, '7 daysLeft', true],
    [{ type: 'daysLeft', value: 8 }, '8 daysLeft', false],
    [{ type: 'dayLeft', value: 1 }, '1 dayLeft', true],
    [{ type: 'daysOverdue', value: 10 }, '10 daysOverdue', true],
  ] as const)('%j', (info, text, urgent) => {
    const shown = dueText(info);
    expect(shown.urgent).toBe(urgent);
    // The expected texts hold the label keys themselves, so these cases count on the key coming
    // back as its own label.
    expect(shown.text).toBe(text);
  });
});
