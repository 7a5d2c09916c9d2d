import { both, classTeacherOf, either, isSchoolTeacher, NOT_ALLOWED, personOr, requestNumber, sentSection, signedIn, staffMenu, staffSide, withPermission, withRole, type AccessTable, type Admit, type Find } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { requestRows, rowNumber } from '../request_ids';
import { classSectionRecord, userById, userDetailsRecord, type Json } from '../records';
import type { StaffRow, Store, UserRow } from '../seed';
import { netSalary, paidMonthOf, paidPayroll, payMonth, salaryLinesOf, salarySlipPdf, type PaidRow } from '../stores/payroll_store';
import { datedHolidays, schoolDate, WEEKLY_DAYS_OFF } from '../stores/school_calendar_store';
import {
  applyForLeave,
  approvedLeaveDays,
  decideLeave,
  MONTHLY_ALLOWED_LEAVES,
  nextLeaveId,
  pendingLeaveRequests,
  staffLeavesOf,
  takenLeaveDays,
  type LeaveDayRow,
  type LeaveRow,
} from '../stores/staff_leaves_store';
import { schoolPupils } from '../stores/people_store';
import { classTeacherSectionIds } from '../stores/subject_teacher_store';
import { decideStudentLeave, studentLeaves, type StudentLeaveRow } from '../stores/student_leaves_store';
import { extensionOf, keepUpload } from '../stores/upload_store';

// Staff leaves and payroll: the leave settings (the school calendar's weekly
// days off and holidays), the leave applications of several staff (pending
// and decided), the general leave lists, the student leaves, paid payroll
// months and the administrator's monthly run. Each is one record in
// stores/: the staff leaves (staff_leaves_store.ts), the student leaves
// (student_leaves_store.ts), the paid payroll (payroll_store.ts) and the
// calendar (school_calendar_store.ts).
//
// Contract of the payroll run: `month` (1–12) and `year`, the payroll year as
// its text names it first ("2026-27" is 2026), for every month of it. The
// session years run from April to March, so the run of January 2027 in the
// payroll year "2026-27" is month 1 of 2026.

const SCHOOL_ID = 1;

/** A staff row of the payroll with its account as the staff app reads it. */
interface ListedStaff {
  row: StaffRow;
  user: Json;
}

const two = (n: number) => String(n).padStart(2, '0');
const dmy = (ymd: string) => ymd.split('-').reverse().join('-');
const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

function rolesOf(s: Store, u: UserRow): Json[] {
  return s.roles.filter((role) => u.role_ids.includes(role.id)).map((role) => ({ id: role.id, name: role.name }));
}

function applicant(s: Store, userId: number): Json | null {
  const u = userById(s, userId);
  if (!u) return null;
  return { id: u.id, first_name: u.first_name, last_name: u.last_name, image: u.image, email: u.email, mobile: u.mobile, full_name: `${u.first_name} ${u.last_name}` };
}

/** A leave application as the staff app reads it, optionally only with its days of one month. */
function leaveRecord(s: Store, leave: LeaveRow, days: LeaveDayRow[] = leave.days): Json {
  const full = days.filter((d) => d.type === 'Full').length;
  const half = days.length - full;
  const dates = leave.days.map((d) => d.date).sort();
  return {
    id: leave.id,
    user_id: leave.user_id,
    reason: leave.reason,
    from_date: dates[0] ?? null,
    to_date: dates.at(-1) ?? null,
    status: leave.status,
    school_id: SCHOOL_ID,
    leave_master_id: 1,
    created_at: leave.created_at,
    updated_at: leave.created_at,
    full_leave: full,
    half_leave: half,
    // As the platform writes it: a whole total with its point ("2.0"), a half as "1.5".
    total: (full + half / 2).toFixed(1),
    days: full + half / 2,
    user: applicant(s, leave.user_id),
    leave_detail: days.map((d) => ({ id: d.id, leave_id: leave.id, date: d.date, type: d.type, school_id: SCHOOL_ID })),
    file: leave.files.map((f) => ({ ...f })),
  };
}

/** The calendar year of a month of a session year ("2026-27": April to December in 2026, January to March in 2027). */
function yearOfMonth(s: Store, sessionYearId: number, month: number): number | undefined {
  const session = s.sessionYears.find((y) => y.id === sessionYearId);
  if (!session) return undefined;
  const start = Number(session.start_date.slice(0, 4));
  return month >= Number(session.start_date.slice(5, 7)) ? start : start + 1;
}

const inMonth = (date: string, month: number, year: number) => date.startsWith(`${year}-${two(month)}-`);

/** The calendar year of a month of the payroll year that starts in `payrollYear`: its session's, or one from April. */
function calendarYearOfRun(s: Store, month: number, payrollYear: number): number {
  const session = s.sessionYears.find((y) => Number(y.start_date.slice(0, 4)) === payrollYear);
  const startMonth = session ? Number(session.start_date.slice(5, 7)) : 4;
  return month >= startMonth ? payrollYear : payrollYear + 1;
}

/** The school's staff rows, each with its account: the payroll lists the staff every other list shows. */
function allStaff(s: Store): ListedStaff[] {
  return s.staff.flatMap((row) => {
    const user = userById(s, row.user_id);
    return user ? [{ row, user: userDetailsRecord(s, user.id) }] : [];
  });
}

function paidRecord(p: PaidRow): Json {
  return { ...p, title: `Salary for ${monthNames[p.month - 1]} ${p.year}` };
}

/** The nested names of a form body ("payroll[0][amount]") as a list of maps. */
function indexedEntries(body: Record<string, unknown>, name: string): Array<Record<string, unknown>> {
  const entries: Array<Record<string, unknown>> = [];
  for (const [key, value] of Object.entries(body)) {
    const match = new RegExp(`^${name}\\[(\\d+)\\]\\[(\\w+)\\]$`).exec(key);
    if (match) (entries[Number(match[1])] ??= {})[match[2]] = value;
  }
  return entries.filter((entry) => entry !== undefined);
}

const filesOf = (value: unknown) => (Array.isArray(value) ? value : value === undefined ? [] : [value]).filter(isUploadedFile);

function studentLeaveRecord(s: Store, leave: StudentLeaveRow, position: number): Json {
  const pupil = schoolPupils(s).find((p) => p.row.id === leave.student_id);
  const name = pupil ? `${pupil.user.first_name} ${pupil.user.last_name}` : null;
  const classSection = pupil ? classSectionRecord(s, pupil.row.class_section_id) : null;
  const decider = leave.action_by === null ? null : applicant(s, leave.action_by);
  const common = {
    id: leave.id,
    from_date: leave.from_date,
    to_date: leave.to_date,
    reason: leave.reason,
    status: leave.status,
    created_at: leave.created_at,
    note: leave.note,
    action_date: leave.action_date,
    leave_detail: [],
    file: leave.files.map((f) => ({ ...f })),
  };
  // The platform's records are not uniform: a nested student, or the names at the top with the class as text.
  if (position % 2 === 0) {
    return {
      ...common,
      student_id: leave.student_id,
      total_days: leave.total_days,
      action_by: decider,
      student: { id: leave.student_id, full_name: name, image: pupil?.user.image ?? null, class_section: classSection },
    };
  }
  return {
    ...common,
    child_id: leave.student_id,
    days: String(leave.total_days),
    approved_by: decider ? String(decider.full_name) : null,
    first_name: pupil?.user.first_name ?? null,
    last_name: pupil?.user.last_name ?? null,
    image: pupil?.user.image ?? null,
    class: classSection ? String(classSection.full_name) : null,
  };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/leave-settings', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const session = ctx.store.sessionYears.find((y) => y.default === 1);
    return ok('Data Fetched Successfully', {
      leave_settings: [{ id: 1, leaves: MONTHLY_ALLOWED_LEAVES, holiday: WEEKLY_DAYS_OFF, session_year_id: session?.id ?? null, school_id: SCHOOL_ID }],
      // The school's holidays, as the holiday list gives them: no leave day falls on one.
      public_holidays: datedHolidays(ctx.store).map((h) => ({ id: h.id, date: h.date, title: h.title, dmyFormat: dmy(h.date) })),
    });
  });

  app.get('/api/leaves', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const type = Number(queryOf(req).type ?? 0);
    const [today, tomorrow] = [schoolDate(ctx.store), schoolDate(ctx.store, 1)];
    const wanted = (date: string) => (type === 1 ? date === tomorrow : type === 2 ? date > tomorrow : date === today);
    return ok(
      'Data Fetched Successfully',
      approvedLeaveDays(s, wanted).map(({ leave, day: d }) => {
        const u = userById(s, leave.user_id);
        return {
          id: d.id,
          leave_id: leave.id,
          date: d.date,
          type: d.type,
          school_id: SCHOOL_ID,
          leave_date: dmy(d.date),
          leave: { id: leave.id, user_id: leave.user_id, user: u ? { id: u.id, first_name: u.first_name, last_name: u.last_name, full_name: `${u.first_name} ${u.last_name}`, image: u.image, roles: rolesOf(s, u) } : null },
        };
      }),
    );
  });

  app.post('/api/leaves', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const reason = (textField(body, 'reason') ?? '').trim();
    if (reason === '') return failure('The reason field is required.');
    const details = indexedEntries(body, 'leave_details');
    if (details.length === 0) return failure('The leave details field is required.');
    const days: Array<Omit<LeaveDayRow, 'id'>> = [];
    for (const detail of details) {
      const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(detail.date ?? ''));
      const type = String(detail.type ?? '');
      if (!match || !['Full', 'First Half', 'Second Half'].includes(type)) return failure('The leave details are not valid.');
      days.push({ date: `${match[1]}-${two(Number(match[2]))}-${two(Number(match[3]))}`, type: type as LeaveDayRow['type'] });
    }
    const s = ctx.store;
    const files = filesOf(body['files[]']).map((file) => ({ id: nextLeaveId(s), file_name: file.filename, type: '1', file_url: keepUpload(s, file), file_thumbnail: '', file_extension: extensionOf(file.filename) }));
    if (!applyForLeave(s, auth.user.id, reason, days, files)) return failure('No leave is needed on holidays and weekends.');
    return ok('Leave applied successfully');
  });

  app.get('/api/staff-leaves-details', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const query = queryOf(req);
    const month = Number(query.month);
    const userId = requestNumber(req, 'staff_id') ?? 0;
    const year = yearOfMonth(s, requestNumber(req, 'session_year_id') ?? 0, month);
    if (year === undefined || !(month >= 1 && month <= 12)) return failure('The session year or month is not valid.');
    const leaves = staffLeavesOf(s).leaves.filter((leave) => leave.user_id === userId && leave.days.some((d) => inMonth(d.date, month, year)));
    return ok('Data Fetched Successfully', { leave_details: leaves.map((leave) => leaveRecord(s, leave)), taken_leaves: takenLeaveDays(s, userId, month, year), monthly_allowed_leaves: MONTHLY_ALLOWED_LEAVES });
  });

  app.get('/api/staff/leave-request', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    return ok('Data Fetched Successfully', pendingLeaveRequests(ctx.store).map((leave) => leaveRecord(ctx.store, leave)));
  });

  app.post('/api/staff/leave-approve', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const status = Number(textField(body, 'status'));
    if (status !== 1 && status !== 2) return failure('The status is not valid.');
    if (!decideLeave(ctx.store, requestNumber(req, 'leave_id') ?? 0, status)) return failure('Leave not found.');
    return ok(status === 1 ? 'Leave approved successfully' : 'Leave rejected successfully');
  });

  app.get('/api/staff/student-leave', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    // Without a section, a teacher's list holds the sections whose leaves she decides (those she
    // is class teacher of), the staff menu's every section.
    const asked = requestNumber(req, 'class_section_id');
    const sections = asked !== undefined ? [asked] : isSchoolTeacher(ctx, auth) ? classTeacherSectionIds(s, auth.user.id) : s.classSections.map((cs) => cs.id);
    const pupils = schoolPupils(s);
    const leaves = studentLeaves(s).filter((leave) => sections.includes(pupils.find((p) => p.row.id === leave.student_id)?.row.class_section_id ?? 0));
    const records = leaves.map((leave, i) => studentLeaveRecord(s, leave, i));
    return ok('Data Fetched Successfully', { current_page: 1, data: records, last_page: 1 });
  });

  app.post('/api/staff/student-leave/update-status', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const leaveId = requestNumber(req, 'leave_id') ?? 0;
    const status = Number(textField(body, 'status'));
    if (!studentLeaves(ctx.store).some((l) => l.id === leaveId)) return failure('Leave not found.');
    if (status !== 1 && status !== 2) return failure('The status is not valid.');
    const note = (textField(body, 'note') ?? '').trim();
    if (status === 2 && note === '') return failure('The note field is required when rejecting.');
    decideStudentLeave(ctx.store, leaveId, status, note, auth.user.id, `${schoolDate(ctx.store)} 12:00:00`);
    return ok('Leave status updated successfully');
  });

  app.get('/api/staff/my-payroll', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const staff = s.staff.find((row) => row.user_id === auth.user.id);
    const session = s.sessionYears.find((y) => y.id === requestNumber(req, 'session_year_id'));
    if (!session) return failure('Session year not found.');
    const inSession = (p: PaidRow) => {
      const day = `${p.year}-${two(p.month)}-01`;
      return day >= session.start_date && day <= session.end_date;
    };
    return ok('Data Fetched Successfully', staff ? paidPayroll(s).filter((p) => p.staff_id === staff.id && inSession(p)).map(paidRecord) : []);
  });

  // The years payroll is run in: those begun. The next year, set up on a year's last day, has
  // no month to pay yet, and the run opens on the newest year it is given.
  app.get('/api/staff/payroll-year', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const today = schoolDate(ctx.store);
    return ok('Data Fetched Successfully', ctx.store.sessionYears.filter((y) => y.start_date <= today).map((y) => y.name));
  });

  app.get('/api/staff/payroll-slip', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const slip = paidPayroll(ctx.store).find((p) => p.id === requestNumber(req, 'slip_id'));
    if (!slip) return failure('Salary slip not found.');
    return ok('Salary slip generated', undefined, { pdf: salarySlipPdf(ctx.store, slip).toString('base64') });
  });

  app.get('/api/staff/allowances-deductions', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // This month's lines, the bus fee of a salary-paid plan among them.
    const s = ctx.store;
    const record = userDetailsRecord(s, auth.user.id);
    const staff = s.staff.find((row) => row.user_id === auth.user.id);
    const lines = staff ? salaryLinesOf(s, staff, s.dates.today.getMonth() + 1, s.dates.today.getFullYear()) : [];
    for (const key of ['teacher', 'staff'] as const) if (record[key]) record[key] = { ...(record[key] as Record<string, unknown>), staff_salary: lines };
    return ok('Data Fetched Successfully', record);
  });

  app.get('/api/staff/payroll-staff-list', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const query = queryOf(req);
    const [month, payrollYear] = [Number(query.month), Number(query.year)];
    if (!(month >= 1 && month <= 12) || !(payrollYear > 2000)) return failure('The month or year is not valid.');
    const year = calendarYearOfRun(s, month, payrollYear);
    return ok(
      'Data Fetched Successfully',
      allStaff(s).map(({ row, user }) => ({
        id: row.id,
        user_id: row.user_id,
        qualification: row.qualification,
        salary: row.salary,
        net_salary: netSalary(s, row, month, year),
        user,
        leave: staffLeavesOf(s)
          .leaves.filter((leave) => leave.status === 1 && leave.user_id === row.user_id && leave.days.some((d) => inMonth(d.date, month, year)))
          .map((leave) => leaveRecord(s, leave, leave.days.filter((d) => inMonth(d.date, month, year)))),
        expense: [paidMonthOf(s, row.id, month, year)].filter((p) => p !== undefined).map(paidRecord),
        staff_salary: salaryLinesOf(s, row, month, year),
      })),
      { leave_master: { id: 1, leaves: String(MONTHLY_ALLOWED_LEAVES), session_year_id: 2 } },
    );
  });

  app.post('/api/staff/payroll-create', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const body = bodyOf(req);
    const [month, payrollYear] = [Number(textField(body, 'month')), Number(textField(body, 'year'))];
    if (!(month >= 1 && month <= 12) || !(payrollYear > 2000)) return failure('The month or year is not valid.');
    const year = calendarYearOfRun(s, month, payrollYear);
    const entries = requestRows(req, 'payroll');
    if (entries.length === 0) return failure('Select at least one staff member.');
    const staff = allStaff(s);
    const members = entries.map((entry) => staff.find(({ row }) => row.id === rowNumber(entry, 'staff_id')));
    for (const [i, { fields }] of entries.entries()) {
      const amount = Number(fields.amount);
      if (!members[i]) return failure(`The payroll.${i}.staff_id is not valid.`);
      if (String(fields.amount ?? '').trim() === '' || !Number.isFinite(amount)) return failure(`The payroll.${i}.amount must be a number.`);
    }
    for (const [i, { fields }] of entries.entries()) {
      const { row } = members[i]!;
      payMonth(s, row.id, row.user_id, month, year, Number(fields.basic_salary), Number(fields.amount), schoolDate(s));
    }
    return ok('Payroll created successfully');
  });
}

// A member's leaves and payroll are their own, and the school's to read for whom it gives the
// right (leave approvers, payroll staff); a pupil's leave is decided by the class teacher, or
// from the staff menu by whom the school gives the right.

/** The member whose leaves are asked for, by account. */
const leavesOf: Find<number> = (_ctx, req) => requestNumber(req, 'staff_id');

/** The member a salary slip was paid to, by account. */
const slipOf: Find<number> = (ctx, req) => {
  const slip = paidPayroll(ctx.store).find((p) => p.id === requestNumber(req, 'slip_id'));
  return slip ? ctx.store.staff.find((row) => row.id === slip.staff_id)?.user_id : undefined;
};

/** The class section of the pupil a student leave is of. */
const leaveSection: Find<number> = (ctx, req) => {
  const leave = studentLeaves(ctx.store).find((l) => l.id === requestNumber(req, 'leave_id'));
  return leave ? schoolPupils(ctx.store).find((p) => p.row.id === leave.student_id)?.row.class_section_id : undefined;
};

/** A teacher decides the leaves of the class they are class teacher of; the staff menu, any pupil's. */
const pupilLeaves = (section: Find<number>) => both(withPermission('student-leave-list'), either(staffMenu, both(withRole('teacher'), classTeacherOf(section))));

/**
 * A run pays an unpaid month with "payroll-create" and pays a paid month again with
 * "payroll-edit", as the payroll screen lets its rows be ticked; a run it cannot read is the handler's.
 */
const paysTheRun: Admit = (ctx, auth, req) => {
  const s = ctx.store;
  const body = bodyOf(req);
  const [month, payrollYear] = [Number(textField(body, 'month')), Number(textField(body, 'year'))];
  if (!(month >= 1 && month <= 12) || !(payrollYear > 2000)) return undefined;
  const year = calendarYearOfRun(s, month, payrollYear);
  const needed = new Set(requestRows(req, 'payroll').map((row) => (paidMonthOf(s, rowNumber(row, 'staff_id') ?? 0, month, year) ? 'payroll-edit' : 'payroll-create')));
  return [...needed].every((permission) => withPermission(permission)(ctx, auth, req) === undefined) ? undefined : NOT_ALLOWED;
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/leave-settings': signedIn,
  'GET /api/leaves': staffSide,
  'POST /api/leaves': withRole('teacher', 'staff'),
  'GET /api/staff-leaves-details': both(staffSide, personOr(leavesOf, withPermission('approve-leave'))),
  'GET /api/staff/leave-request': withPermission('approve-leave'),
  'POST /api/staff/leave-approve': withPermission('approve-leave'),
  'GET /api/staff/student-leave': pupilLeaves(sentSection),
  'POST /api/staff/student-leave/update-status': pupilLeaves(leaveSection),
  'GET /api/staff/my-payroll': staffSide,
  'GET /api/staff/payroll-year': staffSide,
  'GET /api/staff/payroll-slip': both(staffSide, personOr(slipOf, withPermission('payroll-list'))),
  'GET /api/staff/allowances-deductions': staffSide,
  'GET /api/staff/payroll-staff-list': withPermission('payroll-list'),
  'POST /api/staff/payroll-create': both(withPermission('payroll-create', 'payroll-edit'), paysTheRun),
};
