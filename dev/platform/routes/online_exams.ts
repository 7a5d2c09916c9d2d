/*
 * Answers a student's, or a guardian's, requests about timed exams out of one exam record held for
 * the store. The list and result routes are built once for each kind of caller through forStudent,
 * which settles who is asking and which student is meant before the handler runs; fetching
 * questions and handing in answers are for the student alone and make those checks themselves. The
 * entry in state.submissions, keyed by student and exam, steers everything: without it an exam is
 * listed and can be opened, with it the exam moves to the results. Exams are reached through
 * examsFor, so one outside the student's class is treated as not existing.
 */
import { requestNumber, type AccessTable } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { failure, ok, requireAuth, type Authed } from '../http';
import { requestRows, rowNumber, rowNumbers } from '../request_ids';
import { studentSubjects } from '../records';
import type { StudentRow } from '../seed';
import { handIn, marked, onlineExamsOf, submissionKey as keyOf, totalMarks, windowOf, type OnlineExamRecord as ExamState, type OnlineExamRow as ExamRow } from '../stores/online_exam_store';
import { asStudent, guardianOfPupil, ownChild, ownStudent, notYourChild } from '../family_access';

// Timed online exams of the student's class, from the school's online exam
// record: the list, the questions behind the exam key, the submission of
// answers, and the marked results.

/** The exams of this store, as the routes read them. */
const stateOf = (ctx: PlatformContext): ExamState => onlineExamsOf(ctx.store);

/**
 * Exam times are kept as hours from state.createdAt, so an offset of 2 is two hours after it and
 * -240 ten days before. The milliseconds are cut off: 2030-01-05T09:00:00.000Z becomes
 * 2030-01-05T09:00:00Z.
 */
const iso = (state: ExamState, hours: number): string => new Date(state.createdAt + hours * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The exam's subject as the student's class has it; none when the class has no such subject. */
function classSubjectOf(ctx: PlatformContext, student: StudentRow, exam: ExamRow): Record<string, unknown> | undefined {
  // The match is on the subject's own id, not on class_subject_id. Since examsFor keeps an exam
  // only when this finds something, it also decides which exams a student can see at all.
  return (studentSubjects(ctx.store, student).core_subject as Record<string, unknown>[]).find((subject) => subject.id === exam.subjectId);
}

/**
 * The stand-by subject has no class_subject_id, so examJson would send 0 for it and byClassSubject
 * would match it to no wanted subject. Exams that come through examsFor have a class subject and
 * do not reach it.
 */
function subjectOf(ctx: PlatformContext, student: StudentRow, exam: ExamRow): Record<string, unknown> {
  return classSubjectOf(ctx, student, exam) ?? { id: exam.subjectId, name: 'Subject', type: 'Theory' };
}

/** The exams set for the student's class: those of a subject it has. */
const examsFor = (ctx: PlatformContext, student: StudentRow, state: ExamState): ExamRow[] => state.exams.filter((exam) => classSubjectOf(ctx, student, exam) !== undefined);

/**
 * Turns an exam into the row the list sends, with the student's class, school and session year
 * filled in from the student, as the exam itself is not tied to one pupil.
 */
function examJson(ctx: PlatformContext, state: ExamState, student: StudentRow, exam: ExamRow): Record<string, unknown> {
  const subject = subjectOf(ctx, student, exam);
  // Read once, so that both comparisons behind exam_status_name use the same instant. They are
  // strict: at exactly start or end the exam is still On Going.
  const now = Date.now();
  const { start, end } = windowOf(state, exam);
  // Set ten days back, not before the school year began.
  const created = Math.max(-24 * 10, (ctx.store.dates.current.start.getTime() - state.createdAt) / 3_600_000);
  // The plain dates are the ISO text cut to the minute, 2030-01-05T09:00:00Z giving 2030-01-05
  // 09:00. They are therefore still UTC, though without the Z that says so.
  return {
    id: exam.id,
    class_section_id: student.class_section_id,
    class_subject_id: subject.class_subject_id ?? 0,
    title: exam.title,
    exam_key: exam.exam_key,
    duration: exam.duration,
    start_date: iso(state, exam.startsInHours).slice(0, 16).replace('T', ' '),
    end_date: iso(state, exam.endsInHours).slice(0, 16).replace('T', ' '),
    start_date_iso: iso(state, exam.startsInHours),
    end_date_iso: iso(state, exam.endsInHours),
    session_year_id: student.session_year_id,
    school_id: student.school_id,
    created_at: iso(state, created),
    updated_at: iso(state, created),
    class_section_with_medium: null,
    class_subject: { id: subject.class_subject_id ?? 0, subject },
    total_marks: totalMarks(exam),
    exam_status_name: now < start ? 'Upcoming' : now > end ? 'Completed' : 'On Going',
    date_format: 'Y-m-d H:i',
    subject_with_name: subject.name ?? null,
  };
}

const pageSize = 10;

/**
 * Cuts one page out of a list already filtered, so total and last_page count what this caller can
 * see under the filters asked for.
 */
function paged<T>(items: T[], pageText: unknown): Record<string, unknown> {
  // A missing page, text that is no number, 0 and negative numbers all become page 1.
  const page = Math.max(1, Number.parseInt(String(pageText ?? '1'), 10) || 1);
  // An empty list still has one page, so last_page is never 0.
  const lastPage = Math.max(1, Math.ceil(items.length / pageSize));
  // With 23 items, page 3 slices 20 to 30 and holds the last three. A page past the end is not
  // pulled back: page 5 answers with current_page 5 and no data.
  return { current_page: page, last_page: lastPage, per_page: pageSize, total: items.length, data: items.slice((page - 1) * pageSize, page * pageSize) };
}

type Query = Record<string, string | undefined>;
const queryOf = (req: FastifyRequest): Query => (req.query ?? {}) as Query;

/** The student a request is about: the signed-in student, or the guardian's child named by child_id. */
function studentFor(ctx: PlatformContext, auth: Authed, req: FastifyRequest, asParent: boolean): StudentRow | undefined {
  // child_id is read for a parent only; a student who sends one still gets their own record.
  return asParent ? ownChild(ctx, auth, requestNumber(req, 'child_id')) : ownStudent(ctx, auth);
}

/**
 * Built from the student row's id, not the account's, and by the store's own key function, so the
 * routes and the store cannot drift apart on its form.
 */
const submissionKey = (student: StudentRow, examId: number): string => keyOf(student.id, examId);

function byClassSubject(ctx: PlatformContext, student: StudentRow, exam: ExamRow, req: FastifyRequest): boolean {
  // A missing class_subject_id and 0 both mean no filter.
  const wanted = requestNumber(req, 'class_subject_id') ?? 0;
  return !wanted || subjectOf(ctx, student, exam).class_subject_id === wanted;
}

/** answers_data[i][question_id] and answers_data[i][option_id][] back into question → options. */
function readAnswers(req: FastifyRequest): Map<number, number[]> {
  const answers = new Map<number, number[]>();
  for (const row of requestRows(req, 'answers_data')) {
    const questionId = rowNumber(row, 'question_id');
    // A row without a question id has nothing to be filed under and is dropped; the other rows
    // still count.
    if (questionId === undefined) continue;
    // A row with question_id 5 and options 11 and 12 becomes 5 → [11, 12]. When a question comes
    // twice, the later row replaces the earlier one.
    answers.set(questionId, rowNumbers(row, 'option_id'));
  }
  return answers;
}

type StudentHandler = (student: StudentRow, req: FastifyRequest, state: ExamState) => unknown;

/** A handler for the student's own request or, as a parent, for the child named by child_id. */
function forStudent(ctx: PlatformContext, asParent: boolean, handle: StudentHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const auth = requireAuth(ctx, req, reply);
    // requireAuth was given the reply, and returning that same reply tells Fastify that the answer
    // goes out through it and not as this handler's return value.
    if (!auth) return reply;
    const student = studentFor(ctx, auth, req, asParent);
    if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
    return handle(student, req, stateOf(ctx));
  };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  const list = (asParent: boolean) =>
    forStudent(ctx, asParent, (student, req, state) => {
      // The submission test is the reverse of the one in resultList. Time plays no part here, so
      // an exam that ended without being handed in stays in the list as Completed.
      const exams = examsFor(ctx, student, state)
        .filter((exam) => !state.submissions.has(submissionKey(student, exam.id)) && byClassSubject(ctx, student, exam, req))
        .map((exam) => examJson(ctx, state, student, exam));
      return ok('Data Fetched Successfully', paged(exams, queryOf(req).page));
    });
  app.get('/api/student/get-online-exam-list', list(false));
  app.get('/api/parent/get-online-exam-list', list(true));

  app.get('/api/student/get-online-exam-questions', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const query = req.query as Query;
    const state = stateOf(ctx);
    // Searching the class's exams only gives another class's exam the same answer as an unknown
    // id.
    const exam = examsFor(ctx, student, state).find((e) => e.id === requestNumber(req, 'exam_id'));
    if (!exam) return failure('Exam not found', 404);
    if (state.submissions.has(submissionKey(student, exam.id))) return failure('You have already attended this exam', 105);
    if (Date.now() < windowOf(state, exam).start) return failure('This exam has not started yet', 106);
    // The key arrives as query text and is compared as a number; a missing key becomes NaN, which
    // equals nothing, and is refused.
    if (Number(query.exam_key) !== exam.exam_key) return failure('The exam key is not valid', 107);
    return ok('Data Fetched Successfully', exam.questions, { total_marks: totalMarks(exam), total_questions: exam.questions.length });
  });

  app.post('/api/student/submit-online-exam-answers', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const state = stateOf(ctx);
    const exam = examsFor(ctx, student, state).find((e) => e.id === requestNumber(req, 'online_exam_id'));
    if (!exam) return failure('Exam not found', 404);
    if (state.submissions.has(submissionKey(student, exam.id))) return failure('You have already attended this exam', 105);
    const answers = readAnswers(req);
    // handIn has the last word on whether the answers are taken; when it declines, the caller gets
    // the same answer as from the check above.
    if (!handIn(ctx.store, student.id, exam, answers)) return failure('You have already attended this exam', 105);
    return ok('Answers submitted successfully');
  });

  const resultList = (asParent: boolean) =>
    forStudent(ctx, asParent, (student, req, state) => {
      // For the year as for the semester, 0 or a missing value means no filter.
      const sessionYear = requestNumber(req, 'session_year_id') ?? 0;
      const semester = requestNumber(req, 'semester_id') ?? 0;
      // The order of the filters matters: the first keeps only exams with a submission, and the
      // semester filter and the mapping then read that submission without a check.
      const rows = examsFor(ctx, student, state)
        .filter((exam) => state.submissions.has(submissionKey(student, exam.id)) && byClassSubject(ctx, student, exam, req))
        // Online exams belong to the student's session year, and each result to the semester it was submitted in.
        .filter((exam) => (!sessionYear || sessionYear === student.session_year_id) && (!semester || semester === state.submissions.get(submissionKey(student, exam.id))!.semesterId))
        .map((exam) => {
          // The marks are worked out from the submission on each request by marked, as in the
          // single result below, so the two agree.
          const submission = state.submissions.get(submissionKey(student, exam.id))!;
          return {
            online_exam_id: exam.id,
            title: exam.title,
            exam_submitted_date: submission.submittedAt.slice(0, 10),
            subject: subjectOf(ctx, student, exam),
            total_marks: totalMarks(exam),
            obtained_marks: marked(exam, submission).obtained,
          };
        });
      return ok('Data Fetched Successfully', paged(rows, queryOf(req).page));
    });
  app.get('/api/student/get-online-exam-result-list', resultList(false));
  app.get('/api/parent/get-online-exam-result-list', resultList(true));

  const result = (asParent: boolean) =>
    forStudent(ctx, asParent, (student, req, state) => {
      const exam = examsFor(ctx, student, state).find((e) => e.id === requestNumber(req, 'online_exam_id'));
      // An unknown exam and one not yet handed in both end in the same answer, so a caller cannot
      // tell them apart.
      const submission = exam ? state.submissions.get(submissionKey(student, exam.id)) : undefined;
      if (!exam || !submission) return failure('No online exam report found', 303);
      const { correct, incorrect, obtained } = marked(exam, submission);
      // The outer total_questions counts the whole exam, the inner ones just the questions in
      // their own list.
      return ok('Data Fetched Successfully', {
        total_questions: exam.questions.length,
        correct_answers: { total_questions: correct.length, question_data: correct },
        in_correct_answers: { total_questions: incorrect.length, question_data: incorrect },
        total_obtained_marks: obtained,
        total_marks: totalMarks(exam),
    });
    });
  app.get('/api/student/get-online-exam-result', result(false));
  app.get('/api/parent/get-online-exam-result', result(true));
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/student/get-online-exam-list': asStudent,
  'GET /api/parent/get-online-exam-list': guardianOfPupil('child_id'),
  'GET /api/student/get-online-exam-questions': asStudent,
  'POST /api/student/submit-online-exam-answers': asStudent,
  'GET /api/student/get-online-exam-result-list': asStudent,
  'GET /api/parent/get-online-exam-result-list': guardianOfPupil('child_id'),
  'GET /api/student/get-online-exam-result': asStudent,
  'GET /api/parent/get-online-exam-result': guardianOfPupil('child_id'),
};
