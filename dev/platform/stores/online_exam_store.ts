import { at } from '../demo_dates';
import { demoUsers, type Store } from '../seed';
import { runningSemesterId, semesterOfDay } from './exam_store';
import { perStore } from './rows';

// The school's timed online exams, one record per seeded store: each of a
// subject, for every class that has the subject, with its questions, and the
// answers each student handed in. The exam lists, the results and the
// subject-wise reports read it.

export interface OptionRow {
  id: number;
  option: string;
  is_answer: 0 | 1;
}

export interface QuestionRow {
  id: number;
  question: string;
  marks: number;
  image: string | null;
  note: string | null;
  options: OptionRow[];
}

export interface OnlineExamRow {
  id: number;
  title: string;
  exam_key: number;
  duration: number;
  /** Offsets from the moment the record was made, in hours. */
  startsInHours: number;
  endsInHours: number;
  subjectId: number;
  questions: QuestionRow[];
}

export interface OnlineSubmission {
  answers: Map<number, number[]>;
  submittedAt: string;
  /** The semester the school counted as running when the answers came: the result is filed under it. */
  semesterId: number;
}

export interface OnlineExamRecord {
  createdAt: number;
  exams: OnlineExamRow[];
  /** "studentId:examId" → the accepted answers. */
  submissions: Map<string, OnlineSubmission>;
}

const MATHEMATICS = 1;

const option = (id: number, text: string, isAnswer = false): OptionRow => ({ id, option: text, is_answer: isAnswer ? 1 : 0 });

function seedExams(): OnlineExamRow[] {
  return [
    {
      id: 501,
      title: 'Algebra quiz',
      exam_key: 4321,
      duration: 3,
      startsInHours: -24,
      endsInHours: 24 * 30,
      subjectId: MATHEMATICS,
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
      subjectId: MATHEMATICS,
      questions: [{ id: 21, question: 'How many sides has a hexagon?', marks: 1, image: null, note: null, options: [option(211, '5'), option(212, '6', true)] }],
    },
    {
      id: 503,
      title: 'Fractions check',
      exam_key: 1357,
      duration: 5,
      startsInHours: -24 * 7,
      endsInHours: 24 * 30,
      subjectId: MATHEMATICS,
      questions: [
        { id: 31, question: '$\\frac{1}{2} + \\frac{1}{4}$ is', marks: 2, image: null, note: null, options: [option(311, '$\\frac{3}{4}$', true), option(312, '$\\frac{2}{6}$')] },
        { id: 32, question: 'Half of 10 is', marks: 1, image: null, note: null, options: [option(321, '5', true), option(322, '2')] },
      ],
    },
  ];
}

export const submissionKey = (studentId: number, examId: number): string => `${studentId}:${examId}`;

/** The online exams of this store; a reset of the platform makes a new store, and with it a fresh record. */
export const onlineExamsOf = perStore((s): OnlineExamRecord => {
  const { now, current } = s.dates;
  // Windows open from the start of the school year and close by its end at the latest.
  const hoursLeft = (at(current.end, '23:59').getTime() - now.getTime()) / 3_600_000;
  const hoursGone = (now.getTime() - current.start.getTime()) / 3_600_000;
  const within = (hours: number) => Math.max(Math.min(hours, hoursLeft), -hoursGone);
  const exams = seedExams().map((e) => ({ ...e, startsInHours: within(e.startsInHours), endsInHours: within(e.endsInHours) }));
  const record: OnlineExamRecord = { createdAt: now.getTime(), exams, submissions: new Map() };
  // The demo student has already taken the fractions check: it has a result and cannot be taken again.
  const student = s.students.find((st) => st.user_id === demoUsers.student.userId);
  if (student) {
    // Yesterday, in the running semester: on the semester's first day, as the seed was made.
    const yesterday = s.dates.backAt(1, '10:00');
    const submitted = semesterOfDay(yesterday) === runningSemesterId(s) ? yesterday : s.dates.now;
    record.submissions.set(submissionKey(student.id, 503), { answers: new Map([[31, [311]], [32, [322]]]), submittedAt: submitted.toISOString(), semesterId: semesterOfDay(submitted) });
  }
  return record;
});

/** The moment an exam's window opens or closes, in milliseconds. */
export const windowOf = (record: OnlineExamRecord, exam: OnlineExamRow): { start: number; end: number } => ({
  start: record.createdAt + exam.startsInHours * 3_600_000,
  end: record.createdAt + exam.endsInHours * 3_600_000,
});

export const totalMarks = (exam: OnlineExamRow): number => exam.questions.reduce((sum, q) => sum + q.marks, 0);

/** A submission's right and wrong answers, and the marks of the right ones. */
export function marked(exam: OnlineExamRow, submission: OnlineSubmission) {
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

/** A student's answers to an exam, kept once; false when the student has answered it already. */
export function handIn(s: Store, studentId: number, exam: OnlineExamRow, answers: Map<number, number[]>): boolean {
  const record = onlineExamsOf(s);
  const key = submissionKey(studentId, exam.id);
  if (record.submissions.has(key)) return false;
  record.submissions.set(key, { answers, submittedAt: new Date().toISOString(), semesterId: runningSemesterId(s) });
  return true;
}
