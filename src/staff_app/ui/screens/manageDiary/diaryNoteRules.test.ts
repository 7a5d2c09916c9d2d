/*
 * Checks the diary rules as plain functions, with small records built by `pupil` and no screen or
 * API. The cases follow the note's course: marking students, checking the draft and its class
 * sections, telling its age, and finding the diary and filters that show it after a lost answer.
 * Fixed clocks and ids keep the expected values exact.
 */
import { describe, expect, it } from 'vitest';
import { ClassSection } from '../../../data/models/classSection';
import { DiaryCategory } from '../../../data/models/diaryCategory';
import { StudentDetails } from '../../../data/models/studentDetails';
import { everyLoadedMarked, filtersShowing, firstNoteStudent, markedLoaded, noteClassSectionId, noteDate, noteError, noteIsFor, pickedStudents, studentClassSectionMap, timeAgo, toggleMark } from './diaryNoteRules';

/**
 * A left-out id or class section stays undefined in the JSON, which is how the tests get students
 * that cannot be put on a note.
 */
const pupil = (id: number | undefined, classSectionId?: number) => StudentDetails.fromJson({ id, full_name: `P${id}`, student: { class_section_id: classSectionId } });

describe('marking students', () => {
  const loaded = [pupil(1, 5), pupil(2, 5), pupil(3, 5)];

  it('toggles one mark and tells when every loaded student is marked', () => {
    // `toggleMark` returns a new set and leaves the given one alone, so the result has to be
    // reassigned to collect marks.
    let marked = toggleMark(new Set(), 1);
    marked = toggleMark(marked, 2);
    expect(everyLoadedMarked(marked, loaded)).toBe(false);
    marked = toggleMark(marked, 3);
    expect(everyLoadedMarked(marked, loaded)).toBe(true);
    expect([...toggleMark(marked, 2)]).toEqual([1, 3]);
    // With nothing loaded the answer is false, although no student is unmarked.
    expect(everyLoadedMarked(new Set(), [])).toBe(false);
  });

  it('continue sends the marked loaded students in list order; going back adds the handed-in ones still marked, once', () => {
    // Student 2 is both loaded and handed in and comes out once; 9 is marked but not loaded and
    // goes last; 8 is handed in but no longer marked and is dropped.
    const handedIn = [pupil(9, 5), pupil(2, 5), pupil(8, 5)];
    const marked = new Set([3, 9, 2]);
    expect(markedLoaded(loaded, marked).map((s) => s.id)).toEqual([2, 3]);
    expect(pickedStudents(loaded, marked, handedIn).map((s) => s.id)).toEqual([2, 3, 9]);
  });
});

describe('a note', () => {
  const kindness = new DiaryCategory(4, 'Kindness', 'positive');
  // A draft that passes every check. Each row below spoils part of it, and the rows with two
  // faults fix which check comes first.
  const draft = { mayCreate: true, title: 'Kind', description: 'Helped', category: kindness, students: [pupil(12, 5)] };

  it.each([
    ['no permission, even when empty', { ...draft, mayCreate: false, title: '' }, 'noPermissionToCreateDiary'],
    ['a blank title, before the description', { ...draft, title: '  ', description: '' }, 'pleaseEnterTitle'],
    ['a blank description', { ...draft, description: ' ' }, 'pleaseEnterDescription'],
    ['no category', { ...draft, category: undefined }, 'pleaseSelectCategory'],
    ['a category without a server id', { ...draft, category: new DiaryCategory(0, '', 'positive') }, 'pleaseSelectCategory'],
    ['no student', { ...draft, students: [] }, 'pleaseSelectAtLeastOneStudent'],
    ['a student without a class section', { ...draft, students: [pupil(12, 5), pupil(13)] }, 'studentsWithoutClassSection'],
    ['everything there', draft, undefined],
  ])('%s', (_, input, error) => {
    expect(noteError(input)).toBe(error);
  });

  it('maps each student to the class section of the student’s record, a later duplicate replacing the earlier', () => {
    // 12 is set to 5 and then to 6, so 6 stays. The student without an id and number 14, without a
    // class section, are the two missing ones.
    const { map, missing } = studentClassSectionMap([pupil(12, 5), pupil(13, 5), pupil(12, 6), pupil(undefined, 5), pupil(14)]);
    expect(Object.fromEntries(map)).toEqual({ 12: 6, 13: 5 });
    expect(missing).toHaveLength(2);
  });

  it('takes its class section from the form, else from the students when they share one', () => {
    expect(noteClassSectionId(ClassSection.fromJson({ id: 7 }), [pupil(1, 5)])).toBe(7);
    expect(noteClassSectionId(undefined, [pupil(1, 5), pupil(2, 5)])).toBe(5);
    // A class section without an id counts as none given, and the students' sections 5 and 6
    // differ, so there is no single one to take.
    expect(noteClassSectionId(ClassSection.fromJson({}), [pupil(1, 5), pupil(2, 6)])).toBeUndefined();
    expect(noteClassSectionId(undefined, [])).toBeUndefined();
  });

  it('is dated day first', () => {
    // Months count from 0, so 2 is March; a minute before midnight still belongs to the 5th.
    expect(noteDate(new Date(2025, 2, 5, 23, 59))).toBe('05-03-2025');
  });
});

describe('a note’s age', () => {
  const now = new Date(2026, 5, 10, 12, 0, 0);
  // Writes the moment in local time, like `now`, so the result does not hang on the time zone of
  // the machine. A negative `ms` gives a time in the future.
  const before = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  // Ages are cut, not rounded: 90 minutes is 1.5 hours and gives 1, 25 hours gives 1 day. A future
  // moment has negative minutes, which fall under "less than 1" and read as just now.
  it.each([
    ['20 seconds', before(20_000), { key: 'justNow' }],
    ['a future moment', before(-3_600_000), { key: 'justNow' }],
    ['1 minute', before(60_000), { key: 'minuteAgo', count: 1 }],
    ['59 minutes', before(59 * 60_000), { key: 'minutesAgo', count: 59 }],
    ['90 minutes', before(90 * 60_000), { key: 'hourAgo', count: 1 }],
    ['5 hours', before(5 * 3_600_000), { key: 'hoursAgo', count: 5 }],
    ['1 day', before(25 * 3_600_000), { key: 'dayAgo', count: 1 }],
    ['3 days', before(3 * 86_400_000), { key: 'daysAgo', count: 3 }],
    ['an unreadable time', 'yesterday', { key: 'unknownTime' }],
    ['no time', '', { key: 'unknownTime' }],
  ])('%s', (_, createdAt, age) => {
    expect(timeAgo(createdAt, now)).toEqual(age);
  });
});

describe('where a note whose answer was lost is seen', () => {
  const [maya, leo] = [21, 22].map((id) => StudentDetails.fromJson({ id, full_name: `Pupil ${id}` }));

  it('in the diary of the first student it was sent for; the others hold it too', () => {
    // The student without an id is skipped, and Leo (22) stands before Maya (21), so the order
    // sent decides and not the lower id.
    const note = { students: [StudentDetails.fromJson({ full_name: 'No id' }), leo, maya] };
    expect(firstNoteStudent(note)).toBe(22);
    expect([noteIsFor(note, 21), noteIsFor(note, 23)]).toEqual([true, false]);
    expect(firstNoteStudent({})).toBeUndefined();
  });

  const offered = { categories: ['Late', 'Helpful'], subjects: ['Maths (Theory)', 'Science (Theory)'] };
  // The columns are the current filters, the note's own values and the filters expected
  // afterwards.
  it.each<[string, { category?: string; subject?: string }, { category?: string; subject?: string }, { category?: string; subject?: string }]>([
    ['filters that show it stay', { category: 'Helpful', subject: 'Maths (Theory)' }, { category: 'Helpful', subject: 'Maths (Theory)' }, { category: 'Helpful', subject: 'Maths (Theory)' }],
    // The category sheet offers the categories of the notes loaded; a note of a category not among them: all.
    ['another category not offered: all categories', { category: 'Late' }, { category: 'Punctual' }, {}],
    ['another subject offered: the note’s own', { subject: 'Maths (Theory)' }, { subject: 'Science (Theory)' }, { subject: 'Science (Theory)' }],
    ['a note without a subject under a subject: all subjects', { category: 'Late', subject: 'Maths (Theory)' }, { category: 'Late' }, { category: 'Late' }],
    ['no filters: none', {}, { category: 'Late', subject: 'Maths (Theory)' }, {}],
  ])('%s', (_name, filters, note, expected) => {
    // `toEqual` ignores properties that are undefined, so a filter turned to all matches an
    // expected object that leaves its key out.
    expect(filtersShowing(filters, note, offered)).toEqual(expected);
  });
});
