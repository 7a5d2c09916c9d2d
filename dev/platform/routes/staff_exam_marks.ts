import type { Store } from '../seed';

// The staff side's offline exams and the marks teachers keep for them. Kept
// apart from the exam routes so that the student list, which sends a
// student's stored marks, can read them without importing those routes.

const STAMP = '2026-04-01T08:00:00.000000Z';
/** Zara Okafor's account, a pupil of 5 B. */
const ZARA = 10;

/** One subject paper of an exam. */
export interface PaperRow {
  id: number;
  subjectId: number;
  total: number;
  passing: number;
  /** "yyyy-mm-dd". */
  date: string;
  start: string;
  end: string;
}

export interface StaffExamRow {
  id: number;
  name: string;
  classId: number;
  sessionYearId: number;
  /** "0" upcoming, "1" ongoing, "2" completed. */
  status: '0' | '1' | '2';
  /** 1 once the results are out; marks are taken only before. */
  publish: 0 | 1;
  start: string;
  end: string;
  papers: PaperRow[];
}

const paper = (id: number, subjectId: number, total: number, passing: number, date: string): PaperRow => ({ id, subjectId, total, passing, date, start: '09:30', end: '12:30' });

/**
 * Class 5 sat the half-yearly examination (marks being entered) and a unit
 * test (published); its annual examination has no date yet. Class 8 is in
 * the middle of its half-yearly examination.
 */
export const staffExamRows: readonly StaffExamRow[] = [
  {
    id: 201,
    name: 'Half-yearly examination',
    classId: 1,
    sessionYearId: 2,
    status: '2',
    publish: 0,
    start: '2026-09-14',
    end: '2026-09-16',
    papers: [paper(2011, 1, 100, 35, '2026-09-14'), paper(2012, 2, 100, 35, '2026-09-15'), paper(2013, 3, 50, 17.5, '2026-09-16')],
  },
  {
    id: 202,
    name: 'Unit test 2',
    classId: 1,
    sessionYearId: 2,
    status: '2',
    publish: 1,
    start: '2026-08-03',
    end: '2026-08-04',
    papers: [paper(2021, 1, 50, 17, '2026-08-03'), paper(2022, 2, 50, 17, '2026-08-04')],
  },
  { id: 203, name: 'Annual examination', classId: 1, sessionYearId: 2, status: '0', publish: 0, start: '', end: '', papers: [] },
  {
    id: 204,
    name: 'Half-yearly examination',
    classId: 2,
    sessionYearId: 2,
    status: '1',
    publish: 0,
    start: '2026-09-14',
    end: '2026-09-15',
    papers: [paper(2041, 1, 100, 35, '2026-09-14'), paper(2042, 2, 100, 35, '2026-09-15')],
  },
];

/** A mark a teacher stored: 0 a draft, 1 published. Students go by their account's id, as the staff lists send it. */
export interface StoredMark {
  id: number;
  examId: number;
  paperId: number;
  studentId: number;
  obtained: number;
  status: 0 | 1;
  updatedAt: string;
}

const marksByStore = new WeakMap<Store, StoredMark[]>();

/**
 * The marks stored so far. In 5 B, the teacher's first class section, Zara
 * has draft marks in two papers of the half-yearly examination and the first
 * generated pupil only in English.
 */
export function storedMarksOf(s: Store): StoredMark[] {
  let marks = marksByStore.get(s);
  if (!marks) {
    const draft = (id: number, paperId: number, studentId: number, obtained: number): StoredMark => ({ id, examId: 201, paperId, studentId, obtained, status: 0, updatedAt: STAMP });
    marks = [draft(1, 2011, ZARA, 88), draft(2, 2012, ZARA, 74.5), draft(3, 2012, 1200, 61)];
    marksByStore.set(s, marks);
  }
  return marks;
}

/** A student's stored marks in an exam, every paper, as the student list sends them. */
export function studentMarksRecords(s: Store, examId: number, studentId: number): Array<Record<string, unknown>> {
  return storedMarksOf(s)
    .filter((mark) => mark.examId === examId && mark.studentId === studentId)
    .map((mark) => ({ id: mark.id, exam_timetable_id: mark.paperId, student_id: mark.studentId, obtained_marks: mark.obtained }));
}
