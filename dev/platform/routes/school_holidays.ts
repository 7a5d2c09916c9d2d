import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { notYourChild, ownChild } from '../family_access';
import { ok, requireAuth } from '../http';
import type { Json } from '../records';
import { isoStamp } from '../demo_dates';
import type { Store } from '../seed';
import { schoolHolidays, type SchoolHoliday } from '../stores/school_calendar_store';

// The school's holidays, one list for both apps (the school calendar's,
// stores/school_calendar_store.ts): the staff home and holiday screens read
// `date`, the family calendar `dmyFormat` (day first). The leave settings'
// public holidays are the same rows; one holiday has no date yet.

export { schoolHolidays, type SchoolHoliday } from '../stores/school_calendar_store';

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
