import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, type Envelope } from '../http';
import { accountRecord, classSectionRecord, guardianRecord, studentSubjects, userById, userDetailsRecord, type Json } from '../records';
import { ymd } from '../demo_dates';
import type { StudentRow, Store, UserRow } from '../seed';
import { studentMarksRecords } from './staff_exam_marks';

// The staff app's people endpoints: a class section's students, page by page
// or whole, and one student's enrolment. Each class section also has a
// generated roster so that its list runs over several pages.

/** Students per page of the paged list. */
export const STUDENTS_PAGE_SIZE = 10;
/** Generated pupils per class section, besides the seeded ones. */
export const ROSTER_SIZE = 26;

const givenNames = ['Amara', 'Ben', 'Chen', 'Dara', 'Elif', 'Femi', 'Gita', 'Hugo', 'Ines', 'Jonas', 'Kira', 'Luca', 'Maya'];
const familyNames = ['Adeyemi', 'Bauer', 'Costa', 'Dubois'];

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

export interface Pupil {
  row: StudentRow;
  user: UserRow;
}

/** The generated pupils of a class section: stable ids, every fifth one inactive. */
function rosterOf(s: Store, classSectionId: number): Pupil[] {
  const template = s.users.find((u) => u.id === s.students[0].user_id);
  if (!template) return [];
  // Admitted as the school's last year opened.
  const { previous } = s.dates;
  const admitted = s.dates.yearDay(previous, 6);
  return Array.from({ length: ROSTER_SIZE }, (_, i) => {
    const id = 1000 + classSectionId * 100 + i;
    const user: UserRow = {
      ...template,
      id,
      first_name: givenNames[i % givenNames.length],
      last_name: familyNames[(i + classSectionId) % familyNames.length],
      gender: i % 2 === 0 ? 'female' : 'male',
      email: null,
      mobile: i % 7 === 3 ? null : `55501${String(id).padStart(5, '0')}`,
      image: null,
      status: i % 5 === 4 ? 0 : 1,
      fcm_id: null,
    };
    const row: StudentRow = {
      ...s.students[0],
      id,
      user_id: id,
      class_section_id: classSectionId,
      admission_no: `RPS-${previous.startYear}-${String(id).padStart(4, '0')}`,
      roll_number: 20 + i,
      admission_date: ymd(admitted),
      created_at: s.school.created_at,
      updated_at: s.school.created_at,
    };
    return { row, user };
  });
}

function pupilsOf(s: Store, classSectionId: number): Pupil[] {
  const seeded = s.students.flatMap((row) => {
    const user = userById(s, row.user_id);
    return row.class_section_id === classSectionId && user ? [{ row, user }] : [];
  });
  return [...seeded, ...rosterOf(s, classSectionId)];
}

/** Every pupil the class sections list, seeded and generated: what the school's counts are of. */
export function schoolPupils(s: Store): Pupil[] {
  return s.classSections.flatMap((cs) => pupilsOf(s, cs.id));
}

/** Staff screens name a student by the account's id, not the enrolment's. */
export const pupilByUser = (s: Store, userId: number): Pupil | undefined => schoolPupils(s).find((pupil) => pupil.user.id === userId);

/** A student as the staff lists send one: the account, with the enrolment nested. */
export function staffStudentRecord(s: Store, { row, user }: Pupil): Json {
  const { school: _school, role: _role, ...account } = accountRecord(s, user);
  return {
    ...account,
    student: {
      ...row,
      first_name: user.first_name,
      last_name: user.last_name,
      full_name: `${user.first_name} ${user.last_name}`,
      guardian: guardianRecord(s, row.guardian_id, false),
      class_section: classSectionRecord(s, row.class_section_id),
    },
    extra_student_details: s.extraDetails
      .filter((d) => d.owner_id === row.id && s.formFields.some((f) => f.id === d.form_field_id && f.user_type === 'student'))
      .map((d) => {
        const field = s.formFields.find((f) => f.id === d.form_field_id);
        return { id: d.id, user_id: user.id, form_field_id: d.form_field_id, data: d.data, school_id: s.school.id, file_url: d.file_url, form_field: field ? { id: field.id, name: field.name, type: field.type } : null };
      }),
  };
}

/** Whether a user works at the school and so may look up any of its students. */
export const isStaffUser = (user: UserRow): boolean => user.roles.some((role) => role === 'teacher' || role === 'staff' || role === 'school_admin');

/**
 * One student's enrolment for a staff user. The family app asks the same
 * address for its own children; that route hands staff users over here.
 */
export function staffStudentDetails(s: Store, userId: number): Envelope {
  const pupil = pupilByUser(s, userId);
  if (!pupil) return failure('Student not found');
  const { row, user } = pupil;
  const { school: _school, ...account } = accountRecord(s, user);
  const classSection = classSectionRecord(s, row.class_section_id);
  return ok('Student Details Fetched Successfully', {
    ...row,
    class_id: classSection.class_id,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: `${user.first_name} ${user.last_name}`,
    subjects: studentSubjects(s, row),
    user: account,
    class_section: classSection,
  });
}

const statusMatches = (code: number, user: UserRow): boolean => code === 0 || (code === 1 ? user.status === 1 : user.status !== 1);

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/student-list', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const query = queryOf(req);
    const classSectionId = Number(query.class_section_id);
    if (!s.classSections.some((cs) => cs.id === classSectionId)) return failure('Class section not found');
    const search = String(query.search ?? '').trim().toLowerCase();
    const status = Number(query.status ?? 0);
    const pupils = pupilsOf(s, classSectionId).filter(
      ({ row, user }) =>
        statusMatches(status, user) &&
        (search === '' || `${user.first_name} ${user.last_name}`.toLowerCase().includes(search) || row.admission_no.toLowerCase().includes(search)),
    );
    // With an exam, each student carries the marks stored for it, for the marks entry.
    const examId = query.exam_id === undefined ? undefined : Number(query.exam_id);
    const records = pupils.map((pupil) => ({ ...staffStudentRecord(s, pupil), ...(examId === undefined ? {} : { marks: studentMarksRecords(s, examId, pupil.user.id) }) }));
    if (String(query.paginate) === '0') return ok('Student Details Fetched Successfully', records);

    const lastPage = Math.max(1, Math.ceil(records.length / STUDENTS_PAGE_SIZE));
    const page = Math.min(Math.max(1, Number(query.page ?? 1) || 1), lastPage);
    return ok('Student Details Fetched Successfully', {
      current_page: page,
      data: records.slice((page - 1) * STUDENTS_PAGE_SIZE, page * STUDENTS_PAGE_SIZE),
      last_page: lastPage,
      per_page: STUDENTS_PAGE_SIZE,
      total: records.length,
    });
  });

  // The school's people for the recipient pickers: by role names, or by a search over everyone.
  app.post('/api/users-by-role', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const listed = Array.isArray(body.roles) ? body.roles : Object.entries(body).filter(([key]) => /^roles\[\d+\]$/.test(key)).map(([, value]) => value);
    const roles = listed.map((role) => String(role).toLowerCase());
    const users = ctx.store.users.filter((u) => ctx.store.roles.some((r) => u.role_ids.includes(r.id) && roles.includes(r.name.toLowerCase())));
    return userPage(ctx.store, users, String(body.search ?? ''), Number(body.page ?? 1));
  });

  app.get('/api/staff/users', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const query = queryOf(req);
    return userPage(ctx.store, ctx.store.users, String(query.search ?? ''), Number(query.page ?? 1));
  });
}

const USERS_PAGE_SIZE = 10;

function userPage(s: Store, users: UserRow[], search: string, requested: number): Envelope {
  const text = search.trim().toLowerCase();
  const matching = users.filter((u) => text === '' || `${u.first_name} ${u.last_name}`.toLowerCase().includes(text));
  const lastPage = Math.max(1, Math.ceil(matching.length / USERS_PAGE_SIZE));
  const page = Math.min(Math.max(1, requested || 1), lastPage);
  return ok('Data Fetched Successfully', {
    current_page: page,
    data: matching.slice((page - 1) * USERS_PAGE_SIZE, page * USERS_PAGE_SIZE).map((u) => userDetailsRecord(s, u.id)),
    last_page: lastPage,
  });
}
