import { isSchoolTeacher, requestNumber, signedIn, staffSide, type AccessTable } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { notYourChild, ownChild } from '../family_access';
import { ok, requireAuth } from '../http';
import { classSectionRecord, holidayRecord, userDetailsRecord } from '../records';
import type { Store } from '../seed';
import { schoolPupils } from '../stores/people_store';
import { schoolDate, schoolHolidays } from '../stores/school_calendar_store';
import { pendingLeaveRequestCount } from '../stores/staff_leaves_store';
import { classTeacherRowsOf, teacherClassSectionIds } from '../stores/subject_teacher_store';

// The staff app's foundation endpoints: dashboard counts, teachers, country
// codes, class sections and holidays. Settings, languages, school details and
// session years are shared with the family app's area. The holidays are the
// school calendar's, one list for both apps (stores/school_calendar_store.ts):
// the staff home and holiday screens read `date` (the coming ones, as the
// driver's dashboard lists them), the family calendar `dmyFormat` (day first;
// the year). The leave settings' public holidays are the same rows, each
// holiday on its day.

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/**
 * The platform's calling codes in its own order: code, then flag, a blank and
 * the dialling code. The answer keeps this order, whole-number codes and all,
 * as the platform's does (a JavaScript object would put "1" before "91").
 */
export const countryCodes: ReadonlyArray<readonly [code: string, label: string]> = [
  ['91', '🇮🇳 +91'],
  ['1', '🇺🇸 +1'],
  ['44', '🇬🇧 +44'],
  ['971', '🇦🇪 +971'],
  ['61', '🇦🇺 +61'],
  ['234', '🇳🇬 +234'],
  ['1-684', ''],
];

/** A JSON object written with its keys in the given order. */
function objectText(entries: ReadonlyArray<readonly [string, string]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

function teacherUserIds(s: Store): number[] {
  return s.staff.filter((row) => row.is_teacher).map((row) => row.user_id);
}

/**
 * GET holidays: a parent's `child_id` must be one of the children; a student sends the bare name,
 * the staff dashboards none. The family's holiday calendar gets the year; the dashboards the
 * holidays still to come, from today on.
 */
function holidaysAnswer(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply) {
  const auth = requireAuth(ctx, req, reply);
  if (!auth) return reply;
  const query = (req.query ?? {}) as Record<string, unknown>;
  const childId = requestNumber(req, 'child_id');
  if (childId !== undefined && !ownChild(ctx, auth, childId)) return notYourChild();
  const today = schoolDate(ctx.store);
  const holidays = 'child_id' in query ? schoolHolidays(ctx.store) : schoolHolidays(ctx.store).filter((h) => !/^\d{4}-\d{2}-\d{2}$/.test(h.date) || h.date >= today);
  return ok('Data Fetched Successfully', holidays.map((h) => holidayRecord(ctx.store, h)));
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/staff/counter', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    // The platform sends some counts as numbers and some as texts. The
    // students are those the class rosters list, so the count and the lists agree.
    return ok('Data Fetched Successfully', {
      students: schoolPupils(s).length,
      teachers: String(s.staff.filter((row) => row.is_teacher).length),
      staffs: s.staff.filter((row) => !row.is_teacher).length,
      leaves: String(pendingLeaveRequestCount(s)),
    });
  });

  app.get('/api/staff/teachers', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const search = String(queryOf(req).search ?? '').trim().toLowerCase();
    const teachers = teacherUserIds(ctx.store)
      .map((id) => userDetailsRecord(ctx.store, id))
      .filter((teacher) => search === '' || String(teacher.full_name).toLowerCase().includes(search));
    return ok('Data Fetched Successfully', teachers);
  });

  app.get('/api/country-codes', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const search = String(queryOf(req).search ?? '').trim().toLowerCase();
    const matching = countryCodes.filter(([code, label]) => search === '' || code.includes(search) || label.toLowerCase().includes(search));
    const { data: _none, ...envelope } = ok('Data Fetched Successfully');
    return reply.type('application/json; charset=utf-8').send(`${JSON.stringify(envelope).slice(0, -1)},"data":${objectText(matching)}}`);
  });

  app.get('/api/classes', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    // The sections the signed-in user is class teacher of, from the school's assignments; the others
    // are the rest of a teacher's own class list (those she teaches), or every other section for the
    // rest of the staff.
    const own = classTeacherRowsOf(s, auth.user.id);
    const listed = isSchoolTeacher(ctx, auth) ? teacherClassSectionIds(s, auth.user.id) : s.classSections.map((cs) => cs.id);
    return {
      error: false,
      message: 'Data Fetched Successfully',
      class_teacher: own.map((ct) => ({ ...ct, class_section: classSectionRecord(s, ct.class_section_id) })),
      other: listed.filter((id) => !own.some((ct) => ct.class_section_id === id)).map((id) => classSectionRecord(s, id)),
    };
  });

  // One list for both apps.
  app.get('/api/holidays', async (req, reply) => holidaysAnswer(ctx, req, reply));
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/staff/counter': staffSide,
  'GET /api/staff/teachers': staffSide,
  'GET /api/country-codes': signedIn,
  'GET /api/classes': signedIn,
  'GET /api/holidays': signedIn,
};
