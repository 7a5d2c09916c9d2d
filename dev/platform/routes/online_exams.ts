import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, type Authed } from '../http';
import { at } from '../demo_dates';
import { studentByUser, studentSubjects } from '../records';
import { demoUsers, type StudentRow, type Store } from '../seed';
import { semesterRows } from './exams_results';
import { ownChild, ownStudent, notYourChild } from './family_session';

// Timed online exams of the student's class: the list, the questions behind
// the exam key, the submission of answers, and the marked results.

interface OptionRow {
  id: number;
  option: string;
  is_answer: 0 | 1;
}

interface QuestionRow {
  id: number;
  question: string;
  marks: number;
  image: string | null;
  note: string | null;
  options: OptionRow[];
}

interface ExamRow {
  id: number;
  title: string;
  exam_key: number;
  duration: number;
  /** Offsets from the moment the store was made, in hours. */
  startsInHours: number;
  endsInHours: number;
  /** Index into the class's compulsory subjects. */
  subjectIndex: number;
  questions: QuestionRow[];
}

interface Submission {
  answers: Map<number, number[]>;
  submittedAt: string;
  /** The semester the school counted as running when the answers came: the result is filed under it. */
  semesterId: number;
}

interface ExamState {
  createdAt: number;
  exams: ExamRow[];
  /** "studentId:examId" → the accepted answers. */
  submissions: Map<string, Submission>;
}

const option = (id: number, text: string, isAnswer = false): OptionRow => ({ id, option: text, is_answer: isAnswer ? 1 : 0 });

function seedExams(): ExamRow[] {
  return [
    {
      id: 501,
      title: 'Algebra quiz',
      exam_key: 4321,
      duration: 3,
      startsInHours: -24,
      endsInHours: 24 * 30,
      subjectIndex: 0,
      questions: [
        {
          id: 11,
          question: 'What is $x$ when $2x + 3 = 9$?',
          marks: 1,
          image: null,
          note: null,
          options: [option(111, '$x = 2$'), option(112, '\\(x = 3\\)', true), option(113, '$x = 6$')],
        },
        {
          id: 12,
          question: 'Which of these numbers are prime?',
          marks: 2,
          image: null,
          note: 'Choose every prime number.',
          options: [option(121, '2', true), option(122, '4'), option(123, '7', true), option(124, '9')],
        },
        {
          id: 13,
          question: 'The value of $$\\sqrt{16}$$ is',
          marks: 1,
          image: null,
          note: null,
          options: [option(131, '<span class="math-tex">\\(2\\)</span>'), option(132, '4', true), option(133, '8')],
        },
        {
          id: 14,
          question: 'Simplify <b>$a^2 \\cdot a^3$</b>',
          marks: 2,
          image: null,
          note: null,
          options: [option(141, '$a^5$', true), option(142, '$a^6$'), option(143, '$2a^5$')],
        },
      ],
    },
    {
      id: 502,
      title: 'Geometry test',
      exam_key: 2468,
      duration: 10,
      startsInHours: 48,
      endsInHours: 72,
      subjectIndex: 1,
      questions: [{ id: 21, question: 'How many sides has a hexagon?', marks: 1, image: null, note: null, options: [option(211, '5'), option(212, '6', true)] }],
    },
    {
      id: 503,
      title: 'Fractions check',
      exam_key: 1357,
      duration: 5,
      startsInHours: -24 * 7,
      endsInHours: 24 * 30,
      subjectIndex: 0,
      questions: [
        { id: 31, question: '$\\frac{1}{2} + \\frac{1}{4}$ is', marks: 2, image: null, note: null, options: [option(311, '$\\frac{3}{4}$', true), option(312, '$\\frac{2}{6}$')] },
        { id: 32, question: 'Half of 10 is', marks: 1, image: null, note: null, options: [option(321, '5', true), option(322, '2')] },
      ],
    },
  ];
}

const states = new WeakMap<Store, ExamState>();

/** The semester the school counts as in progress (the demo school keeps one so all year). */
const runningSemesterId = (): number => (semesterRows.find((row) => row.current) ?? semesterRows[0]).id;

/** The exams of this store; a reset of the platform makes a new store, and with it a fresh state. */
function stateOf(ctx: PlatformContext): ExamState {
  let state = states.get(ctx.store);
  if (!state) {
    const { now, current } = ctx.store.dates;
    // Windows open from the start of the school year and close by its end at the latest.
    const hoursLeft = (at(current.end, '23:59').getTime() - now.getTime()) / 3_600_000;
    const hoursGone = (now.getTime() - current.start.getTime()) / 3_600_000;
    const within = (hours: number) => Math.max(Math.min(hours, hoursLeft), -hoursGone);
    const exams = seedExams().map((e) => ({ ...e, startsInHours: within(e.startsInHours), endsInHours: within(e.endsInHours) }));
    state = { createdAt: now.getTime(), exams, submissions: new Map() };
    // The demo student has already taken the fractions check: it has a result and cannot be taken again.
    const student = studentByUser(ctx.store, demoUsers.student.userId);
    if (student) {
      state.submissions.set(`${student.id}:503`, { answers: new Map([[31, [311]], [32, [322]]]), submittedAt: new Date(state.createdAt - 86_400_000).toISOString(), semesterId: runningSemesterId() });
    }
    states.set(ctx.store, state);
  }
  return state;
}

const iso = (state: ExamState, hours: number): string => new Date(state.createdAt + hours * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
const totalMarks = (exam: ExamRow): number => exam.questions.reduce((sum, q) => sum + q.marks, 0);

function subjectOf(ctx: PlatformContext, student: StudentRow, exam: ExamRow): Record<string, unknown> {
  const subjects = studentSubjects(ctx.store, student).core_subject as Record<string, unknown>[];
  return subjects[exam.subjectIndex % Math.max(subjects.length, 1)] ?? { id: 0, name: 'Subject', type: 'Theory' };
}

function examJson(ctx: PlatformContext, state: ExamState, student: StudentRow, exam: ExamRow): Record<string, unknown> {
  const subject = subjectOf(ctx, student, exam);
  const now = Date.now();
  const start = state.createdAt + exam.startsInHours * 3_600_000;
  const end = state.createdAt + exam.endsInHours * 3_600_000;
  // Set ten days back, not before the school year began.
  const created = Math.max(-24 * 10, (ctx.store.dates.current.start.getTime() - state.createdAt) / 3_600_000);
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

function paged<T>(items: T[], pageText: unknown): Record<string, unknown> {
  const page = Math.max(1, Number.parseInt(String(pageText ?? '1'), 10) || 1);
  const lastPage = Math.max(1, Math.ceil(items.length / pageSize));
  return { current_page: page, last_page: lastPage, per_page: pageSize, total: items.length, data: items.slice((page - 1) * pageSize, page * pageSize) };
}

type Query = Record<string, string | undefined>;

/** The student a request is about: the signed-in student, or the guardian's child named by child_id. */
function studentFor(ctx: PlatformContext, auth: Authed, query: Query, asParent: boolean): StudentRow | undefined {
  return asParent ? ownChild(ctx, auth, 'id', query.child_id) : ownStudent(ctx, auth);
}

const submissionKey = (student: StudentRow, examId: number): string => `${student.id}:${examId}`;

function byClassSubject(ctx: PlatformContext, student: StudentRow, exam: ExamRow, query: Query): boolean {
  const wanted = Number(query.class_subject_id ?? 0);
  return !wanted || subjectOf(ctx, student, exam).class_subject_id === wanted;
}

function marked(exam: ExamRow, submission: Submission) {
  const correct: { question_id: number; marks: number }[] = [];
  const incorrect: { question_id: number; marks: number }[] = [];
  let obtained = 0;
  for (const question of exam.questions) {
    const right = question.options.filter((o) => o.is_answer === 1).map((o) => o.id).sort();
    const chosen = [...(submission.answers.get(question.id) ?? [])].sort();
    const isRight = chosen.length === right.length && chosen.every((id, i) => id === right[i]);
    (isRight ? correct : incorrect).push({ question_id: question.id, marks: question.marks });
    if (isRight) obtained += question.marks;
  }
  return { correct, incorrect, obtained };
}

/** The field values of one multipart name; a repeated field comes as a list. */
const values = (value: unknown): string[] => (value === undefined ? [] : (Array.isArray(value) ? value : [value]).map(String));

/** answers_data[i][question_id] and answers_data[i][option_id][] back into question → options. */
function readAnswers(body: Record<string, unknown>): Map<number, number[]> | undefined {
  const answers = new Map<number, number[]>();
  for (const [name, value] of Object.entries(body)) {
    const match = /^answers_data\[(\d+)\]\[question_id\]$/.exec(name);
    if (!match) continue;
    const questionId = Number(values(value)[0]);
    if (!Number.isInteger(questionId)) return undefined;
    const options = values(body[`answers_data[${match[1]}][option_id][]`]).map(Number);
    if (options.some((id) => !Number.isInteger(id))) return undefined;
    answers.set(questionId, options);
  }
  return answers;
}

type StudentHandler = (student: StudentRow, query: Query, state: ExamState) => unknown;

/** A handler for the student's own request or, as a parent, for the child named by child_id. */
function forStudent(ctx: PlatformContext, asParent: boolean, handle: StudentHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = req.query as Query;
    const student = studentFor(ctx, auth, query, asParent);
    if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
    return handle(student, query, stateOf(ctx));
  };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  const list = (asParent: boolean) =>
    forStudent(ctx, asParent, (student, query, state) => {
      const exams = state.exams
        .filter((exam) => !state.submissions.has(submissionKey(student, exam.id)) && byClassSubject(ctx, student, exam, query))
        .map((exam) => examJson(ctx, state, student, exam));
      return ok('Data Fetched Successfully', paged(exams, query.page));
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
    const exam = state.exams.find((e) => e.id === Number(query.exam_id));
    if (!exam) return failure('Exam not found', 404);
    if (state.submissions.has(submissionKey(student, exam.id))) return failure('You have already attended this exam', 105);
    if (Date.now() < state.createdAt + exam.startsInHours * 3_600_000) return failure('This exam has not started yet', 106);
    if (Number(query.exam_key) !== exam.exam_key) return failure('The exam key is not valid', 107);
    return ok('Data Fetched Successfully', exam.questions, { total_marks: totalMarks(exam), total_questions: exam.questions.length });
  });

  app.post('/api/student/submit-online-exam-answers', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const body = bodyOf(req);
    const state = stateOf(ctx);
    const exam = state.exams.find((e) => e.id === Number(values(body.online_exam_id)[0]));
    if (!exam) return failure('Exam not found', 404);
    const key = submissionKey(student, exam.id);
    if (state.submissions.has(key)) return failure('You have already attended this exam', 105);
    const answers = readAnswers(body);
    if (!answers) return failure('The answers are not readable', 422);
    state.submissions.set(key, { answers, submittedAt: new Date().toISOString(), semesterId: runningSemesterId() });
    return ok('Answers submitted successfully');
  });

  const resultList = (asParent: boolean) =>
    forStudent(ctx, asParent, (student, query, state) => {
      const sessionYear = Number(query.session_year_id ?? 0);
      const semester = Number(query.semester_id ?? 0);
      const rows = state.exams
        .filter((exam) => state.submissions.has(submissionKey(student, exam.id)) && byClassSubject(ctx, student, exam, query))
        // Online exams belong to the student's session year, and each result to the semester it was submitted in.
        .filter((exam) => (!sessionYear || sessionYear === student.session_year_id) && (!semester || semester === state.submissions.get(submissionKey(student, exam.id))!.semesterId))
        .map((exam) => {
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
      return ok('Data Fetched Successfully', paged(rows, query.page));
    });
  app.get('/api/student/get-online-exam-result-list', resultList(false));
  app.get('/api/parent/get-online-exam-result-list', resultList(true));

  const result = (asParent: boolean) =>
    forStudent(ctx, asParent, (student, query, state) => {
      const exam = state.exams.find((e) => e.id === Number(query.online_exam_id));
      const submission = exam ? state.submissions.get(submissionKey(student, exam.id)) : undefined;
      if (!exam || !submission) return failure('No online exam report found', 303);
      const { correct, incorrect, obtained } = marked(exam, submission);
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
