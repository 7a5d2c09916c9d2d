/*
 * Checks how online classes, timetable periods and subject options are read from loosely typed
 * JSON. Ids and texts that cannot be used become 0 or empty, whereas the link flag must be a real
 * boolean and a non-text repeat fails. The class tests pass a fixed moment, so the derived status
 * does not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { OnlineClass } from './onlineClass';
import { OnlineClassPeriod } from './onlineClassPeriod';
import { OnlineClassSubjectOption } from './onlineClassSubjectOption';

// Wednesday 10 June 2026, 10:30.
const now = new Date(2026, 5, 10, 10, 30);

describe('an online class', () => {
  it('reads its nested names, lenient ids and times for display; the status from the raw times', () => {
    const read = OnlineClass.fromJson(
      {
        id: '42',
        subject_teacher_id: 7,
        subject_id: 'x',
        class_section: { full_name: 'Class 5 A' },
        subject: { name: 'Maths', type: 'Theory' },
        day: 'Wednesday',
        start_time: '10:00:00',
        end_time: '11:15:00',
        repeat: 'Weekly',
        meeting_link: 'https://meet.example/m',
        note: null,
        start_date: '2026-06-01',
        end_date: '2026-07-01',
      },
      now,
    );
    // The id "42" is a whole decimal text and becomes 42, while "x" becomes 0. The status is live
    // because 10:30 on a Wednesday falls between 10:00 and 11:15, inside the June date range.
    expect(read).toMatchObject({ id: 42, subjectTeacherId: 7, subjectId: 0, classSectionName: 'Class 5 A', subjectName: 'Maths', subjectType: 'Theory', startTime: '10:00 AM', endTime: '11:15 AM', repeat: 'weekly', note: '', status: 'live' });
    expect([read.title, read.timeRange, read.isOnlineClass]).toEqual(['Class 5 A - Maths', '10:00 AM to 11:15 AM', true]);
  });

  it('takes no class section from a plain text, and shows an empty title and time range without them', () => {
    // The class section is a plain text here, so it has no "full_name" to read and counts as
    // empty; the title is then the subject alone.
    const bare = OnlineClass.fromJson({ class_section: 'Class 5 A', subject: { name: 'Art' } }, now);
    expect([bare.classSectionName, bare.title, bare.timeRange, bare.isOnlineClass, bare.status]).toEqual(['', 'Art', '', false, 'upcoming']);
    expect(OnlineClass.fromJson({}, now).title).toBe('');
  });

  it('fails on a repeat that is not a text', () => {
    expect(() => OnlineClass.fromJson({ repeat: 1 }, now)).toThrow();
  });
});

describe('a period and a subject option', () => {
  it('a period has a link only for JSON true', () => {
    // The number 1 and the text "true" are not taken as true.
    expect([true, 1, 'true', null].map((has_link) => OnlineClassPeriod.fromJson({ has_link }).hasLink)).toEqual([true, false, false, false]);
    expect(OnlineClassPeriod.fromJson({ id: '12', start_time: '14:00', end_time: '14:45' })).toMatchObject({ id: 12, timeRange: '2:00 PM to 2:45 PM' });
  });

  // A label from the server wins over the parts; without one, the dash appears only when both
  // parts are present.
  it.each([
    [{ label: 'Ready made', class_section: '5 A', subject: 'Maths' }, 'Ready made'],
    [{ class_section: '5 A', subject: 'Maths' }, '5 A - Maths'],
    [{ subject: 'Maths' }, 'Maths'],
    [{ class_section: '5 A' }, '5 A'],
    [{}, ''],
  ])('option %j is labelled %j', (json, label) => {
    expect(OnlineClassSubjectOption.fromJson(json).label).toBe(label);
  });

  it('reads ids from numbers or whole decimal texts', () => {
    // 1.5 gives 0 and is not cut to 1, because only whole numbers are accepted.
    expect([12, '12', 'abc', 1.5, null].map((id) => OnlineClassSubjectOption.fromJson({ id }).id)).toEqual([12, 12, 0, 0, 0]);
  });
});
