/*
 * Answers a family's requests for attendance marks, leaves and diary notes. The handlers ask
 * `requireAuth` for the account, settle which pupil or leave is meant, and only then build an
 * answer or change a store. Both attendance routes end in `attendanceAnswer`, while diary notes
 * are filtered and paged before `noteLink` shapes each one for the pupil. Days are kept as
 * yyyy-mm-dd text, which the checks compare as text and the records turn day first for display.
 * The access table at the end decides who may call a route, and the handlers look the pupil up
 * again because they need the row.
 */
import { type AccessTable, both, requestNumber, withRole, type Admit } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField, type Authed } from '../http';
import { childrenOf, studentSubjects, userById, type Json } from '../records';
import { dmy as dmyOf, stamp, yearOpenedStamp, ymd } from '../demo_dates';
import type { Store, StudentRow } from '../seed';
import { originOf } from '../demo_file_addresses';
import { asStudent, guardianOfPupil, isGuardianOf, namedPupil, notYourChild, ownChild, ownStudent, readerOfPupil } from '../family_access';
import { currentSessionYear, sessionYearRecord } from '../stores/school_store';
import { attendanceMarks, type DemoMark } from '../stores/class_attendance_store';
import { categoryOf, diaryOf, type DemoCategory, type DiaryNote } from '../stores/diary_store';
import { diaryQueryOf, diaryRecord, notesPage, pageRecord, staffDiaryPage } from '../stores/diary_pages_store';
import { isStaffUser } from '../stores/people_store';
import { schoolDate } from '../stores/school_calendar_store';
import { applyForStudentLeave, cancelPendingStudentLeave, leaveDayCount, nextStudentLeaveId, studentLeaves, type StudentLeaveRow } from '../stores/student_leaves_store';
import { keepUpload } from '../stores/upload_store';

// A family's attendance, leaves and diary (the holidays are the school's, in
// staff_foundation.ts). The marks are the class attendance teachers take, the
// seeded days gone by among them (stores/class_attendance_store.ts), within the
// session, so each month has its own totals; a parent's
// leave requests are the staff's student leaves, so an application shows up
// for the class teacher; the diary is the school's one diary (stores/diary_store.ts),
// the notes teachers wrote included, filtered, ordered and paged as the staff
// app's (stores/diary_pages_store.ts).

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Turns a day around in either direction: 2027-01-14 becomes 14-01-2027.
 */
const dmy = (day: string) => day.split('-').reverse().join('-');
/**
 * Built from its parts to get local midnight. Passing the text to `Date` would read it as UTC,
 * which falls on the day before in zones west of it.
 */
const localDay = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
/** When the school set up its records: the start of the current year. */
const setUpStamp = (s: Store) => yearOpenedStamp(s.dates);
const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;


// ---------------------------------------------------------------------------
// Attendance

function attendanceRecord(student: StudentRow, mark: DemoMark, i: number, sessionYearId: number): Json {
  // The id is made from the student and the mark's place in the full list: student 7, place 12
  // gives 7012. It stays unique while a student has fewer than 1000 marks.
  return { id: student.id * 1000 + i, student_id: student.id, session_year_id: sessionYearId, type: mark.type, date: dmy(mark.date), get_date_original: mark.date, remark: mark.remark };
}

// ---------------------------------------------------------------------------
// Leaves

/** The guardian's child the request's `child_id` names. */
function parentsChild(ctx: PlatformContext, auth: Authed, req: FastifyRequest): StudentRow | undefined {
  return ownChild(ctx, auth, requestNumber(req, 'child_id'));
}

/** A leave as the parent's list gives it: the dates printed day first, the originals beside them. */
function parentLeaveRecord(s: Store, origin: string, leave: StudentLeaveRow): Json {
  // A leave nobody has decided has no `action_by`. That case and a user who can't be found both
  // end as null in the record.
  const decider = leave.action_by === null ? undefined : userById(s, leave.action_by);
  return {
    id: leave.id,
    child_id: leave.student_id,
    from_date: dmy(leave.from_date),
    to_date: dmy(leave.to_date),
    org_from_date: leave.from_date,
    org_to_date: leave.to_date,
    reason: leave.reason,
    status: leave.status,
    total_days: leave.total_days,
    created_at: leave.created_at,
    action_by: decider ? { id: decider.id, first_name: decider.first_name, last_name: decider.last_name, full_name: `${decider.first_name} ${decider.last_name}` } : null,
    action_date: leave.action_date,
    note: leave.note,
    leave_detail: [],
    file: leave.files.map((f) => ({ ...f, file_url: `${origin}${String(f.file_url)}` })),
  };
}

const ymdPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const isRealDay = (text: string) => {
  const m = ymdPattern.exec(text);
  // The pattern alone would let 2027-02-30 through. `Date` rolls that over to 2 March, which
  // prints as 2027-03-02 and no longer equals the text, so it is refused.
  return m !== null && ymd(localDay(text)) === text;
};

// ---------------------------------------------------------------------------
// Diary

function subjectRecord(s: Store, student: StudentRow, subjectId: number | null): Json | null {
  if (subjectId === null) return null;
  // The subject is looked for among the student's own core subjects. A note on a subject outside
  // them is sent with no subject.
  const subject = (studentSubjects(s, student).core_subject as Json[]).find((entry) => entry.id === subjectId);
  return subject ? { id: subject.id, name: subject.name, code: subject.code, type: subject.type, name_with_type: subject.name_with_type } : null;
}

function categoryRecord(s: Store, category: DemoCategory): Json {
  const made = s.dates.yearSoFar(0);
  // The platform writes the change day first.
  return { id: category.id, name: category.name, type: category.type, created_at: stamp(made, '09:00'), updated_at: `${dmyOf(made)} 09:00`, deleted_at: null };
}

function noteLink(s: Store, student: StudentRow, note: DiaryNote): Json {
  // The note's `students` map is keyed by the user account, not by the student id, and gives the
  // class section for this note; the student's present section stands in when there is no entry.
  const category = categoryOf(s, note.categoryId);
  return {
    id: note.id * 10,
    diary_id: note.id,
    student_id: student.id,
    class_section_id: note.students.get(student.user_id) ?? student.class_section_id,
    created_at: setUpStamp(s),
    updated_at: setUpStamp(s),
    deleted_at: null,
    diary: diaryRecord(s, note, category ? categoryRecord(s, category) : null, subjectRecord(s, student, note.subjectId)),
  };
}

// ---------------------------------------------------------------------------

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/student/attendance', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    // The student and parent routes differ only in how the pupil is found, so the month is checked
    // and answered in one place for both.
    return attendanceAnswer(ctx.store, student, queryOf(req));
  });

  app.get('/api/parent/attendance', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const child = parentsChild(ctx, auth, req);
    if (!child) return notYourChild();
    return attendanceAnswer(ctx.store, child, query);
  });

  app.get('/api/parent/student/leave', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const child = parentsChild(ctx, auth, req);
    if (!child) return notYourChild();
    const origin = originOf(ctx, req);
    // `filter` makes a new array, so the sort below puts the newest id first without reordering
    // the store's own list.
    const leaves = studentLeaves(ctx.store)
      .filter((leave) => leave.student_id === child.id)
      .sort((a, b) => b.id - a.id);
    // The origin is added to file addresses here, on reading, so it follows the request that asks.
    return ok('Data Fetched Successfully', leaves.map((leave) => parentLeaveRecord(ctx.store, origin, leave)));
  });

  app.post('/api/parent/student/leave', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const child = parentsChild(ctx, auth, req);
    if (!child) return notYourChild();
    const reason = (textField(body, 'reason') ?? '').trim();
    // A missing date becomes empty text, which fails the date check below and gets its message.
    const [from, to] = [textField(body, 'from_date') ?? '', textField(body, 'to_date') ?? ''];
    if (reason === '') return failure('The reason field is required.');
    // This has to come before the comparisons that follow: text order matches date order only when
    // both dates are well-formed.
    if (!isRealDay(from) || !isRealDay(to)) return failure('The dates must be given as yyyy-mm-dd.');
    // Equal dates pass, as a leave of one day.
    if (to < from) return failure('The to date must not be before the from date.');
    const s = ctx.store;
    const session = currentSessionYear(s);
    // Both ends are included: a leave may start today and may run to the session's last day.
    if (from < schoolDate(s) || to > session.end_date) return failure('Leave can only be asked for from today to the end of the session year.');
    // A range can be valid and still hold no school day. Saturday 16 to Sunday 17 January 2027
    // counts 0 and is refused.
    if (leaveDayCount(s, from, to) === 0) return failure('No leave is needed on holidays and weekends.');
    // The field is absent with no file, a single value with one and an array with several, so all
    // three are brought to a list.
    const value = body['files[]'];
    const files = value === undefined ? [] : Array.isArray(value) ? value : [value];
    // A plain text value under this name is refused. Uploads are kept only after this last check,
    // so a refused application leaves no files behind.
    if (!files.every(isUploadedFile)) return failure('The files could not be read.');
    // Each attachment is kept as sent, at the address every role downloads it from.
    const attachments = files.map((file) => {
      // The name is split at the last dot, and only if something stands before it: invitation.pdf
      // gives "invitation" and "pdf", while ".notes" and "README" stay whole with an empty
      // extension.
      const dot = file.filename.lastIndexOf('.');
      return { id: nextStudentLeaveId(s), file_name: dot > 0 ? file.filename.slice(0, dot) : file.filename, type: '1', file_url: keepUpload(s, file), file_thumbnail: '', file_extension: dot > 0 ? file.filename.slice(dot + 1) : '' };
    });
    const now = new Date();
    applyForStudentLeave(s, { student_id: child.id, from_date: from, to_date: to, reason, files: attachments, created_at: `${ymd(now)} ${two(now.getHours())}:${two(now.getMinutes())}:00` });
    return ok('Leave applied successfully');
  });

  app.post('/api/parent/student/leave/cancel', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // A missing `leave_id` equals no leave's id, so it ends as not found.
    const leave = studentLeaves(ctx.store).find((l) => l.id === requestNumber(req, 'leave_id'));
    // A leave of another family gets the same answer as one that does not exist.
    if (!leave || !childrenOf(ctx.store, auth.user.id).some((child) => child.id === leave.student_id)) return failure('Leave not found.');
    // The store refuses a leave that is no longer pending, so an approved one stays as it is.
    if (!cancelPendingStudentLeave(ctx.store, leave.id)) return failure('Only a pending leave can be cancelled.');
    return ok('Leave cancelled successfully');
  });

  app.get('/api/diaries', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const asked = diaryQueryOf(req);
    // The number may name a student row or a user account. `form` on the result tells which, and
    // decides the shape of the answer below.
    const pupil = namedPupil(s, requestNumber(req, 'student_id'));
    // With no pupil found, staff are told so plainly, and a family gets the usual refusal for a
    // child that is not theirs.
    if (!pupil) return isStaffUser(auth.user) ? failure('Student not found') : notYourChild();
    // The staff app names the student by the account, and gets the pupil with the notes.
    if (pupil.form === 'account') return ok('Data Fetched Successfully', staffDiaryPage(s, pupil, asked));
    const student = pupil.row;
    // The notes teachers wrote about the student, the seeded ones among them.
    const page = notesPage(s, student.user_id, asked);
    const links = page.notes.map((note) => noteLink(s, student, note));
    // The platform sends some pages grouped under the student, some as the notes themselves.
    const data = page.page % 2 === 0 && links.length > 0 ? [{ id: student.id, user_id: student.user_id, diary_student: links }] : links;
    return ok('Data Fetched Successfully', pageRecord(`${originOf(ctx, req)}/api/diaries`, page, data));
  });

  app.get('/api/student/diary-categories', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!ownStudent(ctx, auth)) return failure('Only a student can ask for this.', 107);
    return ok('Data Fetched Successfully', diaryOf(ctx.store).categories.map((c) => categoryRecord(ctx.store, c)));
  });

  app.get('/api/parent/diary-categories', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!parentsChild(ctx, auth, req)) return notYourChild();
    return ok('Data Fetched Successfully', diaryOf(ctx.store).categories.map((c) => categoryRecord(ctx.store, c)));
  });
}

/**
 * Gives one month of a student's marks with the session year. A month without marks is an empty
 * list, not a failure.
 */
function attendanceAnswer(s: Store, student: StudentRow, query: Record<string, unknown>) {
  const month = Number(query.month);
  const year = Number(query.year);
  // A missing value turns into NaN and fails the integer test, so it is refused together with
  // months outside 1 to 12.
  if (!(Number.isInteger(month) && month >= 1 && month <= 12) || !Number.isInteger(year)) return failure('The month and year are required.');
  const session = currentSessionYear(s);
  // The month is padded to match the stored dates: month 1 of 2027 gives "2027-01-". The closing
  // hyphen keeps the match to whole parts of the date.
  const prefix = `${year}-${two(month)}-`;
  // Each mark is paired with its place before the month is filtered. Numbering after the filter
  // would start every month at 0 and give marks of different months the same id.
  const attendance = attendanceMarks(s, student.id)
    .map((mark, i) => ({ mark, i }))
    .filter(({ mark }) => mark.date.startsWith(prefix))
    .map(({ mark, i }) => attendanceRecord(student, mark, i, session.id));
  return ok('Data Fetched Successfully', { attendance, session_year: sessionYearRecord(session) });
}

/** A leave is cancelled by a guardian of its child; one not found goes on to the handler. */
const leaveOfOwnChild: Admit = (ctx, auth, req) => {
  const leave = studentLeaves(ctx.store).find((l) => l.id === requestNumber(req, 'leave_id'));
  const pupil = leave ? namedPupil(ctx.store, leave.student_id) : undefined;
  // Returning nothing lets the request through, and returning text refuses it with that reason.
  return !pupil || isGuardianOf(auth, pupil.row) ? undefined : 'The leave is not for a child of this account.';
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/student/attendance': asStudent,
  'GET /api/parent/attendance': guardianOfPupil('child_id'),
  'GET /api/parent/student/leave': guardianOfPupil('child_id'),
  'POST /api/parent/student/leave': guardianOfPupil('child_id'),
  'POST /api/parent/student/leave/cancel': both(withRole('guardian'), leaveOfOwnChild),
  // The staff app reads a pupil's diary on the diary screen.
  'GET /api/diaries': readerOfPupil('student_id', 'student-diary-list'),
  'GET /api/student/diary-categories': asStudent,
  'GET /api/parent/diary-categories': guardianOfPupil('child_id'),
};
