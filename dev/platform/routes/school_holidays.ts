import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { ok, requireAuth } from '../http';
import type { Json } from '../records';
import type { Store } from '../seed';
import { notYourChild, ownChild } from './family_session';
import { leaveDataOf } from './staff_leaves_payroll';

// The school's holidays, one list for both apps: the staff home and holiday
// screens read `date`, the family calendar `dmyFormat` (day first). The leave
// settings' public holidays are among them; one holiday has no date yet.

const STAMP = '2026-04-01T08:00:00.000000Z';

export interface SchoolHoliday {
  id: number;
  /** "yyyy-mm-dd", or a text that is no date. */
  date: string;
  title: string;
  description: string;
}

const own: readonly SchoolHoliday[] = [
  { id: 1, date: '2026-08-15', title: 'Independence Day', description: 'The school is closed.' },
  { id: 2, date: '2026-10-20', title: 'Diwali', description: 'Festival of lights: three days off.' },
  { id: 3, date: '2026-10-02', title: 'Gandhi Jayanti', description: '' },
  { id: 4, date: '2027-01-01', title: 'New Year', description: '' },
];

/** In date order, the undated one last. */
export function schoolHolidays(s: Store): SchoolHoliday[] {
  const publicHolidays = leaveDataOf(s).publicHolidays.map((h, i) => ({
    id: 10 + i,
    date: h.date,
    title: h.title,
    description: h.title === 'Christmas' ? 'Winter break begins.' : '',
  }));
  const dated = [...own, ...publicHolidays].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  return [...dated, { id: 20, date: 'To be announced', title: 'Sports week', description: 'Dates follow.' }];
}

function holidayRecord(h: SchoolHoliday): Json {
  const dmy = /^\d{4}-\d{2}-\d{2}$/.test(h.date) ? h.date.split('-').reverse().join('-') : h.date;
  return { id: h.id, date: h.date, dmyFormat: dmy, title: h.title, description: h.description, school_id: 1, created_at: STAMP, updated_at: STAMP };
}

/** GET holidays: a parent's `child_id` must be one of the children; a student sends the bare name, staff none. */
export function holidaysAnswer(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply) {
  const auth = requireAuth(ctx, req, reply);
  if (!auth) return reply;
  const childId = ((req.query ?? {}) as Record<string, unknown>).child_id;
  if (childId !== undefined && childId !== '' && !ownChild(ctx, auth, 'id', childId)) return notYourChild();
  return ok('Data Fetched Successfully', schoolHolidays(ctx.store).map(holidayRecord));
}
