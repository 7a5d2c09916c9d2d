// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { OnlineClass } from '../../../src/staff_app/data/models/onlineClass/onlineClass';
import { StudentDiaryResponse } from '../../../src/staff_app/data/models/studentDiaryResponse';
import { demoUsers } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

let app: FastifyInstance;
let origin: string;
let teacher: Record<string, string>;

beforeEach(async () => {
  app = createPlatformServer();
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  teacher = { authorization: `Bearer ${await tokenOf(app, demoUsers.teacher)}`, 'school-code': 'VORN01' };
});
afterEach(async () => {
  await app.close();
});

type Answer = { error: boolean; message: string; data: unknown };
const get = async (path: string, headers = teacher): Promise<Answer> => (await fetch(origin + path, { headers })).json();
const post = async (path: string, body: Record<string, unknown>): Promise<Answer> => (await fetch(origin + path, { method: 'POST', headers: teacher, body: toFormData(body) })).json();
const page = async (query: string) => StudentDiaryResponse.fromJson((await get(`/api/diaries?${query}`)).data as Record<string, unknown>);
const student = demoUsers.student.userId;

describe('the teacher diary area', () => {
  it('manages categories of a kind', async () => {
    const created = await post('/api/teacher/create-diary-category', { name: 'Teamwork', type: 'positive' });
    const id = (created.data as { id: number }).id;
    await post('/api/teacher/update-diary-category', { diary_category_id: id, name: 'Team spirit', type: 'negative' });
    const names = async (type: string) => ((await get(`/api/teacher/diary-categories?type=${type}`)).data as Array<{ name: string }>).map((c) => c.name);
    expect(await names('positive')).not.toContain('Teamwork');
    expect(await names('negative')).toContain('Team spirit');
    expect((await post('/api/teacher/delete-diary-category', { diary_category_id: id })).error).toBe(false);
    expect(await names('negative')).not.toContain('Team spirit');
  });

  it('pages a student’s notes over three pages; a new note comes first and is deleted again', async () => {
    const first = await page(`student_id=${student}&page=1&sort=new`);
    expect([first.currentPage, first.lastPage, first.data[0].id, first.data[0].diaryStudent.length]).toEqual([1, 3, student, 10]);
    expect((await page(`student_id=${student}&page=3`)).data[0].diaryStudent).toHaveLength(5);
    const refused = await post('/api/teacher/create-diary', { diary_category_id: 1, date: '05-03-2026', student_class_section_map: JSON.stringify({ [student]: 999 }) });
    expect(refused.error).toBe(true);
    const sent = await post('/api/teacher/create-diary', { diary_category_id: 1, date: '05-03-2026', student_class_section_map: JSON.stringify({ [student]: 1 }), title: 'Kind today' });
    expect(sent).toMatchObject({ error: false, message: 'Diary entry created successfully' });
    const [note] = (await page(`student_id=${student}&page=1`)).data[0].diaryStudent;
    expect(note.diary.title).toBe('Kind today');
    await post('/api/teacher/delete-diary', { diary_id: note.diary.id });
    expect((await page(`student_id=${student}&page=1`)).data[0].diaryStudent[0].diary.title).not.toBe('Kind today');
  });
});

describe('the online classes area', () => {
  const classes = async () => ((await get('/api/teacher/teacher_timetable?type=online_class')).data as Array<Record<string, unknown> | null>).filter((c) => c !== null).map((c) => OnlineClass.fromJson(c)).filter((c) => c.isOnlineClass);

  it('seeds every status and repeat kind', async () => {
    const seeded = await classes();
    expect(new Set(seeded.map((c) => c.status))).toEqual(new Set(['live', 'upcoming', 'past']));
    expect(new Set(seeded.map((c) => c.repeat))).toEqual(new Set(['noRepeat', 'weekly', 'everyClass']));
  });

  it('creates a weekly class on chosen periods, edits it and deletes it; a link without http(s) is refused', async () => {
    const [option] = (await get('/api/teacher/online-classes/subject-classes')).data as Array<{ id: number }>;
    const periods = (await get(`/api/teacher/online-classes/periods?subject_teacher_id=${option.id}`)).data as Array<{ id: number }>;
    // Running from a week ago for a year: upcoming whatever the day.
    const dmy = (d: Date) => [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).concat(String(d.getFullYear())).join('-');
    const now = new Date();
    const [from, to] = [dmy(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)), dmy(new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()))];
    const body = { subject_teacher_id: option.id, repeat: 'Weekly', meeting_link: 'https://meet.example/new', period_ids: [periods[1].id], start_date: from, end_date: to };
    expect((await post('/api/teacher/online-classes', { ...body, meeting_link: 'meet.example/new' })).error).toBe(true);
    expect((await post('/api/teacher/online-classes', body)).error).toBe(false);
    const made = (await classes()).find((c) => c.meetingLink === 'https://meet.example/new')!;
    expect(made.status).toBe('upcoming');
    await post('/api/teacher/online-classes/update', { id: made.id, repeat: 'Weekly', meeting_link: 'https://meet.example/changed', start_date: from, end_date: to, note: 'Moved' });
    expect((await classes()).find((c) => c.id === made.id)?.meetingLink).toBe('https://meet.example/changed');
    await post('/api/teacher/online-classes/delete', { id: made.id });
    expect((await classes()).some((c) => c.id === made.id)).toBe(false);
  });
});
