/*
 * Tests the pure parts of the online class screens: the subject options, the filtering by subject
 * and status, and the schedule sentences. They call the functions directly on small hand-made
 * classes and dates, without rendering a component.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OnlineClass } from '../../../data/models/onlineClass/onlineClass';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { OnlineClassFilterSubject, subjectOptionsOf } from './onlineClassFilters';
import { OnlineClassScheduleNote } from './onlineClassScheduleNote';
import { filteredClasses } from './onlineClassesScreen';

// The expected sentences are English text, so the labels have to be in place before the first test
// runs.
beforeAll(useStaffEnglish);

const lesson = (id: number, subjectId: number, subjectName: string, status: OnlineClass['status']) => new OnlineClass({ id, subjectId, subjectName, status, meetingLink: 'https://meet.example' });

describe('the online class filters', () => {
  // Each class covers a case: 1 and 5 share subject 7 under different names, 2 has subject id 0, 3
  // has an empty name, and 4 is an ordinary one.
  const classes = [lesson(1, 7, 'Maths', 'live'), lesson(2, 0, 'Art', 'past'), lesson(3, 9, '', 'upcoming'), lesson(4, 8, 'Science', 'upcoming'), lesson(5, 7, 'Mathematics', 'past')];

  it('offers each subject once, where first met, named as its last class; no id 0 or empty name', () => {
    // Subject 7 keeps its first position but takes the name of class 5, the last one that has it.
    expect(subjectOptionsOf(classes).map((s) => [s.id, s.name])).toEqual([
      [7, 'Mathematics'],
      [8, 'Science'],
    ]);
    expect(subjectOptionsOf([])).toEqual([]);
  });

  it('counts follow the subject and ignore the status; the visible ones follow both', () => {
    const maths = new OnlineClassFilterSubject(7, 'Maths');
    // Subject 7 leaves classes 1 and 5, and the status past then leaves 5 alone.
    const { bySubject, visible } = filteredClasses(classes, maths, 'past');
    expect(bySubject.map((c) => c.id)).toEqual([1, 5]);
    expect(visible.map((c) => c.id)).toEqual([5]);
    // With neither filter nothing is dropped, not even the class with subject id 0.
    expect(filteredClasses(classes, undefined, undefined).visible).toHaveLength(5);
  });
});

describe('the schedule sentence', () => {
  // A Monday.
  const start = new Date(2026, 5, 1);
  // The day deliberately differs from the start date's weekday, so a sentence shows which of the
  // two it used.
  const base = { startDate: start, startTime: '9:00 AM', endTime: '9:45 AM', day: 'Wednesday', subjectName: 'Maths' };

  it.each([
    ['weekly names the start date’s weekday, whatever the day', { ...base, repeat: 'weekly' as const, endDate: new Date(2026, 6, 31) }, 'every Monday from 9:00 AM to 9:45 AM, until 31 Jul 2026'],
    ['a repeat without an end date leaves it empty', { ...base, repeat: 'weekly' as const }, 'until .'],
    ['every period names the subject and both dates in the long form', { ...base, repeat: 'everyClass' as const, endDate: new Date(2026, 6, 31), long: true }, 'Maths is held online on every period from 1 June 2026 to 31 July 2026'],
    ['once names the class’s day', { ...base, repeat: 'noRepeat' as const }, 'once, on Wednesday from 9:00 AM'],
    ['once without a day names the start date’s weekday', { ...base, day: '', repeat: 'noRepeat' as const }, 'once, on Monday from'],
  ])('%s', (_, input, text) => {
    // Most expected texts are fragments, so the rest of the template may change without breaking
    // these cases.
    expect(OnlineClassScheduleNote.build(input)).toContain(text);
  });

  it('the weekly field note names the date’s weekday', () => {
    expect(OnlineClassScheduleNote.weeklyFieldNote(new Date(2026, 5, 3))).toBe('Held every Wednesday.');
  });
});
