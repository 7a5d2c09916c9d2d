import { studentSubjects, type Json } from '../records';
import { addDays, ymd } from '../demo_dates';
import { demoUsers, type Store } from '../seed';
import { isSchoolDay } from './school_calendar_store';
import { perStore } from './rows';
import { schoolClassTeachers, subjectTeachersOf } from './subject_teacher_store';

// The school's student diary, one per seeded store: the categories teachers
// manage and the notes they write about students. The teacher's routes write
// it and read it by student; the family's routes read the same notes for a
// student or a guardian's child, so a note a teacher writes is in the
// family's diary at once. The seeded notes lie on school days of this year
// (no weekend, no school holiday), as a teacher writes them.

export interface DemoCategory {
  id: number;
  name: string;
  type: 'positive' | 'negative';
}

export interface DiaryNote {
  id: number;
  categoryId: number;
  /** None for a note about no subject. */
  subjectId: number | null;
  title: string | null;
  description: string | null;
  /** "dd-mm-yyyy", as the platform stores it. */
  date: string;
  /** "yyyy-mm-dd hh:mm:ss", when the note was written. */
  createdAt: string;
  /** The teacher's account. */
  authorId: number;
  /** Student user id → class section id. */
  students: Map<number, number>;
}

export interface DiaryBook {
  categories: DemoCategory[];
  notes: DiaryNote[];
  nextId: number;
}

export const seededDiaryCategories: readonly DemoCategory[] = [
  { id: 1, name: 'Helpfulness', type: 'positive' },
  { id: 2, name: 'Leadership', type: 'positive' },
  { id: 3, name: 'Punctuality', type: 'negative' },
  { id: 4, name: 'Homework missed', type: 'negative' },
  { id: 5, name: 'Excellent work', type: 'positive' },
];

const noteTexts: ReadonlyArray<[string, string]> = [
  ['Helped a classmate', 'Stayed after class to explain fractions to a friend who had been absent.'],
  ['Led the group project', 'Organised the team, shared the work fairly and presented the results with confidence.'],
  ['Late to class', 'Arrived fifteen minutes after the bell.'],
  ['Homework not handed in', 'The worksheet was not handed in and no note came from home.'],
  ['Outstanding essay', 'A well-argued essay on the water cycle, with clear diagrams and careful spelling throughout the whole piece of work.'],
];

/** "yyyy-mm-dd" as "dd-mm-yyyy" and back. */
export const flipDate = (day: string): string => day.split('-').reverse().join('-');

/** Seeded notes per student (by account id), with the first id of their run: Maya's run over three pages. */
const seededCounts: ReadonlyMap<number, { firstId: number; count: number }> = new Map([
  [demoUsers.student.userId, { firstId: 101, count: 25 }],
  [9, { firstId: 201, count: 6 }],
  [13, { firstId: 501, count: 4 }],
]);

/**
 * Who wrote a seeded note: the teacher of its subject in the student's class section; for a note
 * about no subject, the section's class teacher, or the teacher of its first subject.
 */
function seededAuthor(s: Store, classSectionId: number, subjectId: number | null): number {
  const teachers = subjectTeachersOf(s, classSectionId);
  const ofSubject = subjectId === null ? undefined : teachers.find((st) => st.subject_id === subjectId)?.teacher_id;
  return ofSubject ?? schoolClassTeachers(s).find((ct) => ct.class_section_id === classSectionId)?.teacher_id ?? teachers[0]?.teacher_id ?? 0;
}

/**
 * The days notes are written on: the school days of this year up to today, newest first; before
 * the year's first school day has come, that day alone, so that no note leaves its year.
 */
function noteDays(s: Store): Date[] {
  const { current, today } = s.dates;
  const days: Date[] = [];
  for (let d = today; d.getTime() >= current.start.getTime(); d = addDays(d, -1)) if (isSchoolDay(s, d)) days.push(d);
  if (days.length > 0) return days;
  let first = current.start;
  while (!isSchoolDay(s, first)) first = addDays(first, 1);
  return [first];
}

/** The seeded notes: one every third school day back from today, crowding onto the year's first when it has fewer. */
function seededNotes(s: Store): DiaryNote[] {
  const notes: DiaryNote[] = [];
  const days = noteDays(s);
  for (const student of s.students) {
    const { firstId, count } = seededCounts.get(student.user_id) ?? { firstId: 0, count: 0 };
    if (count === 0) continue;
    const subjects = (studentSubjects(s, student).core_subject as Json[]).map((subject) => Number(subject.id));
    for (let i = 0; i < count; i += 1) {
      const category = seededDiaryCategories[i % seededDiaryCategories.length];
      const [title, description] = noteTexts[i % noteTexts.length];
      const day = ymd(days[Math.min(3 * i, days.length - 1)]);
      const subjectId = i % 4 === 3 ? null : subjects[i % subjects.length];
      notes.push({
        id: firstId + i,
        categoryId: category.id,
        subjectId,
        title: i === 7 ? null : title,
        description,
        date: flipDate(day),
        createdAt: `${day} 00:00:00`,
        authorId: seededAuthor(s, student.class_section_id, subjectId),
        students: new Map([[student.user_id, student.class_section_id]]),
      });
    }
  }
  return notes;
}

export const diaryOf = perStore((s): DiaryBook => ({ categories: seededDiaryCategories.map((category) => ({ ...category })), notes: seededNotes(s), nextId: 10_000 }));

/** The notes about one student (by user id), as stored. */
export const notesAbout = (s: Store, studentUserId: number): DiaryNote[] => diaryOf(s).notes.filter((note) => note.students.has(studentUserId));

export const categoryOf = (s: Store, id: number): DemoCategory | undefined => diaryOf(s).categories.find((c) => c.id === id);
