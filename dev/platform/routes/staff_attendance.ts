import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { PlatformContext } from '../context';
import { bodyOf, ok, requireAuth, textField, type Authed } from '../http';
import { userById, type Json } from '../records';
import { yearOpenedStamp } from '../demo_dates';
import type { SessionYearRow, Store } from '../seed';
import { classDayOf, takeClassDay, type ClassDay, type ClassMarkType } from './class_attendance_store';
import { sessionYearRecord } from './family_foundation';
import { schoolHolidays } from './school_holidays';
import { leaveDataOf } from './staff_leaves_payroll';
import { schoolPupils, staffStudentRecord, type Pupil } from './staff_people';

// Staff attendance: QR self-attendance inside the school's radius (the code
// to scan is shown at /demo/qr-attendance), the own attendance calendar, the
// administrators' day sheet of the staff (a half-day leave of one member, a
// payroll that locks another), and class attendance with the students'
// overview. Past school days of the staff carry generated marks; class
// attendance is the school's one record (class_attendance_store.ts), which
// the family's attendance calendar reads too.
//
// Contract of the punch: a refusal answers 422 with `data.error_code`; the
// same `request_uuid` sent again gets the first answer back.

const SCHOOL_ID = 1;
export const SCHOOL_POINT = { latitude: 12.9716, longitude: 77.5946 };
export const QR_RADIUS_METRES = 100;
export const QR_COOLDOWN_SECONDS = 30;
/** Rows of one page of the students' overview. */
export const OVERVIEW_PAGE_SIZE = 10;
const SHIFT = { id: 1, name: 'General shift', start_time: '08:00:00', end_time: '15:30:00' };
const WEEKLY_OFF = [0, 6];

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dmy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const wallClock = (d: Date) => `${ymd(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/** "2025-1-7" or "2025-01-07" as that local day; none for anything else. */
function readDay(value: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value ?? '').trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return Math.round(2 * 6_378_137 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}

function currentSession(s: Store): SessionYearRow {
  return s.sessionYears.find((y) => y.default === 1) ?? s.sessionYears[s.sessionYears.length - 1];
}

const holidayOn = (s: Store, day: string) => schoolHolidays(s).find((h) => h.date === day);
const isSchoolDay = (s: Store, d: Date) => !WEEKLY_OFF.includes(d.getDay()) && holidayOn(s, ymd(d)) === undefined;

interface Punch {
  type: 'IN' | 'OUT';
  at: Date;
  distance: number;
  uuid: string;
  answer: Json;
}

interface AttendanceState {
  qrToken: string;
  punches: Map<number, Punch[]>;
  /** Staff marks by day ("yyyy-mm-dd"), then by user id. */
  staffMarks: Map<string, Map<number, { type: number; reason: string | null }>>;
}

const states = new WeakMap<Store, AttendanceState>();

function stateOf(s: Store): AttendanceState {
  let state = states.get(s);
  if (!state) {
    state = { qrToken: `RPS-QR-${Math.random().toString(36).slice(2, 10).toUpperCase()}`, punches: new Map(), staffMarks: new Map() };
    states.set(s, state);
  }
  return state;
}

/** The code the school shows at its entrance, for the e2e tests and the demo page. */
export function qrTokenOf(s: Store): string {
  return stateOf(s).qrToken;
}

// ---------------------------------------------------------------------------
// QR self-attendance

function sessionsOf(punches: readonly Punch[]): { closed: Json[]; open: string | null; minutes: number } {
  const closed: Json[] = [];
  let open: Date | undefined;
  let minutes = 0;
  for (const p of punches) {
    if (p.type === 'IN') open = p.at;
    else if (open) {
      closed.push({ in: wallClock(open), out: wallClock(p.at) });
      minutes += Math.floor((p.at.getTime() - open.getTime()) / 60_000);
      open = undefined;
    }
  }
  return { closed, open: open ? wallClock(open) : null, minutes };
}

function todayOf(s: Store, userId: number): Json {
  const punches = stateOf(s).punches.get(userId) ?? [];
  const { closed, open, minutes } = sessionsOf(punches);
  return { date: ymd(today()), shift: SHIFT, on_duty: open !== null, next_action: open ? 'OUT' : 'IN', working_minutes: { total: minutes }, sessions: closed, open_session: open };
}

const isStaffMember = (s: Store, userId: number) => s.staff.some((row) => row.user_id === userId);

function refusal(code: string, message: string): Json {
  return { error: true, message, data: { error_code: code } };
}

function punch(s: Store, auth: Authed, body: Record<string, unknown>): { status: number; answer: Json } {
  const state = stateOf(s);
  const uuid = textField(body, 'request_uuid') ?? '';
  const punches = state.punches.get(auth.user.id) ?? [];
  const again = punches.find((p) => p.uuid === uuid && uuid !== '');
  if (again) return { status: 200, answer: again.answer };
  if (!isStaffMember(s, auth.user.id)) return { status: 422, answer: refusal('staff_not_eligible', 'QR attendance is only for staff members.') };
  if ((textField(body, 'qr_token') ?? '').trim() !== state.qrToken) return { status: 422, answer: refusal('qr_invalid', "This is not the school's attendance code.") };
  const latitude = Number(textField(body, 'latitude'));
  const longitude = Number(textField(body, 'longitude'));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { status: 422, answer: refusal('location_unavailable', 'Your position did not arrive. Try again.') };
  const accuracy = Math.max(0, Number(textField(body, 'accuracy')) || 0);
  const distance = distanceMetres(SCHOOL_POINT.latitude, SCHOOL_POINT.longitude, latitude, longitude);
  if (distance - Math.min(accuracy, QR_RADIUS_METRES) > QR_RADIUS_METRES) {
    return { status: 422, answer: refusal('outside_radius', `You are ${distance} m from school; scan within ${QR_RADIUS_METRES} m.`) };
  }
  const last = punches[punches.length - 1];
  const now = new Date();
  if (last && now.getTime() - last.at.getTime() < QR_COOLDOWN_SECONDS * 1000) {
    const wait = Math.ceil((QR_COOLDOWN_SECONDS * 1000 - (now.getTime() - last.at.getTime())) / 1000);
    return { status: 422, answer: refusal('cooldown', `Please wait ${wait} seconds before scanning again.`) };
  }
  const type: 'IN' | 'OUT' = sessionsOf(punches).open ? 'OUT' : 'IN';
  const entry: Punch = { type, at: now, distance, uuid, answer: {} };
  const next = [...punches, entry];
  const { closed, minutes } = sessionsOf(next);
  entry.answer = ok(type === 'IN' ? 'Punched in' : 'Punched out', { punch_type: type, punched_at: wallClock(now), distance, next_action: type === 'IN' ? 'OUT' : 'IN', working_minutes: minutes, sessions: closed });
  state.punches.set(auth.user.id, next);
  return { status: 200, answer: entry.answer };
}

/** A past school day of a staff member: mostly present, now and then absent or a half day, some marked by hand. */
function pastDayType(userId: number, d: Date): number {
  const n = (d.getDate() * 7 + d.getMonth() * 3 + userId) % 13;
  if (n === 0) return 0;
  if (n === 5) return 4;
  if (n === 9) return 5;
  return 1;
}

function historyRows(s: Store, userId: number, from: Date, to: Date): Json[] {
  const rows: Json[] = [];
  const last = Math.min(to.getTime(), today().getTime());
  for (let d = new Date(from); d.getTime() <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    if (WEEKLY_OFF.includes(d.getDay())) continue;
    const day = ymd(d);
    if (holidayOn(s, day)) {
      rows.push({ date: day, type: 3, working_minutes: 0, completed_sessions: 0, incomplete_sessions: 0, shift_name: SHIFT.name, source: 'QR' });
      continue;
    }
    if (day === ymd(today())) {
      const t = todayOf(s, userId);
      const sessions = (t.sessions as Json[]).length;
      if (sessions === 0 && t.open_session === null) continue;
      rows.push({ date: day, type: 1, working_minutes: t.working_minutes, completed_sessions: sessions, incomplete_sessions: t.open_session ? 1 : 0, shift_name: SHIFT.name, source: 'QR' });
      continue;
    }
    const type = pastDayType(userId, d);
    const minutes = type === 1 ? 450 : type === 0 ? 0 : 225;
    rows.push({ date: day, type: type === 4 || type === 5 ? 2 : type, working_minutes: minutes, completed_sessions: type === 0 ? 0 : 1, incomplete_sessions: d.getDate() % 10 === 3 ? 1 : 0, shift_name: SHIFT.name, source: d.getDate() % 8 === 2 ? 'manual' : 'QR' });
  }
  return rows;
}

function punchLog(s: Store, userId: number, d: Date): Json {
  const day = ymd(d);
  if (day === ymd(today())) {
    const punches = stateOf(s).punches.get(userId) ?? [];
    return { date: day, punches: punches.map((p) => ({ type: p.type, punched_at: wallClock(p.at), distance: p.distance })), sessions: sessionsOf(punches).closed, open: [] };
  }
  if (!isSchoolDay(s, d) || d.getTime() > today().getTime() || pastDayType(userId, d) === 0) return { date: day, punches: [], sessions: [], open: [] };
  return {
    date: day,
    punches: [
      { type: 'IN', punched_at: `${day} 07:5${d.getDate() % 10}:12`, distance: 18 },
      { type: 'OUT', punched_at: `${day} 15:3${d.getDate() % 10}:40`, distance: 24 },
    ],
    sessions: [{ in: `${day} 07:50:12`, out: `${day} 15:30:40` }],
    open: [],
  };
}

/** The page a phone can scan the school's code from. */
async function qrPage(s: Store): Promise<string> {
  const svg = await QRCode.toString(qrTokenOf(s), { type: 'svg', margin: 2, width: 320 });
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Riverside attendance code</title>
<style>body{font-family:system-ui,sans-serif;text-align:center;margin:2rem}svg{max-width:90vw;height:auto}</style></head>
<body><h1>Scan to punch in or out</h1>${svg}<p>Code: <code id="qr-token">${qrTokenOf(s)}</code></p><p>Scan inside ${QR_RADIUS_METRES} m of the school (${SCHOOL_POINT.latitude}, ${SCHOOL_POINT.longitude}).</p></body></html>
`;
}

// ---------------------------------------------------------------------------
// The own attendance calendar

function ownMonth(s: Store, userId: number, month: number, year: number): Json {
  const session = currentSession(s);
  const first = new Date(year, month - 1, 1);
  const length = new Date(year, month, 0).getDate();
  const start = readDay(session.start_date) ?? first;
  const end = readDay(session.end_date) ?? first;
  const leaves = leaveDataOf(s).leaves.filter((l) => l.user_id === userId);
  const leaveDays = new Set(leaves.filter((l) => l.status === 1).flatMap((l) => l.days.map((d) => d.date)));
  const attendance: Json[] = [];
  const weeklyOff: string[] = [];
  let present = 0;
  let absent = 0;
  for (let day = 1; day <= length; day += 1) {
    const d = new Date(year, month - 1, day);
    if (WEEKLY_OFF.includes(d.getDay())) {
      weeklyOff.push(dmy(d));
      continue;
    }
    if (d < start || d > end || d.getTime() >= today().getTime() || !isSchoolDay(s, d) || leaveDays.has(ymd(d))) continue;
    const type = pastDayType(userId, d);
    if (type === 1) present += 1;
    else if (type === 0) absent += 1;
    else {
      present += 0.5;
      absent += 0.5;
    }
    attendance.push({
      id: year * 10000 + month * 100 + day,
      staff_id: userId,
      session_year_id: session.id,
      type,
      reason: type === 0 && day % 2 === 0 ? 'Unwell' : null,
      date: dmy(d),
      school_id: SCHOOL_ID,
      created_at: yearOpenedStamp(s.dates),
      updated_at: yearOpenedStamp(s.dates),
      get_date_original: ymd(d),
      date_format: 'd-m-Y',
    });
  }
  return {
    attendance,
    holidays: schoolHolidays(s).map((h) => ({ id: h.id, date: h.date, title: h.title, description: h.description, school_id: SCHOOL_ID, dmyFormat: /^\d{4}-\d{2}-\d{2}$/.test(h.date) ? h.date.split('-').reverse().join('-') : h.date })),
    session_year: sessionYearRecord(session),
    leaves: leaves.map((l) => ({
      id: l.id,
      user_id: l.user_id,
      reason: l.reason,
      status: l.status,
      school_id: SCHOOL_ID,
      leave_master_id: 1,
      from_date: l.days[0]?.date ?? null,
      to_date: l.days[l.days.length - 1]?.date ?? null,
      leave_detail: l.days.map((d) => ({ id: d.id, leave_id: l.id, date: d.date, type: d.type, school_id: SCHOOL_ID })),
    })),
    weekly_off_dates: weeklyOff,
    total_present: present,
    total_absent: absent,
  };
}

// ---------------------------------------------------------------------------
// The staff's day sheet

/** The members the sheet lists, with the half-day leave an administrator recorded for one of them. */
function staffSheet(ctx: PlatformContext, date: Date, search: string): Json {
  const s = ctx.store;
  const day = ymd(date);
  const holiday = holidayOn(s, day);
  if (holiday) return { error: false, status: 'holiday', code: 3, message: `${holiday.title} is a holiday` };
  const marks = stateOf(s).staffMarks.get(day) ?? new Map<number, { type: number; reason: string | null }>();
  const rows = s.staff
    .map((row, i) => ({ row, user: userById(s, row.user_id), number: i + 1 }))
    .filter(({ user }) => user && `${user.first_name} ${user.last_name}`.toLowerCase().includes(search.toLowerCase()))
    .map(({ row, user, number }) => {
      const mark = marks.get(row.user_id);
      const name = `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;
      // The office member has the morning off by an administrator's leave.
      const halfLeave = user?.email === 'staff@riverside.test' ? 'First Half' : undefined;
      return {
        record_type: mark ? 'already_marked' : 'not_marked',
        record_info: { attendance_id: mark ? row.id * 1000 + date.getDate() : null, row_number: number, staff_id: row.user_id, date: day, day_name: date.toLocaleDateString('en-US', { weekday: 'long' }), status_label: mark ? 'Marked' : 'Not marked' },
        staff: { user_details: { id: row.user_id, full_name: name, first_name: user?.first_name, last_name: user?.last_name, image: null, email: user?.email ?? null }, staff_details: { staff_table_id: row.id, user_id: row.user_id } },
        attendance: mark ? { status_label: String(mark.type), formatted_date: dmy(date), status_code: mark.type } : null,
        leave: halfLeave
          ? { detected_leave_type: halfLeave, admin_leave: { is_admin_leave: true, types_detected: [halfLeave] }, attendance_created_leave: null }
          : mark?.type === 0
            ? { detected_leave_type: 'Full', admin_leave: null, attendance_created_leave: { is_attendance_leave: true, types_detected: ['Full'], reason: mark.reason } }
            : null,
        holiday_config: [],
        // The driver's month is already paid: the sheet locks his row.
        payroll_exists: user?.email === 'driver@riverside.test',
      };
    });
  return ok('Data Fetched Successfully', { date: day, total: rows.length, rows });
}

function storeStaffMarks(s: Store, body: Record<string, unknown>): Json {
  const date = readDay(textField(body, 'date'));
  if (!date) return { error: true, message: 'The date is not valid.' };
  const marks = stateOf(s).staffMarks.get(ymd(date)) ?? new Map<number, { type: number; reason: string | null }>();
  for (let i = 0; textField(body, `attendance_data[${i}][staff_id]`) !== undefined; i += 1) {
    const staffId = Number(textField(body, `attendance_data[${i}][staff_id]`));
    const type = Number(textField(body, `attendance_data[${i}][type]`));
    if (!Number.isInteger(staffId) || ![0, 1, 3, 4, 5].includes(type)) return { error: true, message: `Row ${i + 1} is not valid.` };
    const reason = textField(body, `attendance_data[${i}][reason]`) ?? '';
    marks.set(staffId, { type, reason: reason === '' ? null : reason });
  }
  stateOf(s).staffMarks.set(ymd(date), marks);
  return ok('Attendance submitted successfully');
}

// ---------------------------------------------------------------------------
// Class attendance

const pupilsIn = (s: Store, classSectionId: number): Pupil[] => schoolPupils(s).filter((p) => p.row.class_section_id === classSectionId && p.user.status === 1);

/** A section's day as the school's record has it; none while it is not taken. */
const classDay = (s: Store, classSectionId: number, date: Date): ClassDay | undefined => classDayOf(s, classSectionId, ymd(date));

function attendanceRecords(s: Store, classSectionId: number, date: Date, day: ClassDay | undefined): Json[] {
  if (!day) return [];
  const session = currentSession(s);
  return pupilsIn(s, classSectionId)
    .filter((p) => day.marks.has(p.row.user_id) || day.holiday)
    .map((pupil) => ({
      id: pupil.row.id * 100 + date.getDate(),
      class_section_id: classSectionId,
      student_id: pupil.row.user_id,
      session_year_id: session.id,
      type: day.holiday ? 3 : (day.marks.get(pupil.row.user_id)?.type ?? 1),
      date: ymd(date),
      school_id: SCHOOL_ID,
      created_at: yearOpenedStamp(s.dates),
      updated_at: yearOpenedStamp(s.dates),
      user: staffStudentRecord(s, pupil),
    }));
}

function holidayList(s: Store, date: Date, day: { holiday: boolean } | undefined): Json[] {
  const holiday = holidayOn(s, ymd(date));
  if (holiday) return [{ id: holiday.id, title: holiday.title, description: holiday.description, date: holiday.date, dmyFormat: dmy(date), school_id: SCHOOL_ID }];
  return day?.holiday ? [{ id: 99, title: 'School holiday', description: 'Declared by the class teacher.', date: ymd(date), dmyFormat: dmy(date), school_id: SCHOOL_ID }] : [];
}

function submitClassDay(s: Store, body: Record<string, unknown>): Json {
  const classSectionId = Number(textField(body, 'class_section_id'));
  const date = readDay(textField(body, 'date'));
  if (!date || !s.classSections.some((cs) => cs.id === classSectionId)) return { error: true, message: 'The class section or the date is not valid.' };
  const holiday = textField(body, 'holiday') === '1';
  const marks = new Map<number, ClassMarkType>();
  for (let i = 0; textField(body, `attendance[${i}][student_id]`) !== undefined; i += 1) {
    const type = Number(textField(body, `attendance[${i}][type]`));
    if (type !== 0 && type !== 1 && type !== 2) return { error: true, message: `Row ${i + 1} is not valid.` };
    marks.set(Number(textField(body, `attendance[${i}][student_id]`)), type);
  }
  if (!holiday && marks.size === 0) return { error: true, message: 'Mark at least one student.' };
  takeClassDay(s, classSectionId, ymd(date), holiday, marks);
  return ok(holiday ? 'The day is saved as a holiday' : 'Attendance submitted successfully');
}

// ---------------------------------------------------------------------------

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/demo/qr-attendance', async (_req, reply) => reply.type('text/html; charset=utf-8').send(await qrPage(ctx.store)));

  app.get('/api/staff/qr-attendance/config', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!isStaffMember(ctx.store, auth.user.id)) return reply.send({ error: true, message: 'QR attendance is only for staff members.', data: { error_code: 'staff_not_eligible' } });
    return ok('QR attendance is on', {
      enabled: true,
      latitude: SCHOOL_POINT.latitude.toFixed(6),
      longitude: SCHOOL_POINT.longitude.toFixed(6),
      // The school's settings keep the radius as a decimal.
      radius: `${QR_RADIUS_METRES}.0`,
      cooldown_seconds: QR_COOLDOWN_SECONDS,
      school_start_time: '07:45:00',
      school_end_time: '15:45:00',
      calculation_mode: 'sessions',
      today: todayOf(ctx.store, auth.user.id),
    });
  });

  app.get('/api/staff/qr-attendance/today', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    return ok('Today', todayOf(ctx.store, auth.user.id));
  });

  app.post('/api/staff/qr-attendance/punch', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const { status, answer } = punch(ctx.store, auth, bodyOf(req));
    return reply.code(status).send(answer);
  });

  app.get('/api/staff/qr-attendance/my-attendance', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const from = readDay(queryOf(req).from_date);
    const to = readDay(queryOf(req).to_date);
    if (!from || !to) return { error: true, message: 'from_date and to_date are required.' };
    const rows = historyRows(ctx.store, auth.user.id, from, to);
    const count = (type: number) => rows.filter((r) => r.type === type).length;
    const minutes = rows.reduce((sum, r) => sum + (typeof r.working_minutes === 'number' ? r.working_minutes : Number((r.working_minutes as Json).total)), 0);
    return ok('History', { from_date: ymd(from), to_date: ymd(to), summary: { present: count(1), half_day: count(2), absent: count(0), holiday: count(3), working_minutes: { total: minutes } }, rows });
  });

  app.get('/api/staff/qr-attendance/punches', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const date = readDay(queryOf(req).date);
    if (!date) return { error: true, message: 'date is required.' };
    return ok('Punches', punchLog(ctx.store, auth.user.id, date));
  });

  app.get('/api/staff/attendance', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const month = Number(queryOf(req).month);
    const year = Number(queryOf(req).year);
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return { error: true, message: 'month and year are required.' };
    return ok('Attendance', ownMonth(ctx.store, auth.user.id, month, year));
  });

  app.get('/api/staff/staff-attendance', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const date = readDay(queryOf(req).date);
    if (!date) return { error: true, message: 'The date is not valid.' };
    return staffSheet(ctx, date, String(queryOf(req).search ?? '').trim());
  });

  app.post('/api/staff/staff-attendance-store', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return storeStaffMarks(ctx.store, bodyOf(req));
  });

  app.get('/api/teacher/get-attendance', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const classSectionId = Number(queryOf(req).class_section_id);
    const date = readDay(queryOf(req).date);
    if (!date) return { error: true, message: 'The date is not valid.' };
    const day = classDay(s, classSectionId, date);
    const type = queryOf(req).type;
    const records = attendanceRecords(s, classSectionId, date, day).filter((r) => type === undefined || String(r.type) === String(type));
    return ok('Attendance', records, { is_holiday: holidayOn(s, ymd(date)) !== undefined || day?.holiday === true, holiday: holidayList(s, date, day) });
  });

  app.post('/api/teacher/submit-attendance', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return submitClassDay(ctx.store, bodyOf(req));
  });

  app.get('/api/staff/student/attendance', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const query = queryOf(req);
    const classSectionId = Number(query.class_section_id);
    const date = readDay(query.date);
    if (!date) return { error: true, message: 'The date is not valid.' };
    const status = query.status === undefined || query.status === '' ? undefined : String(query.status);
    const records = attendanceRecords(s, classSectionId, date, classDay(s, classSectionId, date)).filter((r) => status === undefined || String(r.type) === status);
    const lastPage = Math.max(1, Math.ceil(records.length / OVERVIEW_PAGE_SIZE));
    const page = Math.min(Math.max(1, Number(query.page) || 1), lastPage);
    return ok('Attendance', { current_page: page, last_page: lastPage, per_page: OVERVIEW_PAGE_SIZE, total: records.length, data: records.slice((page - 1) * OVERVIEW_PAGE_SIZE, page * OVERVIEW_PAGE_SIZE) });
  });
}
