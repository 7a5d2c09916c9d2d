import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { failure, ok, requireAuth, type Authed } from '../http';
import { studentSubjects, type Json } from '../records';
import { addDays, ymd, type DemoDates } from '../demo_dates';
import type { Store, StudentRow } from '../seed';
import { idCardPdf, notYourChild, ownChild, ownStudent } from './family_session';
import { staffResultDocument } from './staff_exams_fees';
import { isStaffUser } from './staff_people';
import { diaryReport } from '../stores/diary_pages_store';

// Offline exams with their timetables, results with their PDF, semesters and
// the subject-wise report, for the demo student and a guardian's children.
// The exams of the current year lie around today by their status, within
// that year: done before it (on its first days, as far back as it goes), one
// under way, one still to come; the last year's final closes that year.

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/** The school's semesters, the same in every session year; the second is the one in progress. */
export const semesterRows: ReadonlyArray<{ id: number; name: string; current: boolean }> = [
  { id: 1, name: 'First semester', current: false },
  { id: 2, name: 'Second semester', current: true },
];

interface ExamRow {
  id: number;
  name: string;
  /** 0 upcoming, 1 ongoing, 2 completed. */
  status: 0 | 1 | 2;
  start: string;
  end: string;
  sessionYear: string;
}

/** The name of the last year's final: it carries the calendar year the last year started in. */
export const lastFinalName = (dates: DemoDates): string => `Final examination ${dates.previous.startYear}`;

function examRowsOf(dates: DemoDates): ExamRow[] {
  const year = dates.current.name;
  const span = (from: Date, to: Date) => ({ start: ymd(from), end: ymd(to) });
  const lastYearEnd = dates.previous.end;
  return [
    { id: 4, name: 'Annual examination', status: 0, ...span(dates.ahead(49), dates.ahead(60)), sessionYear: year },
    { id: 5, name: 'Science practicals', status: 1, ...span(dates.back(7), dates.ahead(3)), sessionYear: year },
    { id: 6, name: 'Term quiz', status: 0, start: '', end: '', sessionYear: year },
    { id: 3, name: 'Mid-term examination', status: 2, ...span(dates.back(84), dates.back(75)), sessionYear: year },
    { id: 2, name: 'Unit test 1', status: 2, ...span(dates.back(161), dates.back(157)), sessionYear: year },
    { id: 1, name: lastFinalName(dates), status: 2, ...span(addDays(lastYearEnd, -29), addDays(lastYearEnd, -18)), sessionYear: dates.previous.name },
  ];
}

const examRows = (s: Store): ExamRow[] => examRowsOf(s.dates);

function examRecord(e: ExamRow): Json {
  return {
    id: e.id,
    name: e.name,
    description: `${e.name} for all classes`,
    publish: e.status === 2 ? 1 : 0,
    session_year: e.sessionYear,
    exam_starting_date: e.start,
    exam_ending_date: e.end,
    exam_status: String(e.status),
  };
}

/** The student's subjects as the subjects endpoint gives them. */
function subjectsOf(ctx: PlatformContext, student: StudentRow): Json[] {
  return studentSubjects(ctx.store, student).core_subject as Json[];
}

function timetableOf(ctx: PlatformContext, student: StudentRow, examId: number): Json[] {
  const exam = examRows(ctx.store).find((e) => e.id === examId);
  if (!exam || exam.start === '') return [];
  const [year, month, day] = exam.start.split('-').map(Number);
  const two = (n: number) => String(n).padStart(2, '0');
  return subjectsOf(ctx, student).map((subject, i) => {
    // One paper a day from the first, over month ends too.
    const paperDay = new Date(year, month - 1, day + i);
    const [dd, mm, yyyy] = [two(paperDay.getDate()), two(paperDay.getMonth() + 1), paperDay.getFullYear()];
    // The science paper is a practical given with full date-times; the rest carry times alone.
    const practical = subject.name === 'Science';
    return {
      id: examId * 10 + i,
      total_marks: practical ? 50 : 100,
      passing_marks: practical ? 17.5 : 35,
      date: `${dd}-${mm}-${yyyy}`,
      starting_time: practical ? `${mm}/${dd}/${yyyy} 02:00 PM` : '09:30:00',
      ending_time: practical ? `${mm}/${dd}/${yyyy} 04:00 PM` : '12:30:00',
      subject: { ...subject, type: practical ? 'Practical' : subject.type },
    };
  });
}

interface ResultRow {
  resultId: number;
  examId: number;
  studentId: number;
  sessionYearId: number;
  semesterId: number;
  /** Per subject: obtained, total, passing. */
  marks: ReadonlyArray<[name: string, type: string, obtained: number, total: number, passing: number, grade: string]>;
  grade: string;
}

const resultRows: readonly ResultRow[] = [
  {
    resultId: 11,
    examId: 3,
    studentId: 1,
    sessionYearId: 2,
    semesterId: 2,
    grade: 'A',
    marks: [
      ['Mathematics', 'Theory', 92, 100, 35, 'A+'],
      ['English', 'Theory', 81.5, 100, 35, 'A'],
      ['Science', 'Practical', 45, 50, 17.5, 'A+'],
      ['Social Studies', 'Theory', 76, 100, 35, 'B+'],
    ],
  },
  {
    resultId: 10,
    examId: 2,
    studentId: 1,
    sessionYearId: 2,
    semesterId: 1,
    grade: 'B',
    marks: [
      ['Mathematics', 'Theory', 30, 100, 35, 'D'],
      ['English', 'Theory', 78, 100, 35, 'B+'],
    ],
  },
  {
    resultId: 9,
    examId: 1,
    studentId: 1,
    sessionYearId: 1,
    semesterId: 2,
    grade: 'A',
    marks: [
      ['Mathematics', 'Theory', 88, 100, 35, 'A'],
      ['English', 'Theory', 84, 100, 35, 'A'],
    ],
  },
  {
    resultId: 21,
    examId: 3,
    studentId: 2,
    sessionYearId: 2,
    semesterId: 2,
    grade: 'B+',
    marks: [
      ['Mathematics', 'Theory', 71, 100, 35, 'B+'],
      ['English', 'Theory', 64, 100, 35, 'B'],
    ],
  },
];

function resultRecord(s: Store, r: ResultRow): Json {
  const exam = examRows(s).find((e) => e.id === r.examId);
  const obtained = r.marks.reduce((sum, m) => sum + m[2], 0);
  const total = r.marks.reduce((sum, m) => sum + m[3], 0);
  return {
    result: {
      result_id: r.resultId,
      exam_id: r.examId,
      exam_name: exam?.name ?? '',
      description: exam ? `${exam.name} for all classes` : '',
      exam_date: exam?.start ?? '',
      session_year: exam?.sessionYear ?? '',
      total_marks: total,
      // Marks arrive as texts in this answer, as the platform writes them.
      obtained_marks: String(obtained),
      percentage: ((obtained / total) * 100).toFixed(2),
      grade: r.grade,
    },
    exam_marks: r.marks.map(([subject_name, subject_type, obtained_marks, total_marks, passing_marks, grade]) => ({
      subject_name,
      subject_type,
      obtained_marks,
      total_marks,
      passing_marks,
      grade,
    })),
  };
}

/** The student a request is about: the own record for a student, the named child for a guardian. */
function subjectStudent(ctx: PlatformContext, auth: Authed, req: FastifyRequest, asParent: boolean): StudentRow | undefined {
  return asParent ? ownChild(ctx, auth, 'id', queryOf(req).child_id) : ownStudent(ctx, auth);
}

const numberOf = (value: unknown): number | undefined => {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : Number.NaN;
};

/** The subject-wise report of one class subject of the student's class. */
function reportOf(ctx: PlatformContext, student: StudentRow, classSubjectId: number): Json | undefined {
  const subject = subjectsOf(ctx, student).find((s) => s.class_subject_id === classSubjectId);
  if (!subject) return undefined;
  const weight = Number(subject.id);
  const exams = examRows(ctx.store);
  const startOf = (id: number) => exams.find((e) => e.id === id)?.start ?? '';
  return {
    assignment_report: {
      statistics: { total_assignments: 10, accepted: 4 + (weight % 2), submitted: 3, pending: 2, rejected: 1 - (weight % 2) },
      points: { total_points: 100, obtained_points: 70 + weight, percentage: 70 + weight },
    },
    online_exam_report: {
      summary: { completed_exams: 3, missed_exams: 1, total_exams: 4 },
      best_performance: [
        { exam_name: `${String(subject.name)} weekly quiz`, obtained_marks: 18, total_marks: 20 },
        { exam_name: 'Not shown', obtained_marks: 1, total_marks: 20 },
      ],
      weak_performance: [{ exam_name: `${String(subject.name)} speed test`, obtained_marks: 9, total_marks: 20 }],
    },
    offline_exam_report: {
      summary: { obtained_marks: 160 + weight, total_marks: 200, percentage: ((160 + weight) / 2).toFixed(1) },
      best_performance: [{ exam_name: 'Mid-term examination', exam_date: startOf(3), obtained_marks: 92, total_marks: 100, grade: 'A+' }],
      weak_performance: [{ exam_name: 'Unit test 1', exam_date: startOf(2), obtained_marks: 30, total_marks: 100, grade: 'D' }],
    },
    // The notes teachers wrote about the student in this subject, from the one diary.
    diary_report: diaryReport(ctx.store, student.user_id, Number(subject.id)),
  };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  /** A student's and a parent's twin of one endpoint. */
  const pair = (path: string, answer: (student: StudentRow, req: FastifyRequest) => unknown) => {
    for (const asParent of [false, true]) {
      app.get(`/api/${asParent ? 'parent' : 'student'}/${path}`, async (req: FastifyRequest, reply: FastifyReply) => {
        const auth = requireAuth(ctx, req, reply);
        if (!auth) return reply;
        const student = subjectStudent(ctx, auth, req, asParent);
        if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
        return answer(student, req);
      });
    }
  };

  pair('get-exam-list', (_student, req) => {
    const status = numberOf(queryOf(req).status) ?? 3;
    const exams = examRows(ctx.store).filter((e) => status === 3 || e.status === status);
    return ok('Data Fetched Successfully', exams.map(examRecord));
  });

  pair('get-exam-details', (student, req) => {
    const examId = numberOf(queryOf(req).exam_id);
    if (examId === undefined || Number.isNaN(examId)) return failure('The exam id is missing.', 102);
    return ok('Data Fetched Successfully', timetableOf(ctx, student, examId));
  });

  pair('exam-marks', (student, req) => {
    const q = queryOf(req);
    const [resultId, sessionYearId, semesterId] = [numberOf(q.result_id), numberOf(q.session_year_id), numberOf(q.semester_id)];
    const rows = resultRows.filter(
      (r) =>
        r.studentId === student.id &&
        (resultId === undefined || r.resultId === resultId) &&
        (sessionYearId === undefined || r.sessionYearId === sessionYearId) &&
        (semesterId === undefined || r.semesterId === semesterId),
    );
    return ok('Data Fetched Successfully', rows.map((r) => resultRecord(ctx.store, r)));
  });

  // The document of one student's result; `student_id` is the student record's id.
  app.get('/api/student-exan-result-pdf', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const q = queryOf(req);
    // Staff ask for any student's result of the exams they keep marks for.
    const staffDocument = isStaffUser(auth.user) ? staffResultDocument(ctx.store, q) : undefined;
    if (staffDocument) return staffDocument;
    const own = ownStudent(ctx, auth);
    const student = own && own.id === Number(q.student_id) ? own : ownChild(ctx, auth, 'id', q.student_id);
    if (!student) return failure('No result is available for this student.', 304);
    const row = resultRows.find((r) => r.studentId === student.id && r.examId === Number(q.exam_id));
    if (!row) return failure('No result is available for this exam.', 304);
    const exam = examRows(ctx.store).find((e) => e.id === row.examId);
    return ok('Result generated', undefined, { pdf: idCardPdf(`Result ${exam?.name ?? ''}`, `student ${student.id}`).toString('base64') });
  });

  // The academics area may answer semesters too. Registered once the areas are in, and only
  // when nobody else answers them, so there is one route per address whatever the order.
  void app.register(async (scope) => {
    if (scope.hasRoute({ method: 'GET', url: '/api/semester' })) return;
    scope.get('/api/semester', async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const q = queryOf(req);
      if (q.child_id !== undefined && !ownChild(ctx, auth, 'id', q.child_id)) return notYourChild();
      return ok('Data Fetched Successfully', semesterRows.map((row) => ({ ...row })));
    });
  });

  app.get('/api/student/report', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const q = queryOf(req);
    const student = q.child_id !== undefined ? ownChild(ctx, auth, 'id', q.child_id) : ownStudent(ctx, auth);
    if (!student) return q.child_id !== undefined ? notYourChild() : failure('Only a student can ask for this.', 107);
    const report = reportOf(ctx, student, Number(q.class_subject_id));
    if (!report) return failure('No data found', 304);
    return ok('Data Fetched Successfully', report);
  });
}
