/*
 * Serves attendance over HTTP: each API handler checks the session, reads days through readDay,
 * and passes the context's store to a function that builds the JSON answer. A member's punches of
 * one day form a list that sessionsOf pairs into stretches of duty; the punch itself, the today
 * view, the history and the log all rest on that pairing. Three paths write: punch adds a punch,
 * storeStaffMarks marks staff days, and submitClassDay takes a class's day, each validating its
 * input before it touches a store. The access table at the end is keyed by method and path, so a
 * route renamed in register must be renamed there too.
 */
import { both, classTeacherOf, either, inClassList, requestField, requestNumber, schoolAdmin, sentSection, staffSide, withPermission, withRole, type AccessTable, type Admit } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { PlatformContext } from '../context';
import { namedPupil } from '../family_access';
import { bodyOf, ok, requireAuth, textField, type Authed } from '../http';
import { requestRows, rowNumber, type FieldRow } from '../request_ids';
import { userById, type Json } from '../records';
import { addDays, dmy, schoolYearOf, stamp, yearOpenedStamp, ymd } from '../demo_dates';
import type { Store } from '../seed';
import { paidMonthOf } from '../stores/payroll_store';
import { SCHOOL_PLACE } from '../stores/school_place_store';
import {
  addPunch,
  markStaffDay,
  punchedMinutes,
  punchesOn,
  qrTokenOf,
  staffDayOf,
  staffDaysOf,
  workedMinutes,
  type StaffDay,
  type StaffDayType,
  type StaffPunch,
} from '../stores/staff_attendance_store';
import { absenceLeaveOn, approvedLeaveOn, staffLeavesOf } from '../stores/staff_leaves_store';
import { holidayOnDay, holidaysOfYear, isSchoolDay, isWeeklyDayOff, schoolDate, schoolToday } from '../stores/school_calendar_store';
import { classDayOf, takeClassDay, type ClassDay, type ClassMarkType } from '../stores/class_attendance_store';
import { schoolPupils, staffStudentRecord, type Pupil } from '../stores/people_store';
import { currentSessionYear, schoolHours, sessionYearRecord, staffShift } from '../stores/school_store';

// Staff attendance: QR self-attendance inside the school's radius (the code
// to scan is shown at /demo/qr-attendance), the own attendance calendar, the
// administrators' day sheet of the staff, and class attendance with the
// students' overview. The staff's days are the school's one record
// (stores/staff_attendance_store.ts): the sheet and the QR punches write it,
// the sheet, the own calendar and the QR history read it. The sheet's leave
// column is the staff leaves record's (an absence marked on it is a leave entry
// there), its locked rows the paid payroll's. The hours it states are the
// school's (stores/school_store.ts), the timetable's day.
// Class attendance is the school's one record (stores/class_attendance_store.ts),
// which the family's attendance calendar reads too.
//
// Contract of the punch: a refusal answers 422 with `data.error_code` (a
// weekly day off or a holiday of the school's calendar is "day_closed"); the
// same `request_uuid` sent again gets the first answer back.

const SCHOOL_ID = 1;
/** The school's place, which the punch's radius is measured from. */
export const SCHOOL_POINT = SCHOOL_PLACE;
/**
 * Used twice in punch: as the limit, and as the cap on the allowance for a poor position fix. It
 * must stay a whole number, because the config route appends ".0" to it as text.
 */
export const QR_RADIUS_METRES = 100;
/**
 * Counted from the member's latest stored punch of the day, whether that was an IN or an OUT.
 */
export const QR_COOLDOWN_SECONDS = 30;
/** Rows of one page of the students' overview. */
export const OVERVIEW_PAGE_SIZE = 10;

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/** "2025-1-7" or "2025-01-07" as that local day; none for anything else. */
function readDay(value: unknown): Date | undefined {
  // The pattern is anchored at both ends, so a date with a time behind it does not match. A
  // missing value turns into an empty text and fails here too.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value ?? '').trim());
  if (!m) return undefined;
  // The Date constructor counts months from 0 and takes numbers as local time, the same sense in
  // which the getters below read the day.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The constructor rolls impossible days over instead of failing: 2025-02-30 becomes 2 March,
  // whose month index 2 differs from the 1 asked for, so the answer is undefined. A month of 13 or
  // a day of 0 is caught the same way.
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/**
 * Haversine formula: coordinates come in as degrees, the great-circle distance goes out in whole
 * metres. Two points 0.001 degrees of latitude apart on one meridian give 111.
 */
function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  // Twice the atan2 is the angle between the points in radians; times a radius in metres it
  // becomes a length. The result is rounded, so a distance of 100.4 m is judged as 100.
  return Math.round(2 * 6_378_137 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}


// ---------------------------------------------------------------------------
// QR self-attendance

function sessionsOf(punches: readonly StaffPunch[]): { closed: Json[]; open: string | null } {
  // Walks the punches in the order given, so they must be in time order. An OUT with no IN open
  // before it is passed over.
  const closed: Json[] = [];
  let open: Date | undefined;
  for (const p of punches) {
    // A second IN without an OUT between replaces the first: IN 08:00, IN 08:05, OUT 12:00 gives
    // the one session 08:05 to 12:00.
    if (p.type === 'IN') open = p.at;
    else if (open) {
      closed.push({ in: stamp(open), out: stamp(p.at) });
      open = undefined;
    }
  }
  // An IN still waiting for its OUT is no session yet; it is handed back apart, and callers read a
  // non-null open as being on duty.
  return { closed, open: open ? stamp(open) : null };
}

/**
 * Shared by the config and today routes, so both state the same thing. With no punches yet the
 * member is off duty, the next action is IN and the session list is empty.
 */
function todayOf(s: Store, userId: number): Json {
  const punches = punchesOn(s, schoolDate(s), userId);
  const { closed, open } = sessionsOf(punches);
  return { date: schoolDate(s), shift: staffShift(s), on_duty: open !== null, next_action: open ? 'OUT' : 'IN', working_minutes: { total: punchedMinutes(punches) }, sessions: closed, open_session: open };
}

/**
 * Membership is decided by the staff rows, matched on the user id and not on the staff row's own
 * id.
 */
const isStaffMember = (s: Store, userId: number) => s.staff.some((row) => row.user_id === userId);

/**
 * Builds only the body; punch pairs it with status 422.
 */
function refusal(code: string, message: string): Json {
  return { error: true, message, data: { error_code: code } };
}

/** Why the school is closed on a day, as the sheet words a holiday. */
function closedDayMessage(s: Store, day: string): string {
  // The calendar's holiday is named first, so a holiday that falls on a weekly day off is worded
  // as the holiday.
  const holiday = holidayOnDay(s, day);
  if (holiday) return `${holiday.title} is a holiday: the school is closed today.`;
  // The time part makes the text parse as local time. A bare date would be read as UTC midnight
  // and could name the previous weekday in zones west of Greenwich.
  const weekday = new Date(`${day}T00:00`).toLocaleDateString('en-US', { weekday: 'long' });
  // Reached for any day without a holiday, so the function may be called only once isSchoolDay has
  // said the day is closed.
  return `${weekday} is a weekly day off: the school is closed today.`;
}

/**
 * The checks run in a fixed order: repeat, staff member, code, position, radius, school day,
 * cooldown. Each refusal returns before addPunch, so a refused try is not stored and starts no
 * cooldown.
 */
function punch(s: Store, auth: Authed, body: Record<string, unknown>): { status: number; answer: Json } {
  const day = schoolDate(s);
  const uuid = textField(body, 'request_uuid') ?? '';
  const punches = punchesOn(s, day, auth.user.id);
  // A repeat is looked for before anything else, so a phone resending within the cooldown gets its
  // first answer and not a refusal. Only this member's punches of the same day are searched, and
  // an empty uuid matches nothing. Since refusals are not stored, a refused uuid sent again is
  // judged afresh.
  const again = punches.find((p) => p.uuid === uuid && uuid !== '');
  if (again) return { status: 200, answer: again.answer };
  if (!isStaffMember(s, auth.user.id)) return { status: 422, answer: refusal('staff_not_eligible', 'QR attendance is only for staff members.') };
  if ((textField(body, 'qr_token') ?? '').trim() !== qrTokenOf(s)) return { status: 422, answer: refusal('qr_invalid', "This is not the school's attendance code.") };
  const latitude = Number(textField(body, 'latitude'));
  const longitude = Number(textField(body, 'longitude'));
  // This must come before the radius check: a NaN distance compares false with any limit and would
  // pass it.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { status: 422, answer: refusal('location_unavailable', 'Your position did not arrive. Try again.') };
  // An unreadable accuracy counts as 0, and a negative one is raised to 0 so that it cannot add to
  // the distance.
  const accuracy = Math.max(0, Number(textField(body, 'accuracy')) || 0);
  const distance = distanceMetres(SCHOOL_POINT.latitude, SCHOOL_POINT.longitude, latitude, longitude);
  // The reported accuracy is taken off in the member's favour, up to the radius. At 150 m with an
  // accuracy of 60 the test sees 90 and lets the punch through; at 250 m with an accuracy of 500
  // it takes off only 100, sees 150 and refuses.
  if (distance - Math.min(accuracy, QR_RADIUS_METRES) > QR_RADIUS_METRES) {
    return { status: 422, answer: refusal('outside_radius', `You are ${distance} m from school; scan within ${QR_RADIUS_METRES} m.`) };
  }
  // A day the school is closed counts no one present: the punch changes nothing.
  if (!isSchoolDay(s, day)) return { status: 422, answer: refusal('day_closed', closedDayMessage(s, day)) };
  // Takes the end of the list as the latest punch, which holds as long as punches are kept in time
  // order.
  const last = punches[punches.length - 1];
  const now = new Date();
  if (last && now.getTime() - last.at.getTime() < QR_COOLDOWN_SECONDS * 1000) {
    // Rounded up so the member is never told to wait 0 seconds: 12.4 seconds after the last punch,
    // 17.6 remain and the message says 18.
    const wait = Math.ceil((QR_COOLDOWN_SECONDS * 1000 - (now.getTime() - last.at.getTime())) / 1000);
    return { status: 422, answer: refusal('cooldown', `Please wait ${wait} seconds before scanning again.`) };
  }
  // The direction follows from the stored punches, not from the request: an open session makes
  // this an OUT, otherwise it is an IN.
  const type: 'IN' | 'OUT' = sessionsOf(punches).open ? 'OUT' : 'IN';
  // The answer starts empty because it states minutes and sessions that already include this
  // punch, which needs the entry to exist first.
  const entry: StaffPunch = { type, at: now, distance, uuid, answer: {} };
  // A new array, so the totals can be worked out with the new punch before anything is stored.
  const next = [...punches, entry];
  entry.answer = ok(type === 'IN' ? 'Punched in' : 'Punched out', { punch_type: type, punched_at: stamp(now), distance, next_action: type === 'IN' ? 'OUT' : 'IN', working_minutes: punchedMinutes(next), sessions: sessionsOf(next).closed });
  // Stored only once its answer is filled in, since that answer is what a repeated uuid gets back.
  addPunch(s, day, auth.user.id, entry);
  return { status: 200, answer: entry.answer };
}

/** The QR history's day type: a half day is one, whichever half. */
const historyType = (type: StaffDayType): number => (type === 4 || type === 5 ? 2 : type);

/**
 * Lists a member's days between two dates, leaving out weekly days off and days without a marking,
 * while holidays get a row even when unmarked.
 */
function historyRows(s: Store, userId: number, from: Date, to: Date): Json[] {
  // The end is cut at the school's today, so a range reaching into the future lists nothing beyond
  // it. From here on days are compared as year-month-day text, whose alphabetical order is the
  // order of the dates.
  const last = ymd(new Date(Math.min(to.getTime(), schoolToday(s).getTime())));
  // Keyed by date, so the walk below finds each day's marking without searching the list again.
  const marked = new Map(staffDaysOf(s, userId, ymd(from), last).map(({ date, day }) => [date, day]));
  const rows: Json[] = [];
  const shift = staffShift(s).name;
  for (let d = new Date(from); ymd(d) <= last; d = addDays(d, 1)) {
    // Comes before the lookup, so a weekly day off gives no row even if a marking exists for it.
    if (isWeeklyDayOff(d)) continue;
    const date = ymd(d);
    const day = marked.get(date);
    if (holidayOnDay(s, date)) {
      rows.push({ date, type: 3, working_minutes: 0, completed_sessions: 0, incomplete_sessions: 0, shift_name: shift, source: 'QR' });
      continue;
    }
    // An unmarked day is left out, not counted as absent: the summary's absences are only the days
    // marked so.
    if (!day) continue;
    const { closed, open } = sessionsOf(day.punches);
    // The type goes through historyType, so both half-day types reach the summary as 2. An IN left
    // open shows as one incomplete session.
    rows.push({ date, type: historyType(day.type), working_minutes: workedMinutes(s, day), completed_sessions: closed.length, incomplete_sessions: open ? 1 : 0, shift_name: shift, source: day.source });
  }
  return rows;
}

/**
 * Sends the punches as stored but without their uuid and kept answer. An IN still open is seen
 * among the punches, not among the sessions.
 */
function punchLog(s: Store, userId: number, d: Date): Json {
  const punches = punchesOn(s, ymd(d), userId);
  return { date: ymd(d), punches: punches.map((p) => ({ type: p.type, punched_at: stamp(p.at), distance: p.distance })), sessions: sessionsOf(punches).closed, open: [] };
}

/** The page a phone can scan the school's code from. */
async function qrPage(s: Store): Promise<string> {
  // The image is made as SVG text and placed straight into the page, so showing the code needs no
  // second request.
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
  const session = currentSessionYear(s);
  // The month comes in as 1 to 12, while Date counts from 0.
  const first = new Date(year, month - 1, 1);
  // Day 0 of the following month is the last day of this one: month 2 of 2025 gives 28 February.
  // December works as well, because index 12 rolls into the next January.
  const last = new Date(year, month, 0);
  const leaves = staffLeavesOf(s).leaves.filter((l) => l.user_id === userId);
  const weeklyOff: string[] = [];
  // Covers the whole month, also the days that lie outside the session and are cut from the
  // markings below.
  for (let d = first; d <= last; d = addDays(d, 1)) if (isWeeklyDayOff(d)) weeklyOff.push(dmy(d));
  // The session's days of the month, as the school marked them.
  const from = ymd(first) > session.start_date ? ymd(first) : session.start_date;
  // The later start and the earlier end win, compared as text. With a session ending on
  // 2025-03-15, March is read only up to the 15th.
  const to = ymd(last) < session.end_date ? ymd(last) : session.end_date;
  const marked = staffDaysOf(s, userId, from, to);
  let present = 0;
  let absent = 0;
  for (const { day } of marked) {
    // Type 1 is a full day present, 0 a full day absent, 3 counts towards neither, and any other
    // type is half of each. Two days of type 1, one of 0 and one of 4 give 2.5 present and 1.5
    // absent.
    if (day.type === 1) present += 1;
    else if (day.type === 0) absent += 1;
    else if (day.type !== 3) {
      present += 0.5;
      absent += 0.5;
    }
  }
  // The id is the date's digits, 20250107 for 2025-01-07, so it is unique within one member's list
  // but the same for different members. The date is turned round to 07-01-2025 to fit the stated
  // date_format; get_date_original keeps the stored form.
  const attendance = marked.map(({ date, day }) => ({
    id: Number(date.replaceAll('-', '')),
    staff_id: userId,
    session_year_id: session.id,
    type: day.type,
    reason: day.reason,
    date: date.split('-').reverse().join('-'),
    school_id: SCHOOL_ID,
    created_at: yearOpenedStamp(s.dates),
    updated_at: yearOpenedStamp(s.dates),
    get_date_original: date,
    date_format: 'd-m-Y',
  }));
  // The member's leaves are sent whatever their month or status. A leave's from and to are the
  // first and last entries of its days, so those must be in date order; a leave without days gets
  // null for both.
  return {
    attendance,
    // The holidays of the school year the month is in.
    holidays: holidaysOfYear(s, schoolYearOf(first)).map((h) => ({ id: h.id, date: h.date, title: h.title, description: h.description, school_id: SCHOOL_ID, dmyFormat: /^\d{4}-\d{2}-\d{2}$/.test(h.date) ? h.date.split('-').reverse().join('-') : h.date })),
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

/** A member's leave of the day, from the staff leaves record: a leave applied for, and the entry an absence mark made with its reason. */
function leaveColumn(s: Store, userId: number, day: string, mark: StaffDay | undefined): Json | null {
  const approved = approvedLeaveOn(s, userId, day);
  // An approved leave that itself came from an absence mark is not one the member applied for, so
  // it is kept out of the admin_leave part.
  const applied = approved && !approved.leave.fromAttendance ? approved : undefined;
  const entry = absenceLeaveOn(s, userId, day);
  // The reason is taken from the sheet's mark, and only while that mark is still an absence;
  // otherwise it is null.
  const marked = entry ? { is_attendance_leave: true, types_detected: ['Full'], reason: mark?.type === 0 ? mark.reason : null } : null;
  // A leave applied for decides the detected type, even beside an entry made by a mark, which is
  // then still sent along. With neither, the column is null.
  if (applied) return { detected_leave_type: applied.day.type, admin_leave: { is_admin_leave: true, types_detected: [applied.day.type] }, attendance_created_leave: marked };
  return marked ? { detected_leave_type: 'Full', admin_leave: null, attendance_created_leave: marked } : null;
}

/** The members the sheet lists, each with the day's marking, the day's leave, and locked once the month's payroll is paid. */
function staffSheet(ctx: PlatformContext, date: Date, search: string): Json {
  const s = ctx.store;
  const day = ymd(date);
  const holiday = holidayOnDay(s, day);
  // A holiday answers without rows and with error false, so the caller has to tell it by its
  // status. Weekly days off are not singled out here.
  if (holiday) return { error: false, status: 'holiday', code: 3, message: `${holiday.title} is a holiday` };
  // Rows are numbered before the search filters them, so a member found by name keeps the number
  // of the full sheet. A staff row without a user record is dropped, and an empty search matches
  // everyone.
  const rows = s.staff
    .map((row, i) => ({ row, user: userById(s, row.user_id), number: i + 1 }))
    .filter(({ user }) => user && `${user.first_name} ${user.last_name}`.toLowerCase().includes(search.toLowerCase()))
    .map(({ row, user, number }) => {
      // The mark is looked up by user id, but the attendance id is built from the staff row's id
      // with the date's eight digits behind it: row 7 on 2025-01-07 gives 720250107. The
      // paid-payroll lookup below uses the staff row's id as well.
      const mark = staffDayOf(s, day, row.user_id);
      const name = `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;
      return {
        record_type: mark ? 'already_marked' : 'not_marked',
        record_info: { attendance_id: mark ? row.id * 100_000_000 + Number(day.replaceAll('-', '')) : null, row_number: number, staff_id: row.user_id, date: day, day_name: date.toLocaleDateString('en-US', { weekday: 'long' }), status_label: mark ? 'Marked' : 'Not marked' },
        staff: { user_details: { id: row.user_id, full_name: name, first_name: user?.first_name, last_name: user?.last_name, image: null, email: user?.email ?? null }, staff_details: { staff_table_id: row.id, user_id: row.user_id } },
        attendance: mark ? { status_label: String(mark.type), formatted_date: dmy(date), status_code: mark.type } : null,
        leave: leaveColumn(s, row.user_id, day, mark),
        holiday_config: [],
        payroll_exists: paidMonthOf(s, row.id, date.getMonth() + 1, date.getFullYear()) !== undefined,
      };
    });
  // The total counts the rows left after the search, not the whole staff.
  return ok('Data Fetched Successfully', { date: day, total: rows.length, rows });
}

/**
 * The types a save may carry. 2 is not among them: it exists only in the history's answer, where
 * historyType puts it in place of 4 and 5.
 */
const STAFF_DAY_TYPES: readonly number[] = [0, 1, 3, 4, 5];

/** The rows of the sheet a save sends, in their order. */
const sheetRows = (req: FastifyRequest): FieldRow[] => requestRows(req, 'attendance_data');

/**
 * Works in two passes: all rows are checked and collected first, then written. A bad third row
 * therefore leaves the first two unwritten as well.
 */
function storeStaffMarks(s: Store, req: FastifyRequest): Json {
  const date = readDay(textField(bodyOf(req), 'date'));
  if (!date) return { error: true, message: 'The date is not valid.' };
  const marks: Array<{ userId: number; type: StaffDayType; reason: string | null }> = [];
  for (const [i, row] of sheetRows(req).entries()) {
    const userId = rowNumber(row, 'staff_id');
    const type = Number(textField(row.fields, 'type'));
    // Rows are counted from 1 in the message, in the order they were sent.
    if (userId === undefined || !isStaffMember(s, userId) || !STAFF_DAY_TYPES.includes(type)) return { error: true, message: `Row ${i + 1} is not valid.` };
    const reason = (textField(row.fields, 'reason') ?? '').trim();
    // A blank reason is kept as null. unpaidMonths reduces reasons the same way before comparing,
    // so the two must change together.
    marks.push({ userId, type: type as StaffDayType, reason: reason === '' ? null : reason });
  }
  // A paid month's row comes back as the sheet shows it; it stays as it stands.
  for (const { userId, type, reason } of marks) if (!isPaidMonth(s, userId, date)) markStaffDay(s, ymd(date), userId, type, reason);
  return ok('Attendance submitted successfully');
}

/** Whether the member's payroll of the date's month is paid, which fixes that month's attendance. */
function isPaidMonth(s: Store, userId: number, date: Date): boolean {
  // Payroll is kept by the staff row's id while attendance uses the user id, so the row has to be
  // found first.
  const member = s.staff.find((row) => row.user_id === userId);
  // A user id with no staff row counts as not paid. The payroll's months run from 1, hence the
  // added one.
  return member !== undefined && paidMonthOf(s, member.id, date.getMonth() + 1, date.getFullYear()) !== undefined;
}

// ---------------------------------------------------------------------------
// Class attendance

const pupilsIn = (s: Store, classSectionId: number): Pupil[] => schoolPupils(s).filter((p) => p.row.class_section_id === classSectionId && p.user.status === 1);

/** A section's day as the school's record has it; none while it is not taken. */
const classDay = (s: Store, classSectionId: number, date: Date): ClassDay | undefined => classDayOf(s, classSectionId, ymd(date));

/**
 * Turns a class's taken day into one record per active pupil of the section. A day not taken gives
 * an empty list, which is not the same as everybody absent.
 */
function attendanceRecords(s: Store, classSectionId: number, date: Date, day: ClassDay | undefined): Json[] {
  if (!day) return [];
  const session = currentSessionYear(s);
  // On a holiday every active pupil is listed with type 3, whatever marks were saved; otherwise
  // only pupils with a mark are. The id is the pupil row's id times 100 plus the day of the month,
  // 1207 for row 12 on the 7th, so it comes back in other months.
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
  // The school calendar is asked first; the class's own declared holiday counts only when the
  // calendar has none. The list therefore holds one entry at most.
  const holiday = holidayOnDay(s, ymd(date));
  if (holiday) return [{ id: holiday.id, title: holiday.title, description: holiday.description, date: holiday.date, dmyFormat: dmy(date), school_id: SCHOOL_ID }];
  return day?.holiday ? [{ id: 99, title: 'School holiday', description: 'Declared by the class teacher.', date: ymd(date), dmyFormat: dmy(date), school_id: SCHOOL_ID }] : [];
}

function submitClassDay(s: Store, req: FastifyRequest): Json {
  const body = bodyOf(req);
  const classSectionId = requestNumber(req, 'class_section_id') ?? 0;
  const date = readDay(textField(body, 'date'));
  // A section id that did not arrive has become 0 and is looked up like any other, so it needs no
  // check of its own.
  if (!date || !s.classSections.some((cs) => cs.id === classSectionId)) return { error: true, message: 'The class section or the date is not valid.' };
  const holiday = textField(body, 'holiday') === '1';
  const marks = new Map<number, ClassMarkType>();
  // The marks are gathered in a map before the store is touched, so one bad row refuses the whole
  // submission.
  for (const [i, row] of requestRows(req, 'attendance').entries()) {
    const type = Number(textField(row.fields, 'type'));
    const asked = rowNumber(row, 'student_id');
    // Pupils are marked 0, 1 or 2. Type 3 is not accepted on a row, because a holiday is declared
    // for the whole day through its own field.
    if ((type !== 0 && type !== 1 && type !== 2) || asked === undefined) return { error: true, message: `Row ${i + 1} is not valid.` };
    // Marks are keyed by the pupil's user id, which is how attendanceRecords looks them up, so the
    // number sent is resolved first and used as it is only when no pupil is found. If a pupil is
    // sent twice, the later row wins.
    marks.set(namedPupil(s, asked)?.user.id ?? asked, type);
  }
  // A holiday may be saved with no marks at all; an ordinary day may not.
  if (!holiday && marks.size === 0) return { error: true, message: 'Mark at least one student.' };
  takeClassDay(s, classSectionId, ymd(date), holiday, marks);
  return ok(holiday ? 'The day is saved as a holiday' : 'Attendance submitted successfully');
}

// ---------------------------------------------------------------------------

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  // The page is drawn anew on each request from the store's current token, the same one punch
  // compares with.
  app.get('/demo/qr-attendance', async (_req, reply) => reply.type('text/html; charset=utf-8').send(await qrPage(ctx.store)));

  app.get('/api/staff/qr-attendance/config', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    // requireAuth was given the reply; returning it tells Fastify that the response is dealt with
    // there, so the handler sends no second one. The handlers below follow the same pattern.
    if (!auth) return reply;
    if (!isStaffMember(ctx.store, auth.user.id)) return reply.send({ error: true, message: 'QR attendance is only for staff members.', data: { error_code: 'staff_not_eligible' } });
    // The coordinates go out as text with six decimals, and today's state comes along, so the
    // client can start from this one answer.
    return ok('QR attendance is on', {
      enabled: true,
      latitude: SCHOOL_POINT.latitude.toFixed(6),
      longitude: SCHOOL_POINT.longitude.toFixed(6),
      // The school's settings keep the radius as a decimal.
      radius: `${QR_RADIUS_METRES}.0`,
      cooldown_seconds: QR_COOLDOWN_SECONDS,
      // The school day, the timetable's.
      school_start_time: schoolHours(ctx.store).opens,
      school_end_time: schoolHours(ctx.store).closes,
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
    // The status has to be set here, because punch only returns it together with the body.
    return reply.code(status).send(answer);
  });

  app.get('/api/staff/qr-attendance/my-attendance', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const from = readDay(queryOf(req).from_date);
    const to = readDay(queryOf(req).to_date);
    // A date that cannot be read is treated like a missing one.
    if (!from || !to) return { error: true, message: 'from_date and to_date are required.' };
    const rows = historyRows(ctx.store, auth.user.id, from, to);
    // Counts the types as historyRows sends them, so 2 covers both halves of a day.
    const count = (type: number) => rows.filter((r) => r.type === type).length;
    // Minutes come in two shapes: holiday rows carry a plain 0, while others may carry an object
    // with a total. A holiday and two days with totals of 480 and 240 add up to 720.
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
    // Checked here because ownMonth would not fail on a month of 13: Date would quietly roll it
    // into the next January.
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return { error: true, message: 'month and year are required.' };
    return ok('Attendance', ownMonth(ctx.store, auth.user.id, month, year));
  });

  app.get('/api/staff/staff-attendance', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const date = readDay(queryOf(req).date);
    if (!date) return { error: true, message: 'The date is not valid.' };
    // Without a search text the whole staff is listed.
    return staffSheet(ctx, date, String(queryOf(req).search ?? '').trim());
  });

  app.post('/api/staff/staff-attendance-store', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return storeStaffMarks(ctx.store, req);
  });

  app.get('/api/teacher/get-attendance', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const classSectionId = requestNumber(req, 'class_section_id') ?? 0;
    const date = readDay(queryOf(req).date);
    if (!date) return { error: true, message: 'The date is not valid.' };
    const day = classDay(s, classSectionId, date);
    const type = queryOf(req).type;
    // Compared as text, because a query value arrives as a string while the record's type is a
    // number.
    const records = attendanceRecords(s, classSectionId, date, day).filter((r) => type === undefined || String(r.type) === String(type));
    // The day is a holiday if either the calendar or the class's own record says so. A calendar
    // holiday is thus reported even when the class's day was not taken and the records are empty.
    return ok('Attendance', records, { is_holiday: holidayOnDay(s, ymd(date)) !== undefined || day?.holiday === true, holiday: holidayList(s, date, day) });
  });

  app.post('/api/teacher/submit-attendance', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return submitClassDay(ctx.store, req);
  });

  app.get('/api/staff/student/attendance', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const query = queryOf(req);
    const classSectionId = requestNumber(req, 'class_section_id') ?? 0;
    const date = readDay(query.date);
    if (!date) return { error: true, message: 'The date is not valid.' };
    // An empty status means no filter, just like one left out, so a form can send its blank
    // choice.
    const status = query.status === undefined || query.status === '' ? undefined : String(query.status);
    const records = attendanceRecords(s, classSectionId, date, classDay(s, classSectionId, date)).filter((r) => status === undefined || String(r.type) === status);
    // At least one page, so an empty result reads as page 1 of 1.
    const lastPage = Math.max(1, Math.ceil(records.length / OVERVIEW_PAGE_SIZE));
    // Anything unreadable or below 1 becomes page 1, and a page past the end becomes the last.
    // With 23 records there are 3 pages, and asking for page 9 gives page 3 with the last 3
    // records.
    const page = Math.min(Math.max(1, Number(query.page) || 1), lastPage);
    return ok('Attendance', { current_page: page, last_page: lastPage, per_page: OVERVIEW_PAGE_SIZE, total: records.length, data: records.slice((page - 1) * OVERVIEW_PAGE_SIZE, page * OVERVIEW_PAGE_SIZE) });
  });
}

// A member's QR punches and calendar are their own; the day sheet of the staff is the
// administrators' (or whom the school lets keep it), locked for a member whose month is
// paid; a class's day is its class teacher's.

const monthYear = (d: Date) => d.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });

/** A mark of the sheet changes nobody's paid month: a row sent as it stands passes, a change is refused. */
const unpaidMonths: Admit = (ctx, _auth, req) => {
  const s = ctx.store;
  const date = readDay(requestField(req, 'date'));
  // Returning undefined raises no objection; a text is the refusal. An unreadable date passes here
  // because storeStaffMarks answers it with its own message.
  if (!date) return undefined;
  for (const row of sheetRows(req)) {
    const userId = rowNumber(row, 'staff_id');
    // A row without a usable staff id is left to the save's own row check.
    if (userId === undefined || !isPaidMonth(s, userId, date)) continue;
    const stored = staffDayOf(s, ymd(date), userId);
    const reason = (textField(row.fields, 'reason') ?? '').trim() || null;
    // The row passes only if type and reason both equal what is stored. With type 1 and no reason
    // stored, a row of type 1 with a blank reason passes and one of type 0 is refused. A day never
    // marked has nothing to equal, so in a paid month any row for it is refused.
    if (stored && stored.type === Number(textField(row.fields, 'type')) && stored.reason === reason) continue;
    const user = userById(s, userId);
    // The first changed row refuses the whole request, including rows of members whose month is
    // still unpaid.
    return `The payroll of ${user ? `${user.first_name} ${user.last_name}` : 'this member'} for ${monthYear(date)} is paid; the attendance of that month cannot change.`;
  }
  return undefined;
};

/**
 * Viewing the sheet and saving it hang on separate permissions.
 */
const keepsTheSheet = either(schoolAdmin, withPermission('staff-attendance-list'));
const marksTheSheet = either(schoolAdmin, withPermission('staff-attendance-edit'));
/**
 * Shared by the two teacher routes, so a class's day is read and submitted under the same rule;
 * the students' overview uses inClassList instead.
 */
const sectionSent = classTeacherOf(sentSection);

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/staff/qr-attendance/config': staffSide,
  'GET /api/staff/qr-attendance/today': staffSide,
  'POST /api/staff/qr-attendance/punch': staffSide,
  'GET /api/staff/qr-attendance/my-attendance': staffSide,
  'GET /api/staff/qr-attendance/punches': staffSide,
  'GET /api/staff/attendance': staffSide,
  'GET /api/staff/staff-attendance': keepsTheSheet,
  'POST /api/staff/staff-attendance-store': both(marksTheSheet, unpaidMonths),
  'GET /api/teacher/get-attendance': both(withRole('teacher'), sectionSent),
  'POST /api/teacher/submit-attendance': both(withRole('teacher'), sectionSent),
  // A class section's pupils on a day: the academics menu's student attendance tile; a teacher's, of her own classes.
  'GET /api/staff/student/attendance': both(withPermission('attendance-list'), inClassList(sentSection)),
};
