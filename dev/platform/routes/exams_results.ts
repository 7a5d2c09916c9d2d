import { requestNumber, type AccessTable, type Admit } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { failure, ok, requireAuth, type Authed } from '../http';
import { asStudent, guardianOfPupil, namedPupil, notYourChild, ownChild, ownStudent, readerOfPupil } from '../family_access';
import { textPdf } from '../pdf';
import { classSectionName, studentSubjects, type Json } from '../records';
import type { Store, StudentRow } from '../seed';
import { standingOf } from '../stores/assignment_store';
import { classExams, examById, examSpan, resultOf, resultsOf, semestersOf, type ExamResult, type ExamRow, type PaperRow } from '../stores/exam_store';
import { marked, onlineExamsOf, submissionKey, totalMarks, windowOf } from '../stores/online_exam_store';
import { diaryReport } from '../stores/diary_pages_store';

// Offline exams with their timetables, results with their PDF, semesters and
// the subject-wise report, for the demo student and a guardian's children,
// from the school's exam record: the exams of the student's class, and the
// results its published marks make, as the staff lists have them too.

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const two = (n: number) => String(n).padStart(2, '0');

const classOf = (s: Store, student: StudentRow): number => s.classSections.find((cs) => cs.id === student.class_section_id)?.class_id ?? 0;
const className = (s: Store, exam: ExamRow): string => s.classes.find((c) => c.id === exam.classId)?.name ?? '';
const yearName = (s: Store, exam: ExamRow): string => s.sessionYears.find((y) => y.id === exam.sessionYearId)?.name ?? '';

function examRecord(s: Store, e: ExamRow): Json {
  const { start, end } = examSpan(e);
  return {
    id: e.id,
    name: e.name,
    description: `${e.name} of ${className(s, e)}`,
    publish: e.publish,
    session_year: yearName(s, e),
    exam_starting_date: start,
    exam_ending_date: end,
    exam_status: String(e.status),
  };
}

/** The student's subjects as the subjects endpoint gives them. */
function subjectsOf(ctx: PlatformContext, student: StudentRow): Json[] {
  return studentSubjects(ctx.store, student).core_subject as Json[];
}

/** "14:00" as "02:00 PM". */
function twelveHour(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return `${two(h % 12 === 0 ? 12 : h % 12)}:${two(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

function paperRecord(ctx: PlatformContext, student: StudentRow, p: PaperRow): Json {
  const subject = subjectsOf(ctx, student).find((row) => row.id === p.subjectId) ?? {};
  const [yyyy, mm, dd] = p.date.split('-');
  // A practical is given with full date-times; the other papers carry times alone.
  return {
    id: p.id,
    total_marks: p.total,
    passing_marks: p.passing,
    date: `${dd}-${mm}-${yyyy}`,
    starting_time: p.practical ? `${mm}/${dd}/${yyyy} ${twelveHour(p.start)}` : `${p.start}:00`,
    ending_time: p.practical ? `${mm}/${dd}/${yyyy} ${twelveHour(p.end)}` : `${p.end}:00`,
    subject: { ...subject, type: p.practical ? 'Practical' : subject.type },
  };
}

function resultRecord(s: Store, r: ExamResult): Json {
  const subjectName = (p: PaperRow) => s.subjects.find((row) => row.id === p.subjectId);
  return {
    result: {
      result_id: r.id,
      exam_id: r.exam.id,
      exam_name: r.exam.name,
      description: `${r.exam.name} of ${className(s, r.exam)}`,
      exam_date: examSpan(r.exam).start,
      session_year: yearName(s, r.exam),
      total_marks: r.total,
      // Marks arrive as texts in this answer, as the platform writes them.
      obtained_marks: String(r.obtained),
      percentage: r.percentage.toFixed(2),
      grade: r.grade,
    },
    exam_marks: r.papers.map(({ paper, obtained, grade }) => ({
      subject_name: subjectName(paper)?.name ?? '',
      subject_type: paper.practical ? 'Practical' : (subjectName(paper)?.type ?? 'Theory'),
      obtained_marks: obtained,
      total_marks: paper.total,
      passing_marks: paper.passing,
      grade,
    })),
  };
}

/** A result's document: the school, the pupil and class section, the exam, each subject's marks and grade, and the whole. */
function resultPdf(s: Store, r: ExamResult, student: StudentRow, name: string): Buffer {
  const section = s.classSections.find((cs) => cs.id === student.class_section_id);
  const subject = (p: PaperRow) => s.subjects.find((row) => row.id === p.subjectId);
  return textPdf(
    [
      { text: s.school.name, size: 18, fit: 12 },
      { text: 'Exam result', size: 14 },
      '',
      `Pupil: ${name} (${student.admission_no})`,
      `Class: ${section ? classSectionName(s, section) : className(s, r.exam)}`,
      `Exam: ${r.exam.name}, ${yearName(s, r.exam)}`,
      '',
      { cells: ['Subject', 'Obtained', 'Total', 'Grade'] },
      ...r.papers.map(({ paper, obtained, grade }) => ({ cells: [`${subject(paper)?.name ?? ''} (${paper.practical || subject(paper)?.type === 'Practical' ? 'P' : 'T'})`, String(obtained), String(paper.total), grade] })),
      '',
      `Total marks: ${r.obtained} / ${r.total}`,
      `Percentage: ${r.percentage.toFixed(2)}%`,
      `Grade: ${r.grade}`,
      `Result: ${r.papers.every((p) => p.passed) ? 'Passed' : 'Failed'}`,
    ],
    [{ share: 5 }, { share: 2, right: true }, { share: 2, right: true }, { share: 2, right: true }],
  );
}

/** The student a request is about: the own record for a student, the named child for a guardian. */
function subjectStudent(ctx: PlatformContext, auth: Authed, req: FastifyRequest, asParent: boolean): StudentRow | undefined {
  return asParent ? ownChild(ctx, auth, requestNumber(req, 'child_id')) : ownStudent(ctx, auth);
}

const numberOf = (value: unknown): number | undefined => {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : Number.NaN;
};

/** Where the student stands in one subject's assignments, online and offline exams this year. */
function reportOf(ctx: PlatformContext, student: StudentRow, classSubjectId: number): Json | undefined {
  const s = ctx.store;
  const subject = subjectsOf(ctx, student).find((row) => row.class_subject_id === classSubjectId);
  if (!subject) return undefined;
  const weight = Number(subject.id);
  const work = standingOf(s, student.class_section_id, classSubjectId, student.id);
  return {
    assignment_report: {
      statistics: { total_assignments: work.total, accepted: work.accepted, submitted: work.inReview, pending: work.open, rejected: work.rejected },
      points: { total_points: work.pointsPossible, obtained_points: work.pointsGiven, percentage: work.pointsPossible === 0 ? 0 : Math.round((work.pointsGiven / work.pointsPossible) * 1000) / 10 },
    },
    online_exam_report: onlineReport(s, student, weight),
    offline_exam_report: offlineReport(s, student, weight),
    // The notes teachers wrote about the student in this subject, from the one diary.
    diary_report: diaryReport(s, student.user_id, Number(subject.id)),
  };
}

/** Best first, then the weakest when there are two or more to tell apart. */
function bestAndWeakest<T>(rows: T[], share: (row: T) => number): { best: T[]; weak: T[] } {
  const sorted = [...rows].sort((a, b) => share(b) - share(a));
  return { best: sorted.slice(0, 1), weak: sorted.length > 1 ? sorted.slice(-1) : [] };
}

/** The online exams of a subject: those handed in, those whose window closed without, and the marks. */
function onlineReport(s: Store, student: StudentRow, subjectId: number): Json {
  const record = onlineExamsOf(s);
  const exams = record.exams.filter((exam) => exam.subjectId === subjectId);
  const taken = exams.flatMap((exam) => {
    const submission = record.submissions.get(submissionKey(student.id, exam.id));
    return submission ? [{ exam_name: exam.title, obtained_marks: marked(exam, submission).obtained, total_marks: totalMarks(exam) }] : [];
  });
  const missed = exams.filter((exam) => !record.submissions.has(submissionKey(student.id, exam.id)) && windowOf(record, exam).end < Date.now()).length;
  const { best, weak } = bestAndWeakest(taken, (row) => row.obtained_marks / row.total_marks);
  return { summary: { completed_exams: taken.length, missed_exams: missed, total_exams: exams.length }, best_performance: best, weak_performance: weak };
}

/** The published marks of a subject's papers in this year's exams. */
function offlineReport(s: Store, student: StudentRow, subjectId: number): Json {
  const papers = resultsOf(s, classOf(s, student), student.user_id)
    .filter((r) => r.exam.sessionYearId === student.session_year_id)
    .flatMap((r) => r.papers.filter((p) => p.paper.subjectId === subjectId).map((p) => ({ exam_name: r.exam.name, exam_date: p.paper.date, obtained_marks: p.obtained, total_marks: p.paper.total, grade: p.grade })));
  const obtained = papers.reduce((sum, p) => sum + p.obtained_marks, 0);
  const total = papers.reduce((sum, p) => sum + p.total_marks, 0);
  const { best, weak } = bestAndWeakest(papers, (row) => row.obtained_marks / row.total_marks);
  return { summary: { obtained_marks: obtained, total_marks: total, percentage: total === 0 ? '0.0' : ((obtained / total) * 100).toFixed(1) }, best_performance: best, weak_performance: weak };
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

  pair('get-exam-list', (student, req) => {
    const status = numberOf(queryOf(req).status) ?? 3;
    const exams = classExams(ctx.store, classOf(ctx.store, student)).filter((e) => status === 3 || e.status === status);
    return ok('Data Fetched Successfully', exams.map((e) => examRecord(ctx.store, e)));
  });

  pair('get-exam-details', (student, req) => {
    const examId = requestNumber(req, 'exam_id');
    if (examId === undefined) return failure('The exam id is missing.', 102);
    const exam = classExams(ctx.store, classOf(ctx.store, student)).find((e) => e.id === examId);
    return ok('Data Fetched Successfully', exam ? exam.papers.map((p) => paperRecord(ctx, student, p)) : []);
  });

  pair('exam-marks', (student, req) => {
    const [resultId, sessionYearId, semesterId] = [requestNumber(req, 'result_id'), requestNumber(req, 'session_year_id'), requestNumber(req, 'semester_id')];
    const rows = resultsOf(ctx.store, classOf(ctx.store, student), student.user_id).filter(
      (r) =>
        (resultId === undefined || r.id === resultId) &&
        (sessionYearId === undefined || r.exam.sessionYearId === sessionYearId) &&
        (semesterId === undefined || r.exam.semesterId === semesterId),
    );
    return ok('Data Fetched Successfully', rows.map((r) => resultRecord(ctx.store, r)));
  });

  // The document of one student's result. The family apps name the student by the enrolment's
  // id, the staff app (for any student) by the account's: either names the one pupil.
  app.get('/api/student-exan-result-pdf', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const pupil = namedPupil(s, requestNumber(req, 'student_id'));
    if (!pupil) return failure('No result is available for this student.', 304);
    const { row: student, user } = pupil;
    const family = pupil.form === 'enrolment';
    const exam = examById(s, requestNumber(req, 'exam_id'));
    const result = exam && exam.classId === classOf(s, student) ? resultOf(s, exam, user.id) : undefined;
    if (!result) return failure(family ? 'No result is available for this exam.' : 'No result is available for this student.', 304);
    return ok('Result generated', undefined, { pdf: resultPdf(s, result, student, `${user.first_name} ${user.last_name}`).toString('base64') });
  });

  // The academics area may answer semesters too. Registered once the areas are in, and only
  // when nobody else answers them, so there is one route per address whatever the order.
  void app.register(async (scope) => {
    if (scope.hasRoute({ method: 'GET', url: '/api/semester' })) return;
    scope.get('/api/semester', async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const childId = requestNumber(req, 'child_id');
      if (childId !== undefined && !ownChild(ctx, auth, childId)) return notYourChild();
      const years = ctx.store.sessionYears;
      const year = years.find((y) => y.id === requestNumber(req, 'session_year_id')) ?? years.find((y) => y.default === 1)!;
      return ok('Data Fetched Successfully', semestersOf(ctx.store, year));
    });
  });

  app.get('/api/student/report', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const childId = requestNumber(req, 'child_id');
    const student = childId !== undefined ? ownChild(ctx, auth, childId) : ownStudent(ctx, auth);
    if (!student) return childId !== undefined ? notYourChild() : failure('Only a student can ask for this.', 107);
    const report = reportOf(ctx, student, requestNumber(req, 'class_subject_id') ?? 0);
    if (!report) return failure('No data found', 304);
    return ok('Data Fetched Successfully', report);
  });
}

/** A guardian asks the student's address for a child's report, naming the child; a student names none. */
const childReport = guardianOfPupil('child_id');
const reportReader: Admit = (ctx, auth, req) => (requestNumber(req, 'child_id') === undefined ? asStudent : childReport)(ctx, auth, req);

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/student/get-exam-list': asStudent,
  'GET /api/parent/get-exam-list': guardianOfPupil('child_id'),
  'GET /api/student/get-exam-details': asStudent,
  'GET /api/parent/get-exam-details': guardianOfPupil('child_id'),
  'GET /api/student/exam-marks': asStudent,
  'GET /api/parent/exam-marks': guardianOfPupil('child_id'),
  // The staff app downloads a pupil's result from the offline results.
  'GET /api/student-exan-result-pdf': readerOfPupil('student_id', 'exam-result'),
  'GET /api/student/report': reportReader,
};
