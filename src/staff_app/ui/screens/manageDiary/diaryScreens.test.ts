/*
 * Checks the pure helpers behind the diary screens, without rendering anything: how route
 * arguments become a kind or a student id, and how a stored note becomes a card entry. English
 * labels are loaded first because the expected entries contain translated text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DiaryStudent } from '../../../data/models/diaryStudent';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { categoryTypeOf } from './manageCategoryScreen';
import { diaryStudentIdOf, entryOf } from './studentDiaryScreen';

beforeAll(useStaffEnglish);

describe('the diary routes', () => {
  it.each([
    [undefined, 'positive'],
    [{}, 'positive'],
    [{ type: null }, 'positive'],
    [{ type: 'negative' }, 'negative'],
  ])('the category screen opened with %j manages %s categories', (args, type) => {
    expect(categoryTypeOf(args)).toBe(type);
  });

  it('the diary reads its student id, 0 when missing', () => {
    // A string such as '42' counts as missing, since it is not an integer number.
    expect([diaryStudentIdOf({ studentId: 42 }), diaryStudentIdOf(undefined), diaryStudentIdOf({ studentId: '42' })]).toEqual([42, 0, 0]);
  });
});

describe('a note card’s entry', () => {
  // Months count from zero, so this is 10 June at noon, exactly three days after the note's
  // created_at below.
  const now = new Date(2026, 5, 10, 12, 0);
  it('uses the note’s own id, its age, and the subject’s name with type', () => {
    // The outer id 70 belongs to the link and the inner 7 to the note; the entry must carry 7.
    const entry = entryOf(DiaryStudent.fromJson({ id: 70, diary: { id: 7, title: 'Kind', created_at: '2026-06-07 12:00:00', diary_category: { name: 'Kindness', type: 'positive' }, subject: { name: 'Maths', name_with_type: 'Maths (T)' } } }), true, now);
    expect(entry).toMatchObject({ id: '7', category: 'Kindness', type: 'positive', title: 'Kind', description: 'No description', timestamp: '3 days ago', nameWithType: 'Maths (T)', subject: 'Maths', showActions: true });
  });

  it('has no subject row without a subject, and no delete for a note without a server id or without the right', () => {
    // The right is passed as true here, so the missing id alone has to switch the delete off.
    const bare = entryOf(DiaryStudent.fromJson({ diary: { created_at: 'soon' } }), true, now);
    expect([bare.subject, bare.showActions, bare.timestamp, bare.title]).toEqual([undefined, false, 'Unknown time', 'No description']);
    expect(entryOf(DiaryStudent.fromJson({ diary: { id: 7 } }), false, now).showActions).toBe(false);
  });
});
