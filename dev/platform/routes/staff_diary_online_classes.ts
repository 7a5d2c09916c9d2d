import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField } from '../http';
import { classSectionName, classSectionRecord, type Json } from '../records';
import { addDays, isoStamp, stamp, ymd } from '../demo_dates';
import type { Store } from '../seed';
import { categoryOf, diaryOf, notesAbout, type DemoCategory, type DiaryNote } from './diary_store';
import { DIARY_PAGE_SIZE } from './family_attendance_diary';
import { pupilByUser, staffStudentRecord } from './staff_people';
import { listField, subjectRecord } from './teacher_academics';

// A teacher's side of the student diary (categories to manage, notes written
// for students of a class section and deleted again, in the school's one
// diary of diary_store.ts, which the families read too) and of online classes
// (scheduled on a subject's periods, once, weekly or on every period). The
// seeded classes cover every repeat kind and every status whatever day the
// demo runs on.

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const two = (n: number) => String(n).padStart(2, '0');
const weekdayOf = (d: Date) => WEEK[(d.getDay() + 6) % 7];
/** A day from today by the clock now: the periods and the next lesson day are the week's as it stands. */
const fromToday = (offset: number) => addDays(new Date(), offset);
const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
/** "dd-MM-yyyy" as "yyyy-mm-dd", or undefined when it is not a real day. */
function dmyToYmd(text: string | undefined): string | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? ymd(d) : undefined;
}

export interface OnlineClassRow {
  id: number;
  subject_teacher_id: number;
  day: string;
  start_time: string;
  end_time: string;
  repeat: 'No Repeat' | 'Weekly' | 'Every Class Period';
  meeting_link: string;
  note: string | null;
  start_date: string | null;
  end_date: string | null;
}

interface SubjectTeaching {
  id: number;
  classSectionId: number;
  subjectId: number;
}

interface Area {
  classes: OnlineClassRow[];
  nextId: number;
}

const areas = new WeakMap<Store, Area>();

/** The subjects the demo teacher may schedule for: Mathematics and Science in the first two class sections. */
function teachings(s: Store): SubjectTeaching[] {
  return s.classSections.slice(0, 2).flatMap((cs) => [1, 3].map((subjectId) => ({ id: cs.id * 100 + subjectId, classSectionId: cs.id, subjectId })));
}

/** Three periods a week of a subject teaching, on the three days after today: a class made on them is never live today. */
function periodsOf(teaching: SubjectTeaching): Array<{ id: number; day: string; start_time: string; end_time: string }> {
  return [1, 2, 3].map((offset, i) => ({ id: teaching.id * 10 + i + 1, day: weekdayOf(fromToday(offset)), start_time: `${two(9 + i)}:00:00`, end_time: `${two(9 + i)}:45:00` }));
}

function seed(s: Store): Area {
  const [maths5a, science5a, maths5b] = teachings(s);
  const { today } = s.dates;
  const day = (n: number) => ymd(s.dates.day(n));
  // Ends stay within the school year; the weekly class without an end keeps one upcoming near its close.
  const ahead = (n: number) => ymd(s.dates.ahead(n));
  const row = (id: number, teaching: SubjectTeaching, fields: Partial<OnlineClassRow>): OnlineClassRow => ({
    id,
    subject_teacher_id: teaching.id,
    day: 'Monday',
    start_time: '09:00:00',
    end_time: '09:45:00',
    repeat: 'No Repeat',
    meeting_link: `https://meet.riverside.test/class-${id}`,
    note: null,
    start_date: null,
    end_date: null,
    ...fields,
  });
  const classes = [
    row(9001, maths5a, { day: weekdayOf(today), start_time: '00:00:00', end_time: '23:59:59', repeat: 'Weekly', start_date: day(-30), end_date: ahead(60), note: 'Fractions revision' }),
    row(9002, science5a, { day: weekdayOf(s.dates.day(1)), start_time: '10:00:00', end_time: '10:45:00', repeat: 'Weekly', start_date: day(-7), end_date: ahead(60) }),
    row(9003, maths5b, { day: weekdayOf(s.dates.day(-20)), repeat: 'Every Class Period', start_date: day(-60), end_date: day(-10) }),
    row(9004, science5a, { day: weekdayOf(s.dates.ahead(3)), start_time: '11:00:00', end_time: '11:45:00', start_date: ahead(3), note: 'Bring the plant you grew at home.' }),
    row(9005, maths5b, { day: weekdayOf(s.dates.day(-5)), start_date: day(-5) }),
    // Weekly without an end date, started a fortnight ago on another day: it goes on.
    row(9006, maths5b, { day: weekdayOf(s.dates.day(2)), start_time: '14:00:00', end_time: '14:45:00', repeat: 'Weekly', start_date: day(-12) }),
  ];
  return { classes, nextId: 10_000 };
}

function areaOf(s: Store): Area {
  let area = areas.get(s);
  if (!area) {
    area = seed(s);
    areas.set(s, area);
  }
  return area;
}

function categoryRecord(s: Store, category: DemoCategory): Json {
  const made = s.dates.yearSoFar(0);
  return { id: category.id, name: category.name, type: category.type, created_at: stamp(made, '09:00'), updated_at: `${ymd(made)} 9:00 AM`, deleted_at: null };
}

function onlineClassRecord(s: Store, row: OnlineClassRow): Json {
  const teaching = teachings(s).find((t) => t.id === row.subject_teacher_id);
  return {
    ...row,
    subject_id: teaching?.subjectId ?? null,
    class_section_id: teaching?.classSectionId ?? null,
    type: 'Lecture',
    class_section: teaching ? classSectionRecord(s, teaching.classSectionId) : null,
    subject: teaching ? subjectRecord(s, teaching.subjectId) : null,
  };
}

/** The teacher's timetable narrowed to its online classes: a plain period and a null entry come along, as the platform sends them. */
export function onlineClassesOf(s: Store): Array<Json | null> {
  const plain = { id: 8999, subject_teacher_id: 101, day: 'Monday', start_time: '08:00:00', end_time: '08:45:00', repeat: null, meeting_link: null, note: null, start_date: null, end_date: null };
  return [...areaOf(s).classes.map((row) => onlineClassRecord(s, row)), plain, null];
}


function noteLink(s: Store, note: DiaryNote, userId: number): Json {
  const category = categoryOf(s, note.categoryId);
  const setUp = isoStamp(s.dates.yearSoFar(0), '08:00');
  return {
    id: note.id * 10 + (userId % 10),
    diary_id: note.id,
    student_id: userId,
    class_section_id: note.students.get(userId) ?? null,
    created_at: setUp,
    updated_at: setUp,
    deleted_at: null,
    diary: {
      id: note.id,
      diary_category_id: note.categoryId,
      user_id: 2,
      subject_id: note.subjectId,
      session_year_id: 1,
      title: note.title,
      description: note.description,
      date: note.date,
      created_at: note.createdAt,
      updated_at: note.createdAt,
      deleted_at: null,
      diary_category: category ? categoryRecord(s, category) : null,
      subject: note.subjectId === null ? null : subjectRecord(s, note.subjectId),
    },
  };
}

const newest = (a: DiaryNote, b: DiaryNote) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/** One page of a student's notes as the staff app reads it: the student, with the page's notes. */
export function staffDiaryPage(ctx: PlatformContext, req: FastifyRequest): Json {
  const s = ctx.store;
  const query = queryOf(req);
  const pupil = pupilByUser(s, Number(query.student_id));
  if (!pupil) return failure('Student not found');
  const category = query.diary_category_id === undefined ? undefined : Number(query.diary_category_id);
  const subject = query.subject_id === undefined ? undefined : Number(query.subject_id);
  const sort = String(query.sort ?? 'new');
  const typeOf = (note: DiaryNote) => categoryOf(s, note.categoryId)?.type;
  const order: Record<string, (a: DiaryNote, b: DiaryNote) => number> = {
    new: newest,
    old: (a, b) => -newest(a, b),
    positive: (a, b) => Number(typeOf(b) === 'positive') - Number(typeOf(a) === 'positive') || newest(a, b),
    negative: (a, b) => Number(typeOf(b) === 'negative') - Number(typeOf(a) === 'negative') || newest(a, b),
  };
  const notes = notesAbout(s, pupil.user.id)
    .filter((note) => (category === undefined || note.categoryId === category) && (subject === undefined || note.subjectId === subject))
    .sort(order[sort] ?? newest);
  const lastPage = Math.max(1, Math.ceil(notes.length / DIARY_PAGE_SIZE));
  const page = Math.max(1, Number(query.page) || 1);
  const links = notes.slice((page - 1) * DIARY_PAGE_SIZE, page * DIARY_PAGE_SIZE).map((note) => noteLink(s, note, pupil.user.id));
  return ok('Data Fetched Successfully', {
    current_page: page,
    data: links.length > 0 ? [{ ...staffStudentRecord(s, pupil), diary_student: links }] : [],
    first_page_url: '/api/diaries?page=1',
    from: links.length > 0 ? (page - 1) * DIARY_PAGE_SIZE + 1 : null,
    last_page: lastPage,
    last_page_url: `/api/diaries?page=${lastPage}`,
    next_page_url: page < lastPage ? `/api/diaries?page=${page + 1}` : null,
    path: '/api/diaries',
    per_page: DIARY_PAGE_SIZE,
    prev_page_url: page > 1 ? `/api/diaries?page=${page - 1}` : null,
    to: links.length > 0 ? (page - 1) * DIARY_PAGE_SIZE + links.length : null,
    total: notes.length,
  });
}

const isKind = (type: string | undefined): type is DemoCategory['type'] => type === 'positive' || type === 'negative';
const isHttp = (link: string) => /^https?:\/\/[^\s/]+/i.test(link);

function scheduleOf(body: Record<string, unknown>): { fields: Partial<OnlineClassRow> } | { error: string } {
  const repeat = textField(body, 'repeat');
  const link = (textField(body, 'meeting_link') ?? '').trim();
  if (repeat !== 'No Repeat' && repeat !== 'Weekly' && repeat !== 'Every Class Period') return { error: 'The repeat field is invalid.' };
  if (!isHttp(link)) return { error: 'The meeting link must be a valid URL.' };
  const note = textField(body, 'note');
  if (repeat === 'No Repeat') return { fields: { repeat, meeting_link: link, note: note ?? null, end_date: null } };
  const start = dmyToYmd(textField(body, 'start_date'));
  const end = dmyToYmd(textField(body, 'end_date'));
  if (!start || !end) return { error: 'The start and end dates must be given as dd-mm-yyyy.' };
  if (end < start) return { error: 'The end date must not be before the start date.' };
  return { fields: { repeat, meeting_link: link, note: note ?? null, start_date: start, end_date: end } };
}

/** The next day, from today on, that falls on the weekday. */
function nextOn(day: string): string {
  for (let offset = 0; offset < 7; offset += 1) if (weekdayOf(fromToday(offset)) === day) return ymd(fromToday(offset));
  return ymd(fromToday(0));
}

function teacherOnly(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply): boolean {
  const auth = requireAuth(ctx, req, reply);
  if (!auth) return false;
  if (!auth.user.roles.includes('teacher')) {
    void reply.send(failure('Only a teacher can do this.', 107));
    return false;
  }
  return true;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  const area = () => areaOf(ctx.store);
  const diary = () => diaryOf(ctx.store);

  app.get('/api/teacher/diary-categories', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const type = String(queryOf(req).type ?? '');
    return ok('Data Fetched Successfully', diary().categories.filter((c) => c.type === type).map((c) => categoryRecord(ctx.store, c)));
  });

  app.post('/api/teacher/create-diary-category', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const name = (textField(body, 'name') ?? '').trim();
    const type = textField(body, 'type');
    if (name === '' || !isKind(type)) return failure('The name and type fields are required.');
    const category: DemoCategory = { id: diary().nextId++, name, type };
    diary().categories.push(category);
    return ok('Category created successfully', categoryRecord(ctx.store, category));
  });

  app.post('/api/teacher/update-diary-category', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const category = diary().categories.find((c) => c.id === Number(textField(body, 'diary_category_id')));
    const name = (textField(body, 'name') ?? '').trim();
    const type = textField(body, 'type');
    if (!category) return failure('Category not found.');
    if (name === '' || !isKind(type)) return failure('The name and type fields are required.');
    Object.assign(category, { name, type });
    return ok('Category updated successfully', categoryRecord(ctx.store, category));
  });

  app.post('/api/teacher/delete-diary-category', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const list = diary().categories;
    const index = list.findIndex((c) => c.id === Number(textField(bodyOf(req), 'diary_category_id')));
    if (index < 0) return failure('Category not found.');
    list.splice(index, 1);
    return ok('Category deleted successfully');
  });

  app.post('/api/teacher/create-diary', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const category = diary().categories.find((c) => c.id === Number(textField(body, 'diary_category_id')));
    if (!category) return failure('The selected diary category is invalid.');
    const date = textField(body, 'date') ?? '';
    if (!dmyToYmd(date)) return failure('The date must be given as dd-mm-yyyy.');
    let map: unknown;
    try {
      map = JSON.parse(textField(body, 'student_class_section_map') ?? '');
    } catch {
      return failure('The student class section map is invalid.');
    }
    const entries = map && typeof map === 'object' && !Array.isArray(map) ? Object.entries(map) : [];
    if (entries.length === 0) return failure('Please select at least one student.');
    const students = new Map<number, number>();
    for (const [studentId, sectionId] of entries) {
      const pupil = pupilByUser(ctx.store, Number(studentId));
      if (!pupil || pupil.row.class_section_id !== sectionId) return failure('A student is not in the given class section.');
      students.set(pupil.user.id, Number(sectionId));
    }
    const subject = textField(body, 'subject_id');
    const now = new Date();
    diary().notes.push({
      id: diary().nextId++,
      categoryId: category.id,
      subjectId: subject === undefined ? null : Number(subject),
      title: textField(body, 'title') ?? null,
      description: textField(body, 'description') ?? null,
      date,
      createdAt: `${ymd(now)} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
      students,
    });
    return ok('Diary entry created successfully');
  });

  app.post('/api/teacher/delete-diary', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const notes = diary().notes;
    const index = notes.findIndex((note) => note.id === Number(textField(bodyOf(req), 'diary_id')));
    if (index < 0) return failure('Diary entry not found.');
    notes.splice(index, 1);
    return ok('Diary entry deleted successfully');
  });

  app.get('/api/teacher/online-classes/subject-classes', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const s = ctx.store;
    return ok(
      'Data Fetched Successfully',
      teachings(s).map((t) => {
        const subject = subjectRecord(s, t.subjectId);
        const cs = s.classSections.find((row) => row.id === t.classSectionId)!;
        return { id: t.id, subject_id: t.subjectId, subject: subject.name, subject_type: subject.type, class_section: classSectionName(s, cs), label: null };
      }),
    );
  });

  app.get('/api/teacher/online-classes/periods', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const teaching = teachings(ctx.store).find((t) => t.id === Number(queryOf(req).subject_teacher_id));
    if (!teaching) return failure('Subject teacher not found.');
    const linked = new Set(area().classes.map((row) => `${row.subject_teacher_id} ${row.day} ${row.start_time}`));
    return ok('Data Fetched Successfully', periodsOf(teaching).map((p) => ({ ...p, has_link: linked.has(`${teaching.id} ${p.day} ${p.start_time}`) })));
  });

  app.post('/api/teacher/online-classes', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const teaching = teachings(ctx.store).find((t) => t.id === Number(textField(body, 'subject_teacher_id')));
    if (!teaching) return failure('Subject teacher not found.');
    const schedule = scheduleOf(body);
    if ('error' in schedule) return failure(schedule.error);
    const periods = periodsOf(teaching);
    const repeat = schedule.fields.repeat;
    const chosen = repeat === 'Every Class Period' ? periods : listField(body, 'period_ids').map(Number).map((id) => periods.find((p) => p.id === id));
    if (chosen.length === 0 || chosen.some((p) => p === undefined)) return failure('Please select a valid period.');
    for (const period of chosen) {
      const { id: _id, ...times } = period!;
      area().classes.push({
        id: area().nextId++,
        subject_teacher_id: teaching.id,
        note: null,
        start_date: repeat === 'No Repeat' ? nextOn(times.day) : null,
        end_date: null,
        ...times,
        ...schedule.fields,
      } as OnlineClassRow);
    }
    return ok('Online class created successfully');
  });

  app.post('/api/teacher/online-classes/update', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const row = area().classes.find((c) => c.id === Number(textField(body, 'id')));
    if (!row) return failure('Online class not found.');
    const schedule = scheduleOf(body);
    if ('error' in schedule) return failure(schedule.error);
    Object.assign(row, schedule.fields, schedule.fields.repeat === 'No Repeat' ? { start_date: row.start_date ?? nextOn(row.day) } : {});
    return ok('Online class updated successfully');
  });

  app.post('/api/teacher/online-classes/delete', async (req, reply) => {
    if (!teacherOnly(ctx, req, reply)) return reply;
    const classes = area().classes;
    const index = classes.findIndex((c) => c.id === Number(textField(bodyOf(req), 'id')));
    if (index < 0) return failure('Online class not found.');
    classes.splice(index, 1);
    return ok('Online class deleted successfully');
  });
}
