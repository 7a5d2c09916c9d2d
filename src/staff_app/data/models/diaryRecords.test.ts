/*
 * Checks the reading of a staff diary page and the filters and counts applied to its notes. Raw
 * pages go through `StudentDiaryResponse.fromJson`, and the note links it yields are passed to the
 * shared `keptNotes` and `countKinds`. Two categories and one small builder supply the sample
 * notes.
 */
import { describe, expect, it } from 'vitest';
import { countKinds, keptNotes } from '../../../platform/diary/diary_note';
import { StudentDiaryResponse } from './studentDiaryResponse';

/**
 * The link's id is ten times the note's, so `note(2, late)` is link 20 to diary note 2. A check
 * that mixed up the two ids would fail.
 */
const note = (id: number, category: { id: number; name: string; type: string }, subject?: Record<string, unknown>) => ({
  id: id * 10,
  diary_id: id,
  student_id: 42,
  class_section_id: 5,
  diary: { id, title: `Note ${id}`, diary_category: category, subject: subject ?? null, created_at: '2026-06-01 10:00:00' },
});
const kind = { id: 1, name: 'Kindness', type: 'positive' };
const late = { id: 3, name: 'Late', type: 'negative' };

describe('a staff diary page', () => {
  it('reads students with their notes; a student without notes, and a null student or note is skipped', () => {
    const page = StudentDiaryResponse.fromJson({
      current_page: 1,
      last_page: 3,
      data: [{ id: 42, full_name: 'Amara Adeyemi', student: { class_section_id: 5 }, diary_student: [note(1, kind), null, note(2, late)] }, { id: 43 }, null],
    });
    // The null student is gone, and so is the null between the two notes, hence 2 notes rather
    // than 3.
    expect(page.data.map((student) => [student.id, student.diaryStudent.length])).toEqual([
      [42, 2],
      [43, 0],
    ]);
    expect(page.data[0].student.classSectionId).toBe(5);
    // Writing and reading again must keep the notes' order and the student's name.
    const again = StudentDiaryResponse.fromJson(page.toJson());
    expect(again.data[0].diaryStudent.map((link) => link.diary.id)).toEqual([1, 2]);
    expect(again.data[0].fullName).toBe('Amara Adeyemi');
  });

  it('a note link without a note holds one of defaults; a page without data is empty', () => {
    const [link] = StudentDiaryResponse.fromJson({ data: [{ id: 42, diary_student: [{ id: 5 }] }] }).data[0].diaryStudent;
    // Numbers default to 0 and texts to empty, even inside the missing category, but a missing
    // subject stays undefined.
    expect([link.diary.id, link.diary.diaryCategory.id, link.diary.diaryCategory.name, link.diary.subject]).toEqual([0, 0, '', undefined]);
    expect(StudentDiaryResponse.fromJson({}).data).toEqual([]);
  });

  it.each([
    ['a student id as text', { data: [{ id: '42' }] }],
    ['a note id as text', { data: [{ id: 42, diary_student: [{ diary: { id: '1' } }] }] }],
    ['notes that are no list', { data: [{ id: 42, diary_student: {} }] }],
  ])('fails on %s', (_, json) => {
    expect(() => StudentDiaryResponse.fromJson(json)).toThrow();
  });

  it('filters by category name and subject name with type, and counts the kinds of what is kept', () => {
    const maths = { id: 9, name: 'Maths', type: 'Theory', name_with_type: 'Maths (Theory)' };
    // Notes 1 and 3 share a category, but only note 1 has a subject, so each filter keeps a
    // different set.
    const notes = StudentDiaryResponse.fromJson({ data: [{ id: 42, diary_student: [note(1, kind, maths), note(2, late), note(3, kind)] }] }).data[0].diaryStudent;
    expect(keptNotes(notes, { category: 'Kindness' }).map((n) => n.diary.id)).toEqual([1, 3]);
    expect(keptNotes(notes, { subject: 'Maths (Theory)' }).map((n) => n.diary.id)).toEqual([1]);
    // Both filters must match: note 2 is "Late" but has no subject, and note 1 has the subject but
    // another category.
    expect(keptNotes(notes, { category: 'Late', subject: 'Maths (Theory)' })).toEqual([]);
    expect(countKinds(notes)).toEqual({ positive: 2, negative: 1 });
  });
});
