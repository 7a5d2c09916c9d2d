// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gallery } from '../../../src/family_app/data/models/gallery';
import { TimeTableSlot } from '../../../src/family_app/data/models/timeTableSlot';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { timetableRecords } from './academics';
import { tokenOf } from './route_test_support';

let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

async function call(user: DemoUser, method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  const headers = { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' };
  return app.inject({ method, url, headers, payload });
}

describe('the academics demo endpoints', () => {
  it('the week reads as slots, with an online class every day of this week', async () => {
    const week = (await call(demoUsers.student, 'GET', '/api/student/timetable')).json().data as Record<string, unknown>[];
    const slots = week.map(TimeTableSlot.fromJson);
    expect(new Set(slots.map((s) => s.day))).toEqual(new Set(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']));
    expect(slots.filter((s) => s.showOnlineClassLabelOnDate(new Date()))).toHaveLength(5);
    const one = (await call(demoUsers.student, 'GET', '/api/student/timetable?day=Tuesday')).json().data as unknown[];
    expect(one).toHaveLength(5);
  });

  it('a parent asks for a child of the account only', async () => {
    expect((await call(demoUsers.guardian, 'GET', '/api/parent/timetable?child_id=1')).json().error).toBe(false);
    expect((await call(demoUsers.guardian, 'GET', '/api/parent/timetable?child_id=4')).json().error).toBe(true);
    expect((await call(demoUsers.guardian, 'GET', '/api/teachers?student_id=4')).json().error).toBe(true);
  });

  it('an election must fill every group from its own subjects', async () => {
    const send = (fields: Record<string, string>) => call(demoUsers.student, 'POST', '/api/student/select-subjects', fields);
    const short = await send({ 'subject_group[0][id]': '5', 'subject_group[0][class_subject_id][]': '101', 'subject_group[1][id]': '8', 'subject_group[1][class_subject_id][]': '105' });
    expect(short.json().error).toBe(true);
  });

  it('albums read as galleries by year', async () => {
    const albums = ((await call(demoUsers.student, 'GET', '/api/gallery?session_year_id=2&gallery_id')).json().data as Record<string, unknown>[]).map(Gallery.fromJson);
    expect(albums.map((a) => [a.title, a.getImages().length, a.getVideos().length])).toEqual([
      ['Annual day', 2, 1],
      ['Science fair', 1, 0],
      ['Sports week', 0, 2],
    ]);
  });

  it('a certificate page comes as HTML, only for the own certificates', async () => {
    const mine = await call(demoUsers.student, 'POST', '/api/certificate/generate', { id: '11', school_code: 'VORN01' });
    expect(mine.headers['content-type']).toContain('text/html');
    expect(mine.body).toContain('Maya Okafor');
    expect((await call(demoUsers.student, 'POST', '/api/certificate/generate', { id: '21' })).json().error).toBe(true);
  });

  it('the week runs Monday to Sunday around any day', () => {
    const sunday = timetableRecords({ subjects: [] } as never, new Date(2026, 2, 15)).find((s) => s.start_date);
    expect([sunday?.start_date, sunday?.end_date]).toEqual(['2026-03-09', '2026-03-15']);
  });
});
