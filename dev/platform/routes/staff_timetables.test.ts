// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { getAs as getAsUser } from './route_test_support';
import { WEEK } from './staff_timetables';

let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

const getAs = (user: DemoUser | undefined, url: string) => getAsUser(app, user, url);
const { teacher, staff, schoolAdmin } = demoUsers;
type Slot = Record<string, unknown> & { day: string };

describe('staff timetables', () => {
  it.each(['/api/teacher/teacher_timetable', '/api/staff/teacher-timetable?teacher_id=2', '/api/staff/class-timetable?class_section_id=1'])('%s answers 401 without a session', async (url) => {
    const { status, body } = await getAs(undefined, url);
    expect([status, body.error]).toEqual([401, true]);
  });

  it("gives the teacher's own week: periods every day, one online with a link, and lunch", async () => {
    const week = (await getAs(teacher, '/api/teacher/teacher_timetable')).body.data as Slot[];
    expect(new Set(week.map((slot) => slot.day))).toEqual(new Set(WEEK));
    for (const day of WEEK) {
      const periods = week.filter((slot) => slot.day === day);
      expect(periods.length).toBeGreaterThan(2);
      expect(periods.filter((slot) => typeof slot.meeting_link === 'string' && slot.meeting_link.startsWith('https://'))).toHaveLength(1);
      expect(periods.find((slot) => slot.note)).toMatchObject({ note: 'Lunch break', subject: null });
    }
    expect(week[0]).toMatchObject({ class_section: { full_name: expect.any(String) }, subject: { name: expect.any(String), type: 'Theory' } });
  });

  it("gives any teacher's week by id, and nothing for someone who teaches nothing", async () => {
    const own = (await getAs(teacher, '/api/teacher/teacher_timetable')).body.data;
    expect((await getAs(schoolAdmin, `/api/staff/teacher-timetable?teacher_id=${teacher.userId}`)).body.data).toEqual(own);
    expect((await getAs(staff, `/api/staff/teacher-timetable?teacher_id=${staff.userId}`)).body.data).toEqual([]);
    expect((await getAs(staff, '/api/teacher/teacher_timetable')).body.data).toEqual([]);
  });

  it("gives a class section's school week with each period's teacher; the last section has none yet", async () => {
    const week = (await getAs(schoolAdmin, '/api/staff/class-timetable?class_section_id=1')).body.data as Slot[];
    expect(new Set(week.map((slot) => slot.day))).toEqual(new Set(WEEK.slice(0, 5)));
    expect(week[0]).toMatchObject({ class_section_id: 1, subject_teacher: { teacher: { full_name: expect.any(String) } } });
    expect(week.some((slot) => slot.day === 'Friday' && slot.subject_teacher === null && !slot.note)).toBe(true);
    expect((await getAs(schoolAdmin, '/api/staff/class-timetable?class_section_id=3')).body.data).toEqual([]);
    expect((await getAs(schoolAdmin, '/api/staff/class-timetable?class_section_id=99')).body.data).toEqual([]);
  });
});
