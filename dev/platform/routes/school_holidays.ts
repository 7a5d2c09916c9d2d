import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { ok, requireAuth } from '../http';
import type { Json } from '../records';
import { holidayOn, isoStamp, ymd } from '../demo_dates';
import type { Store } from '../seed';
import { notYourChild, ownChild } from './family_session';
import { leaveDataOf } from './staff_leaves_payroll';

// The school's holidays, one list for both apps: the staff home and holiday
// screens read `date`, the family calendar `dmyFormat` (day first). The leave
// settings' public holidays are among them; one holiday has no date yet. Each falls in the
// current school year on its day of the calendar, and none today.

export interface SchoolHoliday {
  id: number;
  /** "yyyy-mm-dd", or a text that is no date. */
  date: string;
  title: string;
  description: string;
}

/** The school's own holidays: month (from 0) and day of the calendar. */
const own: ReadonlyArray<{ id: number; on: [month: number, day: number]; title: string; description: string }> = [
  { id: 1, on: [7, 15], title: 'Independence Day', description: 'The school is closed.' },
  { id: 2, on: [9, 20], title: 'Diwali', description: 'Festival of lights: three days off.' },
  { id: 3, on: [9, 2], title: 'Gandhi Jayanti', description: '' },
  { id: 4, on: [0, 1], title: 'New Year', description: '' },
];

/** In date order, the undated one last. */
export function schoolHolidays(s: Store): SchoolHoliday[] {
  const owned = own.map(({ on, ...h }) => ({ ...h, date: ymd(holidayOn(s.dates, on[0], on[1])) }));
  const publicHolidays = leaveDataOf(s).publicHolidays.map((h, i) => ({
    id: 10 + i,
    date: h.date,
    title: h.title,
    description: h.title === 'Christmas' ? 'Winter break begins.' : '',
  }));
  const dated = [...owned, ...publicHolidays].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  return [...dated, { id: 20, date: 'To be announced', title: 'Sports week', description: 'Dates follow.' }];
}

/** A holiday as the apps read it, with its day-first date too. */
export function holidayRecord(s: Store, h: SchoolHoliday): Json {
  const made = isoStamp(s.dates.previous.start, '08:00');
  const dmy = /^\d{4}-\d{2}-\d{2}$/.test(h.date) ? h.date.split('-').reverse().join('-') : h.date;
  return { id: h.id, date: h.date, dmyFormat: dmy, title: h.title, description: h.description, school_id: 1, created_at: made, updated_at: made };
}

/** GET holidays: a parent's `child_id` must be one of the children; a student sends the bare name, staff none. */
export function holidaysAnswer(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply) {
  const auth = requireAuth(ctx, req, reply);
  if (!auth) return reply;
  const childId = ((req.query ?? {}) as Record<string, unknown>).child_id;
  if (childId !== undefined && childId !== '' && !ownChild(ctx, auth, 'id', childId)) return notYourChild();
  return ok('Data Fetched Successfully', schoolHolidays(ctx.store).map((h) => holidayRecord(ctx.store, h)));
}
