import { studentSubjects, type Json } from '../records';
import { ymd } from '../demo_dates';
import type { Store } from '../seed';

// The school's student diary, one per seeded store: the categories teachers
// manage and the notes they write about students. The teacher's routes write
// it and read it by student; the family's routes read the same notes for a
// student or a guardian's child, so a note a teacher writes is in the
// family's diary at once.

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

/** The seeded notes: 25 about the first student (three pages), 6 about the second, one every three days back from today, within this school year. */
function seededNotes(s: Store): DiaryNote[] {
  const notes: DiaryNote[] = [];
  for (const student of s.students) {
    const count = student.id === 1 ? 25 : student.id === 2 ? 6 : 0;
    const subjects = (studentSubjects(s, student).core_subject as Json[]).map((subject) => Number(subject.id));
    for (let i = 0; i < count; i += 1) {
      const category = seededDiaryCategories[i % seededDiaryCategories.length];
      const [title, description] = noteTexts[i % noteTexts.length];
      // Every third day back, within this school year.
      const day = ymd(s.dates.back(3 * i));
      notes.push({
        id: student.id * 100 + i + 1,
        categoryId: category.id,
        subjectId: i % 4 === 3 ? null : subjects[i % subjects.length],
        title: i === 7 ? null : title,
        description,
        date: flipDate(day),
        createdAt: `${day} 00:00:00`,
        students: new Map([[student.user_id, student.class_section_id]]),
      });
    }
  }
  return notes;
}

const books = new WeakMap<Store, DiaryBook>();

export function diaryOf(s: Store): DiaryBook {
  let book = books.get(s);
  if (!book) {
    book = { categories: seededDiaryCategories.map((category) => ({ ...category })), notes: seededNotes(s), nextId: 10_000 };
    books.set(s, book);
  }
  return book;
}

/** The notes about one student (by user id), as stored. */
export const notesAbout = (s: Store, studentUserId: number): DiaryNote[] => diaryOf(s).notes.filter((note) => note.students.has(studentUserId));

export const categoryOf = (s: Store, id: number): DemoCategory | undefined => diaryOf(s).categories.find((c) => c.id === id);
