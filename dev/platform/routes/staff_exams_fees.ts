import { both, inClassList, requestNumber, sentSection, staffSide, teacherOf, withPermission, withRole, type AccessTable, type Find, type Teaching } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { namedPupil } from '../family_access';
import { failure, ok, requireAuth, type Envelope } from '../http';
import { requestRows, rowNumber } from '../request_ids';
import type { Json } from '../records';
import { yearOpenedStamp } from '../demo_dates';
import type { Store } from '../seed';
import { enterMarks, examById, examSpan, resultOf, schoolExams, type ExamResult, type ExamRow, type PaperRow } from '../stores/exam_store';
import { isStaffUser, schoolPupils, staffStudentRecord, type Pupil } from '../stores/people_store';
import { amountNumber, amountText, feeReceiptPdf, feesOf, paidSummaryOf, paymentsOf, pupilsOwing, type FeeRow, type PaidSummary } from '../stores/fee_store';

// The staff app's offline exams, from the school's exam record: the exam
// lists, the marks a teacher stores (as a draft or published), the results by
// class section, and the students' fee status with receipts (read from the
// school's fee store, where the parents' payments are recorded).
//
// Contract of the marks: the query names `exam_id`, `class_subject_id` (the
// subject's id, as the app sends it) and `status` (0 draft, 1 published); the
// form holds `marks_data[i][student_id]` and `marks_data[i][obtained_marks]`.
// Students go by their account's id everywhere here, as the staff lists send it.
// A result is what a student's published marks add up to, as the families see it.

const SCHOOL_ID = 1;
const DEFAULT_SESSION_YEAR_ID = 2;
/** Rows per page of the result and fee-status lists. */
export const STAFF_LIST_PAGE_SIZE = 10;

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/** A query number: absent or bare is undefined, anything but a whole number NaN. */
function queryNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : Number.NaN;
}

function subjectRecord(s: Store, subjectId: number): Json {
  const subject = s.subjects.find((row) => row.id === subjectId);
  return subject ? { ...subject } : {};
}

function paperRecord(s: Store, exam: ExamRow, p: PaperRow): Json {
  const classSubject = s.classSubjects.find((row) => row.class_id === exam.classId && row.subject_id === p.subjectId);
  const subject = subjectRecord(s, p.subjectId);
  return {
    id: p.id,
    exam_id: exam.id,
    total_marks: p.total,
    passing_marks: p.passing,
    date: p.date,
    // The marks entry reads the first pair of times, the exam list the second.
    starting_time: p.start,
    ending_time: p.end,
    start_time: p.start,
    end_time: p.end,
    subject_name: String(subject.name ?? ''),
    class_subject: { id: classSubject?.id ?? null, class_id: exam.classId, subject_id: p.subjectId, subject },
  };
}

function examRecord(s: Store, exam: ExamRow): Json {
  const { start, end } = examSpan(exam);
  return {
    id: exam.id,
    name: exam.name,
    description: `${exam.name} of ${s.classes.find((c) => c.id === exam.classId)?.name ?? ''}`,
    publish: exam.publish,
    session_year: s.sessionYears.find((y) => y.id === exam.sessionYearId)?.name ?? '',
    exam_starting_date: start,
    exam_ending_date: end,
    exam_status: String(exam.status),
    class_name: s.classes.find((c) => c.id === exam.classId)?.name ?? '',
    class_id: exam.classId,
    timetable: exam.papers.map((p) => paperRecord(s, exam, p)),
  };
}

const classOfSection = (s: Store, classSectionId: number): number | undefined => s.classSections.find((cs) => cs.id === classSectionId)?.class_id;

/** "status" 3 is every exam, another number one status; a missing session year is the school's current one. */
function examList(s: Store, query: Record<string, unknown>, req: FastifyRequest): Envelope {
  const status = queryNumber(query.status);
  const sessionYearId = requestNumber(req, 'session_year_id') ?? DEFAULT_SESSION_YEAR_ID;
  const mediumId = requestNumber(req, 'medium_id');
  const classSectionId = requestNumber(req, 'class_section_id');
  const publish = queryNumber(query.publish);
  if ([status, publish].some((n) => Number.isNaN(n))) return failure('The filters must be numbers.', 102);
  const classId = classSectionId === undefined ? undefined : classOfSection(s, classSectionId);
  if (classSectionId !== undefined && classId === undefined) return failure('Class section not found', 304);
  const exams = schoolExams(s).filter(
    (exam) =>
      exam.sessionYearId === sessionYearId &&
      (status === undefined || status === 3 || exam.status === status) &&
      (mediumId === undefined || s.classes.find((c) => c.id === exam.classId)?.medium_id === mediumId) &&
      (classId === undefined || exam.classId === classId) &&
      (publish === undefined || exam.publish === publish),
  );
  return ok('Data Fetched Successfully', exams.map((exam) => examRecord(s, exam)));
}

/** The rows of a marks form, in their order: each pupil as either form of the id names them, and the marks. */
function marksRows(s: Store, req: FastifyRequest): Array<{ pupil: Pupil | undefined; obtained: unknown }> {
  return requestRows(req, 'marks_data').map((row) => ({ pupil: namedPupil(s, rowNumber(row, 'student_id')), obtained: row.fields.obtained_marks }));
}

function storeMarks(s: Store, query: Record<string, unknown>, req: FastifyRequest): Envelope {
  const exam = examById(s, requestNumber(req, 'exam_id'));
  if (!exam) return failure('Exam not found', 304);
  if (exam.publish === 1) return failure('The results of this exam are published; its marks cannot change.', 304);
  const p = exam.papers.find((row) => row.subjectId === requestNumber(req, 'class_subject_id'));
  if (!p) return failure('The subject is not part of this exam.', 304);
  const status = queryNumber(query.status);
  if (status !== 0 && status !== 1) return failure('The status must be 0 or 1.', 102);
  const rows = marksRows(s, req);
  if (rows.length === 0) return failure('No marks were sent.', 102);
  const pupils = schoolPupils(s).filter((pupil) => s.classSections.find((cs) => cs.id === pupil.row.class_section_id)?.class_id === exam.classId);
  const checked: Array<{ studentId: number; obtained: number }> = [];
  for (const row of rows) {
    const studentId = row.pupil?.user.id;
    const obtained = Number(row.obtained);
    if (studentId === undefined || !pupils.some((pupil) => pupil.user.id === studentId)) return failure('A student is not of this class.', 102);
    if (typeof row.obtained !== 'string' || row.obtained.trim() === '' || !Number.isFinite(obtained) || obtained < 0) return failure('The marks must be numbers.', 102);
    if (obtained > p.total) return failure(`The marks cannot be more than ${p.total}.`, 102);
    checked.push({ studentId, obtained });
  }
  enterMarks(s, exam, p, checked, status);
  return ok(status === 1 ? 'Marks published' : 'Marks saved as draft');
}

function resultRecord(s: Store, pupil: Pupil, r: ExamResult): Json {
  const { exam } = r;
  return {
    id: r.id,
    exam_id: exam.id,
    class_section_id: pupil.row.class_section_id,
    student_id: pupil.user.id,
    total_marks: r.total,
    // The platform writes the obtained marks as text.
    obtained_marks: String(r.obtained),
    percentage: r.percentage,
    grade: r.grade,
    status: 1,
    session_year_id: exam.sessionYearId,
    school_id: SCHOOL_ID,
    created_at: r.createdAt,
    updated_at: r.updatedAt,
    user: {
      ...staffStudentRecord(s, pupil),
      exam_marks: r.papers.map(({ paper: p, obtained, grade, passed }) => ({
        id: p.id * 10000 + pupil.user.id,
        exam_timetable_id: p.id,
        student_id: pupil.user.id,
        class_subject_id: s.classSubjects.find((row) => row.class_id === exam.classId && row.subject_id === p.subjectId)?.id ?? null,
        obtained_marks: obtained,
        teacher_review: null,
        passing_status: passed ? 1 : 0,
        session_year_id: exam.sessionYearId,
        school_id: SCHOOL_ID,
        grade,
        created_at: r.createdAt,
        updated_at: r.updatedAt,
        deleted_at: null,
        timetable: { total_marks: p.total, passing_marks: p.passing, date: p.date, start_time: p.start, end_time: p.end },
        subject: [subjectRecord(s, p.subjectId)],
      })),
    },
  };
}

function resultsOf(s: Store, exam: ExamRow, classSectionId: number): Json[] {
  return schoolPupils(s)
    .filter((pupil) => pupil.row.class_section_id === classSectionId && s.classSections.find((cs) => cs.id === classSectionId)?.class_id === exam.classId)
    .flatMap((pupil) => {
      const result = resultOf(s, exam, pupil.user.id);
      return result ? [resultRecord(s, pupil, result)] : [];
    });
}

/** One page of `items`, numbered as the platform numbers its pages. */
function pageOf(items: Json[], requested: number | undefined): Json {
  const lastPage = Math.max(1, Math.ceil(items.length / STAFF_LIST_PAGE_SIZE));
  const page = Math.min(Math.max(1, requested ?? 1), lastPage);
  return {
    current_page: page,
    data: items.slice((page - 1) * STAFF_LIST_PAGE_SIZE, page * STAFF_LIST_PAGE_SIZE),
    last_page: lastPage,
    per_page: STAFF_LIST_PAGE_SIZE,
    total: items.length,
  };
}

function studentResults(s: Store, query: Record<string, unknown>, req: FastifyRequest): Envelope {
  const exam = examById(s, requestNumber(req, 'exam_id'));
  const sessionYearId = requestNumber(req, 'session_year_id');
  if (!exam || (sessionYearId !== undefined && exam.sessionYearId !== sessionYearId)) return failure('Exam not found', 304);
  return ok('Data Fetched Successfully', pageOf(resultsOf(s, exam, requestNumber(req, 'class_section_id') ?? 0), queryNumber(query.page)));
}

/** The school's fees as the accountant picks them: this year's first, then the years before. */
function schoolFees(s: Store): FeeRow[] {
  const current = s.sessionYears.find((y) => y.default === 1)?.id;
  return [...feesOf(s).fees].sort((a, b) => Number(b.session_year_id === current) - Number(a.session_year_id === current) || b.session_year_id - a.session_year_id || a.id - b.id);
}

/** A pupil's payment of a fee as the staff lists send it: one record of all that is settled. */
function paidRecord(s: Store, f: FeeRow, pupil: Pupil, paid: PaidSummary): Json {
  const state = feesOf(s);
  const made = f.session_year_id === s.sessionYears.find((y) => y.default === 1)?.id ? state.stamp : state.lastYearStamp;
  return {
    id: f.id * 100000 + pupil.row.id,
    fees_id: f.id,
    student_id: pupil.user.id,
    is_fully_paid: paid.fullyPaid ? 1 : 0,
    is_used_installment: paid.byInstallments ? 1 : 0,
    amount: amountText(paid.amount),
    date: paid.date,
    school_id: SCHOOL_ID,
    created_at: made,
    updated_at: made,
    deleted_at: null,
  };
}

/**
 * Who paid a fee in a school year (or has not): the pupils of the fee's class, each with what
 * the fee store holds of their payments, so a parent's payment shows here as soon as it is settled.
 */
function feesPaidList(s: Store, query: Record<string, unknown>, req: FastifyRequest): Envelope {
  const fee = feesOf(s).fees.find((row) => row.id === requestNumber(req, 'fees_id'));
  const sessionYearId = requestNumber(req, 'session_year_id');
  if (!fee) return failure('Fee not found', 304);
  if (sessionYearId === undefined || !s.sessionYears.some((y) => y.id === sessionYearId)) return failure('Session year not found', 304);
  const paid = queryNumber(query.status) === 1;
  const rows = (fee.session_year_id === sessionYearId ? pupilsOwing(s, fee) : [])
    .map((pupil) => ({ pupil, payment: paidSummaryOf(s, fee, pupil.row.id) }))
    .filter(({ payment }) => (payment !== undefined) === paid);
  const records = rows.map(({ pupil, payment }) => ({ ...staffStudentRecord(s, pupil), fees_paid: payment ? paidRecord(s, fee, pupil, payment) : null }));
  const compulsory = fee.compulsory.reduce((sum, line) => sum + line.amount, 0);
  const optional = fee.optional.reduce((sum, line) => sum + line.amount, 0);
  // As the platform writes them: the compulsory amount as text, the optional one as a number.
  return ok('Data Fetched Successfully', pageOf(records, queryNumber(query.page)), { compolsory_fees: amountText(compulsory), optional_fees: amountNumber(optional) });
}

function feeReceipt(s: Store, _query: Record<string, unknown>, req: FastifyRequest): Envelope {
  const fee = feesOf(s).fees.find((row) => row.id === requestNumber(req, 'fees_id'));
  const pupil = namedPupil(s, requestNumber(req, 'student_id'));
  // The school's one receipt, the one the parents download.
  const pdf = fee && pupil ? feeReceiptPdf(s, paymentsOf(feesOf(s), fee.id, pupil.row.id)) : undefined;
  if (!pdf) return failure('No payment of this fee was found.', 304);
  return ok('Receipt generated', undefined, { pdf: pdf.toString('base64') });
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  /** A staff-only GET or POST answered from the store and the request. */
  const staffRoute = (method: 'GET' | 'POST', path: string, answer: (s: Store, query: Record<string, unknown>, req: FastifyRequest) => Envelope) => {
    app.route({
      method,
      url: path,
      handler: async (req, reply) => {
        const auth = requireAuth(ctx, req, reply);
        if (!auth) return reply;
        if (!isStaffUser(auth.user)) return failure('Only school staff can ask for this.', 403);
        return answer(ctx.store, queryOf(req), req);
      },
    });
  };

  staffRoute('GET', '/api/teacher/get-exam-list', examList);
  staffRoute('POST', '/api/teacher/submit-exam-marks/subject', storeMarks);
  staffRoute('GET', '/api/staff/student-offline-exam-result', studentResults);
  staffRoute('GET', '/api/staff/get-fees', (s) => ok('Data Fetched Successfully', schoolFees(s).map(({ id, name }) => ({ id, name, school_id: SCHOOL_ID, created_at: yearOpenedStamp(s.dates), updated_at: yearOpenedStamp(s.dates) }))));
  staffRoute('GET', '/api/staff/fees-paid-list', feesPaidList);
  staffRoute('GET', '/api/staff/student-fees-receipt', feeReceipt);
}

/** The marks of a paper are its subject teacher's, in the class section of each student sent. */
const marksSent: Find<Teaching> = (ctx, req) => {
  const s = ctx.store;
  const exam = examById(s, requestNumber(req, 'exam_id'));
  const subjectId = requestNumber(req, 'class_subject_id');
  const paper = exam?.papers.find((row) => row.subjectId === subjectId);
  const classSubject = exam && paper ? s.classSubjects.find((row) => row.class_id === exam.classId && row.subject_id === subjectId) : undefined;
  if (!classSubject) return undefined;
  const sections = marksRows(s, req).flatMap((row) => row.pupil?.row.class_section_id ?? []);
  return sections.length === 0 ? undefined : { classSectionIds: [...new Set(sections)], classSubjectId: classSubject.id };
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/teacher/get-exam-list': staffSide,
  'POST /api/teacher/submit-exam-marks/subject': both(withRole('teacher'), teacherOf(marksSent)),
  // The offline results screen, for those who may see the results; a teacher, of her own classes.
  'GET /api/staff/student-offline-exam-result': both(withPermission('exam-result'), inClassList(sentSection)),
  'GET /api/staff/get-fees': withPermission('fees-paid'),
  'GET /api/staff/fees-paid-list': withPermission('fees-paid'),
  'GET /api/staff/student-fees-receipt': withPermission('fees-paid'),
};
