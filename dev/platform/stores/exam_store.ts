import { addDays, at, isoStamp, SCHOOL_YEAR_START_MONTH, schoolYearOf, ymd } from '../demo_dates';
import type { Store } from '../seed';
import { isSchoolDay, schoolDate, schoolToday } from './school_calendar_store';
import { perStore } from './rows';
import { schoolPupils } from './people_store';

// The school's offline exams, one record per seeded store: each class's exams
// of each session year with their papers (the timetable), and the marks of
// every pupil in them. Teachers' marks replace the stored ones; a result is
// what a pupil's published marks of an exam add up to, the same for the staff
// lists, the families' results, the result documents and the reports.
// The sat exams lie behind today within their year (their papers on school
// days, crowding onto the year's first days early in it); Class 8 is sitting
// its second unit test around today, Class 5 has sat it and its marks are
// being entered; the annual examination has no timetable yet. An exam is of
// the semester its papers are sat in: the first unit test of the first, the
// mid-term and the second unit test of the running one once it has had a
// school day, the annual examination of the second.

/** A semester of a session year. */
export interface SemesterRow {
  id: number;
  name: string;
  /** "yyyy-mm-dd". */
  start_date: string;
  end_date: string;
  /** The one holding the school's today; none of another year is. */
  current: boolean;
}

const SEMESTER_NAMES = ['First semester', 'Second semester'];

/** The semester (1 or 2) a day falls in: the first six months of a school year, or its last six. */
export const semesterOfDay = (d: Date): number => ((d.getMonth() - SCHOOL_YEAR_START_MONTH + 12) % 12 < 6 ? 1 : 2);

/** The first day of the semester a day falls in. */
function semesterStartOf(d: Date): Date {
  const year = schoolYearOf(d);
  return semesterOfDay(d) === 1 ? year.start : new Date(year.start.getFullYear(), year.start.getMonth() + 6, 1);
}

/** The school's two semesters of a session year (its two halves), the one holding the school's today current. */
export function semestersOf(s: Store, year: { start_date: string; end_date: string }): SemesterRow[] {
  const start = new Date(`${year.start_date}T00:00`);
  const second = new Date(start.getFullYear(), start.getMonth() + 6, 1);
  const today = schoolDate(s);
  const spans: Array<[string, string]> = [
    [ymd(start), ymd(addDays(second, -1))],
    [ymd(second), year.end_date],
  ];
  return spans.map(([from, to], i) => ({ id: i + 1, name: SEMESTER_NAMES[i], start_date: from, end_date: to, current: from <= today && today <= to }));
}

/** The semester running on the school's today: an online exam handed in now is filed under it. */
export const runningSemesterId = (s: Store): number => semesterOfDay(schoolToday(s));

/** One subject paper of an exam. */
export interface PaperRow {
  id: number;
  subjectId: number;
  total: number;
  passing: number;
  /** Given in the laboratory in the afternoon. */
  practical: boolean;
  /** "yyyy-mm-dd". */
  date: string;
  /** "HH:mm". */
  start: string;
  end: string;
}

/** 0 upcoming, 1 ongoing, 2 completed. */
export type ExamStatus = 0 | 1 | 2;

export interface ExamRow {
  id: number;
  name: string;
  classId: number;
  sessionYearId: number;
  semesterId: number;
  status: ExamStatus;
  /** 1 once the results are out: its marks no longer change. */
  publish: 0 | 1;
  papers: PaperRow[];
}

/** A pupil's mark in one paper: 0 a draft, 1 published. Pupils go by their account's id. */
export interface MarkRow {
  id: number;
  examId: number;
  paperId: number;
  studentId: number;
  obtained: number;
  status: 0 | 1;
  updatedAt: string;
}

interface ExamRecord {
  exams: ExamRow[];
  marks: MarkRow[];
}

/** The name of the last year's final: it carries the calendar year the last year started in. */
export const lastFinalName = (dates: Store['dates']): string => `Final examination ${dates.previous.startYear}`;

const MAYA = 4;
const LEO = 9;
const ZARA = 10;
/** The first generated pupil of 5 - B. */
const AMARA = 1200;

type PaperPlan = ReadonlyArray<[subjectId: number, total: number, passing: number]>;
const twoPapers: PaperPlan = [[1, 100, 35], [2, 100, 35]];
const threePapers: PaperPlan = [[1, 100, 35], [2, 100, 35], [3, 50, 17.5]];
const fourPapers: PaperPlan = [[1, 100, 35], [2, 100, 35], [3, 50, 17.5], [4, 100, 35]];
/** Science is examined as a practical. */
const PRACTICAL_SUBJECT = 3;

/** The first `count` school days from `from` on, before `until`; a year that has barely begun crowds the rest onto its last one. */
function schoolDaysFrom(s: Store, from: Date, count: number, until: Date): Date[] {
  const days: Date[] = [];
  for (let d = from; days.length < count && d < until; d = addDays(d, 1)) if (isSchoolDay(s, d)) days.push(d);
  while (days.length < count) days.push(days[days.length - 1] ?? from);
  return days;
}

/** The days an exam sitting around today is on: the last school day before today (of this year), then those from today on. */
function sittingDays(s: Store, count: number): Date[] {
  const { today, current } = s.dates;
  let before: Date | undefined;
  for (let d = addDays(today, -1); !before && d >= current.start; d = addDays(d, -1)) if (isSchoolDay(s, d)) before = d;
  const rest = schoolDaysFrom(s, today, before ? count - 1 : count, addDays(current.end, 1));
  return before ? [before, ...rest] : rest;
}

function papersOn(examId: number, plan: PaperPlan, days: Date[]): PaperRow[] {
  return plan.map(([subjectId, total, passing], i) => {
    const practical = subjectId === PRACTICAL_SUBJECT;
    return { id: examId * 100 + i + 1, subjectId, total, passing, practical, date: ymd(days[i]), start: practical ? '14:00' : '09:30', end: practical ? '16:00' : '12:30' };
  });
}

function seedExams(s: Store): ExamRow[] {
  const { dates } = s;
  const { today } = dates;
  const [lastYear, thisYear] = [s.sessionYears[0].id, s.sessionYears.find((y) => y.default === 1)?.id ?? s.sessionYears[1].id];
  const held = (daysBack: number, plan: PaperPlan) => schoolDaysFrom(s, dates.back(daysBack), plan.length, today);
  // Sat `daysBack` days ago, but within the running semester once it has had a school day before today.
  const semesterStart = semesterStartOf(today);
  let semesterBegun = false;
  for (let d = semesterStart; d < today && !semesterBegun; d = addDays(d, 1)) semesterBegun = isSchoolDay(s, d);
  const heldThisSemester = (daysBack: number, plan: PaperPlan) =>
    semesterBegun && dates.back(daysBack) < semesterStart ? schoolDaysFrom(s, semesterStart, plan.length, today) : held(daysBack, plan);
  // The first unit test is of the first semester: in the second, it was sat before that began.
  const secondStart = new Date(dates.current.start.getFullYear(), dates.current.start.getMonth() + 6, 1);
  const firstUnitTest = (plan: PaperPlan) => {
    if (semesterOfDay(today) === 1) return held(161, plan);
    const from = dates.back(161) < addDays(secondStart, -28) ? dates.back(161) : addDays(secondStart, -28);
    return schoolDaysFrom(s, from, plan.length, secondStart);
  };
  return s.classes.flatMap((c, i): ExamRow[] => {
    const id = (n: number) => i * 5 + n;
    /** An exam of the semester its first paper is sat in; one without a timetable yet of the second. */
    const exam = (n: number, name: string, sessionYearId: number, status: ExamStatus, publish: 0 | 1, papers: PaperRow[]): ExamRow => {
      const semesterId = papers.length > 0 ? semesterOfDay(new Date(`${papers[0].date}T00:00`)) : 2;
      return { id: id(n), name, classId: c.id, sessionYearId, semesterId, status, publish, papers };
    };
    // The first class has sat its second unit test; the others sit it now.
    const unitTest2 = i === 0 ? exam(4, 'Unit test 2', thisYear, 2, 0, papersOn(id(4), threePapers, heldThisSemester(21, threePapers))) : exam(4, 'Unit test 2', thisYear, 1, 0, papersOn(id(4), threePapers, sittingDays(s, threePapers.length)));
    const lastFinal = schoolDaysFrom(s, addDays(dates.previous.end, -29), twoPapers.length, dates.previous.end);
    // Newest first, as the lists show them.
    return [
      exam(5, 'Annual examination', thisYear, 0, 0, []),
      unitTest2,
      exam(3, 'Mid-term examination', thisYear, 2, 1, papersOn(id(3), fourPapers, heldThisSemester(84, fourPapers))),
      exam(2, 'Unit test 1', thisYear, 2, 1, papersOn(id(2), twoPapers, firstUnitTest(twoPapers))),
      exam(1, lastFinalName(dates), lastYear, 2, 1, papersOn(id(1), twoPapers, lastFinal)),
    ];
  });
}

/** The demo pupils' own marks, by exam name and account: what their screens are written around. */
const namedMarks: Record<string, Record<number, number[]>> = {
  'Unit test 1': { [MAYA]: [30, 78] },
  'Mid-term examination': { [MAYA]: [92, 81.5, 45, 76], [LEO]: [71, 64, 38, 69] },
};

/** Any other pupil's mark: a spread around the middle of the paper, in halves. */
const spreadMark = (p: PaperRow, studentId: number): number => Math.min(p.total, Math.round(p.total * (0.3 + ((studentId * 7 + p.id * 13) % 66) / 100) * 2) / 2);

function seedMarks(s: Store, exams: ExamRow[]): MarkRow[] {
  const marks: MarkRow[] = [];
  const add = (exam: ExamRow, p: PaperRow, studentId: number, obtained: number, status: 0 | 1) => {
    // Entered the afternoon after the paper, never later than now.
    const entered = at(new Date(`${p.date}T00:00`), '17:00');
    marks.push({ id: marks.length + 1, examId: exam.id, paperId: p.id, studentId, obtained, status, updatedAt: isoStamp(entered < s.dates.now ? entered : s.dates.now) });
  };
  const pupils = schoolPupils(s);
  for (const exam of exams) {
    if (exam.publish !== 1) continue;
    const named = exam.sessionYearId === s.sessionYears[0].id ? { [MAYA]: [88, 84] } : (namedMarks[exam.name] ?? {});
    for (const pupil of pupils) {
      if (s.classSections.find((cs) => cs.id === pupil.row.class_section_id)?.class_id !== exam.classId) continue;
      exam.papers.forEach((p, i) => add(exam, p, pupil.user.id, named[pupil.user.id]?.[i] ?? spreadMark(p, pupil.user.id), 1));
    }
  }
  // 5 - B's second unit test: Zara's drafts of two papers, the first generated pupil's of English.
  const marking = exams.find((e) => e.classId === s.classes[0].id && e.name === 'Unit test 2');
  if (marking) {
    const [maths, english] = marking.papers;
    add(marking, maths, ZARA, 88, 0);
    add(marking, english, ZARA, 74.5, 0);
    add(marking, english, AMARA, 61, 0);
  }
  return marks;
}

const recordOf = perStore((s): ExamRecord => {
  const exams = seedExams(s);
  return { exams, marks: seedMarks(s, exams) };
});

/** Every exam of the school, each class's newest first. */
export const schoolExams = (s: Store): readonly ExamRow[] => recordOf(s).exams;

export const examById = (s: Store, id: number | undefined): ExamRow | undefined => recordOf(s).exams.find((e) => e.id === id);

/** The exams of a class, each session year's newest first. */
export const classExams = (s: Store, classId: number): ExamRow[] => recordOf(s).exams.filter((e) => e.classId === classId);

/** Its first and last paper's days ("yyyy-mm-dd"); empty before it has a timetable. */
export const examSpan = (exam: ExamRow): { start: string; end: string } => ({ start: exam.papers[0]?.date ?? '', end: exam.papers[exam.papers.length - 1]?.date ?? '' });

/** A pupil's stored marks in an exam, every paper, draft or published. */
export function marksOf(s: Store, examId: number, studentId: number): MarkRow[] {
  return recordOf(s).marks.filter((m) => m.examId === examId && m.studentId === studentId);
}

/** A pupil's stored marks in an exam as the staff student list sends them, for the marks entry. */
export function studentMarksRecords(s: Store, examId: number, studentId: number): Array<Record<string, unknown>> {
  return marksOf(s, examId, studentId).map((mark) => ({ id: mark.id, exam_timetable_id: mark.paperId, student_id: mark.studentId, obtained_marks: mark.obtained }));
}

/** A teacher's marks of one paper: they replace the pupils' stored ones, as a draft or published. */
export function enterMarks(s: Store, exam: ExamRow, p: PaperRow, rows: ReadonlyArray<{ studentId: number; obtained: number }>, status: 0 | 1): void {
  const { marks } = recordOf(s);
  const now = new Date().toISOString();
  for (const { studentId, obtained } of rows) {
    const stored = marks.find((m) => m.examId === exam.id && m.paperId === p.id && m.studentId === studentId);
    if (stored) Object.assign(stored, { obtained, status, updatedAt: now });
    else marks.push({ id: marks.length + 1, examId: exam.id, paperId: p.id, studentId, obtained, status, updatedAt: now });
  }
}

/** The grade of a percentage. */
export function gradeOf(percentage: number): string {
  const bands: Array<[number, string]> = [
    [90, 'A+'],
    [80, 'A'],
    [70, 'B+'],
    [60, 'B'],
    [50, 'C'],
    [40, 'D'],
  ];
  return bands.find(([least]) => percentage >= least)?.[1] ?? 'E';
}

export interface PaperResult {
  paper: PaperRow;
  obtained: number;
  grade: string;
  passed: boolean;
}

export interface ExamResult {
  exam: ExamRow;
  studentId: number;
  /** The same id wherever the result is sent. */
  id: number;
  papers: PaperResult[];
  total: number;
  obtained: number;
  /** Rounded to hundredths. */
  percentage: number;
  grade: string;
  /** The first and the latest published mark's time. */
  createdAt: string;
  updatedAt: string;
}

/** A pupil's result of an exam: the papers with published marks; none before any is published. */
export function resultOf(s: Store, exam: ExamRow, studentId: number): ExamResult | undefined {
  const marks = marksOf(s, exam.id, studentId).filter((m) => m.status === 1);
  const papers = exam.papers.flatMap((paper): PaperResult[] => {
    const mark = marks.find((m) => m.paperId === paper.id);
    return mark ? [{ paper, obtained: mark.obtained, grade: gradeOf((mark.obtained / paper.total) * 100), passed: mark.obtained >= paper.passing }] : [];
  });
  if (papers.length === 0) return undefined;
  const total = papers.reduce((sum, r) => sum + r.paper.total, 0);
  const obtained = papers.reduce((sum, r) => sum + r.obtained, 0);
  const percentage = Math.round((obtained / total) * 10000) / 100;
  const times = marks.map((m) => m.updatedAt).sort();
  return { exam, studentId, id: exam.id * 10000 + studentId, papers, total, obtained, percentage, grade: gradeOf(percentage), createdAt: times[0], updatedAt: times[times.length - 1] };
}

/** A pupil's results of a class's exams, newest first. */
export function resultsOf(s: Store, classId: number, studentId: number): ExamResult[] {
  return classExams(s, classId).flatMap((exam) => resultOf(s, exam, studentId) ?? []);
}
