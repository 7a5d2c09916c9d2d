/*
 * Pins down how diary pages and category date-times are read from server JSON. The page tests feed
 * mixed lists to `StudentDiaryResponse.fromJson` and check which entries survive, in what order
 * and with which defaults. The date tests pass a fixed clock to `parseDiaryDateTime`, so the
 * fallback for unreadable text can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { DiaryCategory, parseDiaryDateTime } from './diaryCategory';
import { StudentDiaryResponse } from './studentDiaryResponse';

/**
 * The link's id is ten times the note's, so a mix-up shows: `note(2)` has link id 20 and diary id
 * 2. `extra` is spread last and can replace the title or date.
 */
const note = (id: number, extra: Record<string, unknown> = {}) => ({ id: id * 10, diary_id: id, student_id: 12, diary: { id, title: `Note ${id}`, date: '01-05-2024', ...extra } });

describe('a diary page', () => {
  it('flattens note links and student records in the order met, skipping the rest', () => {
    const page = StudentDiaryResponse.fromJson({
      current_page: 1,
      last_page: 3,
      data: [note(1), { id: 12, diary_student: [note(2), null, note(3)] }, { id: 13 }, null, { diary: null, diary_student: 'none' }],
    });
    // Notes 2 and 3 come from inside the student record, with the null between them dropped. The
    // last three elements add nothing and cause no failure.
    expect(page.data.map((entry) => entry.diary.id)).toEqual([1, 2, 3]);
    expect([page.currentPage, page.lastPage]).toEqual([1, 3]);
    // Written back flat.
    expect(StudentDiaryResponse.fromJson(page.toJson()).data.map((entry) => entry.diary.id)).toEqual([1, 2, 3]);
  });

  it('without data is an empty page 0 of 0', () => {
    const page = StudentDiaryResponse.fromJson({});
    expect([page.data, page.currentPage, page.lastPage, page.nextPageUrl]).toEqual([[], 0, 0, undefined]);
  });

  it('keeps a missing subject, title and description absent, and a missing note as defaults', () => {
    // The bare link `{ id: 4 }` sits inside `diary_student` because an element with only an id at
    // the top level is skipped, as `{ id: 13 }` is above.
    const [withNull, bare] = StudentDiaryResponse.fromJson({ data: [note(1, { subject: null }), { diary_student: [{ id: 4 }] }] }).data;
    expect([withNull.diary.subject, withNull.diary.description]).toEqual([undefined, undefined]);
    expect([bare.diary.id, bare.diary.date, bare.diary.diaryCategory.id, bare.diary.diaryCategory.name, bare.diary.diaryCategory.type]).toEqual([0, '', 0, '', '']);
  });

  // Wrong types must throw, unlike the null or unusable list elements skipped above.
  it.each([
    ['an id as text', { data: [{ id: '1', diary: {} }] }],
    ['a title as a number', { data: [note(1, { title: 4 })] }],
    ['data that is no list', { data: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => StudentDiaryResponse.fromJson(json)).toThrow();
  });
});

describe('a category’s date-time', () => {
  // Lies years after the dates in the table, so a result equal to it can only be the fallback.
  const now = makeDate(2030, 1, 1);
  // The last row guards against rollover: JavaScript's `Date` would turn 31 February 2024 into 2
  // March, but the fallback is expected. In 12-hour times, 12:05 AM is hour 0 and 2:30 PM is hour
  // 14.
  it.each([
    ['ISO with a time', '2024-05-01 14:30:00', makeDate(2024, 5, 1, 14, 30)],
    ['day first with a time', '01-05-2024 14:30', makeDate(2024, 5, 1, 14, 30)],
    ['day first alone', '01-05-2024', makeDate(2024, 5, 1)],
    ['a 12-hour time', '2024-05-01 2:30 PM', makeDate(2024, 5, 1, 14, 30)],
    ['midnight in 12 hours', '2024-05-01 12:05 AM', makeDate(2024, 5, 1, 0, 5)],
    ['no date', 'yesterday', now],
    ['an impossible day', '31-02-2024', now],
  ])('%s', (_, text, date) => {
    expect(parseDiaryDateTime(text, () => now)).toEqual(date);
  });

  // A missing deletion must not take the current time as unreadable text does, or every category
  // would look deleted.
  it('keeps a missing deletion absent', () => {
    expect(DiaryCategory.fromJson({ id: 1, name: 'Kindness', type: 'positive', created_at: '2024-05-01' }).deletedAt).toBeUndefined();
  });
});
