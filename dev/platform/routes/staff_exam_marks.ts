import { ymd, yearOpenedStamp } from '../demo_dates';
import type { Store } from '../seed';

// The staff side's offline exams and the marks teachers keep for them. Kept
// apart from the exam routes so that the student list, which sends a
// student's stored marks, can read them without importing those routes.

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
 * the middle of its half-yearly examination: its first paper was yesterday,
 * its second is today. The sat ones lie months behind today, within this
 * school year (on its first days, on its first day).
 */
export function staffExamRows(s: Store): StaffExamRow[] {
  // Days of this year: the sat papers not before its first day.
  const day = (n: number) => ymd(s.dates.back(-n));
  const papers = (ids: number[], from: number, marks: Array<[subjectId: number, total: number, passing: number]>) =>
    marks.map(([subjectId, total, passing], i) => paper(ids[i], subjectId, total, passing, day(from + i)));
  const halfYearly5 = papers([2011, 2012, 2013], -105, [[1, 100, 35], [2, 100, 35], [3, 50, 17.5]]);
  const unitTest = papers([2021, 2022], -147, [[1, 50, 17], [2, 50, 17]]);
  const halfYearly8 = papers([2041, 2042], -1, [[1, 100, 35], [2, 100, 35]]);
  const span = (rows: PaperRow[]) => ({ start: rows[0].date, end: rows[rows.length - 1].date, papers: rows });
  return [
    { id: 201, name: 'Half-yearly examination', classId: 1, sessionYearId: 2, status: '2', publish: 0, ...span(halfYearly5) },
    { id: 202, name: 'Unit test 2', classId: 1, sessionYearId: 2, status: '2', publish: 1, ...span(unitTest) },
    { id: 203, name: 'Annual examination', classId: 1, sessionYearId: 2, status: '0', publish: 0, start: '', end: '', papers: [] },
    { id: 204, name: 'Half-yearly examination', classId: 2, sessionYearId: 2, status: '1', publish: 0, ...span(halfYearly8) },
  ];
}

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
    const saved = yearOpenedStamp(s.dates);
    const draft = (id: number, paperId: number, studentId: number, obtained: number): StoredMark => ({ id, examId: 201, paperId, studentId, obtained, status: 0, updatedAt: saved });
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
