import { both, inClassList, NOT_ALLOWED, requestNumber, requestNumbers, saying, withPermission, withRole, type AccessTable, type Admit, type Find } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField } from '../http';
import { classSectionName, subjectRecord } from '../records';
import { addDays, ymd } from '../demo_dates';
import { isSchoolDay, schoolToday } from '../stores/school_calendar_store';
import type { Store } from '../seed';
import { diaryOf, type DemoCategory } from '../stores/diary_store';
import { staffCategoryRecord as categoryRecord } from '../stores/diary_pages_store';
import { namedPupil } from '../family_access';
import { recordId } from '../request_ids';
import { schoolSubjectTeachers, subjectTeachersOf, type SubjectTeacherRow } from '../stores/subject_teacher_store';
import { addOnlineClass, onlineClassById, periodHasOnlineClass, removeOnlineClass, subjectTeacherPeriods, teacherOnlineClasses, type OnlineClassRow, type PeriodRow } from '../stores/timetable_store';

// A teacher's side of the student diary (categories to manage, notes written
// for students of a class section and deleted again, in the school's one
// diary of stores/diary_store.ts, which the families read too; the pages of a
// student's notes are answered with the family's, in family_attendance_diary.ts,
// from stores/diary_pages_store.ts) and of online classes:
// held in the periods the school's timetable (stores/timetable_store.ts) gives the
// teacher for a subject, once, weekly or on every period, so a class scheduled
// here is in the students' week too.

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const two = (n: number) => String(n).padStart(2, '0');
const weekdayOf = (d: Date) => WEEK[(d.getDay() + 6) % 7];
const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
/** "dd-MM-yyyy" as "yyyy-mm-dd", or undefined when it is not a real day. */
function dmyToYmd(text: string | undefined): string | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? ymd(d) : undefined;
}

/** The subjects a teacher may schedule an online class for: their assignments that have periods in the timetable. */
function teachingsOf(s: Store, teacherUserId: number): SubjectTeacherRow[] {
  return s.classSections.flatMap((cs) => subjectTeachersOf(s, cs.id)).filter((st) => st.teacher_id === teacherUserId && subjectTeacherPeriods(s, st.id).length > 0);
}

/** The periods of a subject teacher that can carry an online class: the timetable's, marked when one is still to be held there. */
function periodsOf(s: Store, teaching: SubjectTeacherRow): Array<{ id: number; day: string; start_time: string; end_time: string; has_link: boolean }> {
  return subjectTeacherPeriods(s, teaching.id).map((p) => ({ id: p.id, day: p.day, start_time: p.start_time, end_time: p.end_time, has_link: periodHasOnlineClass(s, p.id) }));
}

const isKind = (type: string | undefined): type is DemoCategory['type'] => type === 'positive' || type === 'negative';
const isHttp = (link: string) => /^https?:\/\/[^\s/]+/i.test(link);

function scheduleOf(body: Record<string, unknown>): { fields: Omit<OnlineClassRow, 'id' | 'period_id' | 'start_date'> & { start_date?: string } } | { error: string } {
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

/** The next school day, from the school's today on, that falls on the weekday: a class once is never held on a holiday. */
function nextOn(s: Store, day: string): string {
  const today = schoolToday(s);
  let d = addDays(today, (WEEK.indexOf(day) - WEEK.indexOf(weekdayOf(today)) + 7) % 7);
  for (let weeks = 0; weeks < 52 && !isSchoolDay(s, d); weeks += 1) d = addDays(d, 7);
  return ymd(d);
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  const diary = () => diaryOf(ctx.store);

  app.get('/api/teacher/diary-categories', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const type = String(queryOf(req).type ?? '');
    return ok('Data Fetched Successfully', diary().categories.filter((c) => c.type === type).map((c) => categoryRecord(ctx.store, c)));
  });

  app.post('/api/teacher/create-diary-category', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const name = (textField(body, 'name') ?? '').trim();
    const type = textField(body, 'type');
    if (name === '' || !isKind(type)) return failure('The name and type fields are required.');
    const category: DemoCategory = { id: diary().nextId++, name, type };
    diary().categories.push(category);
    return ok('Category created successfully', categoryRecord(ctx.store, category));
  });

  app.post('/api/teacher/update-diary-category', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const category = diary().categories.find((c) => c.id === requestNumber(req, 'diary_category_id'));
    const name = (textField(body, 'name') ?? '').trim();
    const type = textField(body, 'type');
    if (!category) return failure('Category not found.');
    if (name === '' || !isKind(type)) return failure('The name and type fields are required.');
    Object.assign(category, { name, type });
    return ok('Category updated successfully', categoryRecord(ctx.store, category));
  });

  app.post('/api/teacher/delete-diary-category', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const list = diary().categories;
    const index = list.findIndex((c) => c.id === requestNumber(req, 'diary_category_id'));
    if (index < 0) return failure('Category not found.');
    list.splice(index, 1);
    return ok('Category deleted successfully');
  });

  app.post('/api/teacher/create-diary', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const category = diary().categories.find((c) => c.id === requestNumber(req, 'diary_category_id'));
    if (!category) return failure('The selected diary category is invalid.');
    const date = textField(body, 'date') ?? '';
    if (!dmyToYmd(date)) return failure('The date must be given as dd-mm-yyyy.');
    const entries = notedPupils(req);
    if (entries === undefined) return failure('The student class section map is invalid.');
    if (entries.length === 0) return failure('Please select at least one student.');
    const students = new Map<number, number>();
    for (const [studentId, sectionId] of entries) {
      const pupil = namedPupil(ctx.store, recordId(studentId, 'student_class_section_map'));
      if (!pupil || pupil.row.class_section_id !== sectionId) return failure('A student is not in the given class section.');
      students.set(pupil.user.id, Number(sectionId));
    }
    const subject = requestNumber(req, 'subject_id');
    const now = new Date();
    diary().notes.push({
      id: diary().nextId++,
      categoryId: category.id,
      subjectId: subject ?? null,
      title: textField(body, 'title') ?? null,
      description: textField(body, 'description') ?? null,
      date,
      createdAt: `${ymd(now)} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
      authorId: auth.user.id,
      students,
    });
    return ok('Diary entry created successfully');
  });

  app.post('/api/teacher/delete-diary', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const notes = diary().notes;
    const index = notes.findIndex((note) => note.id === requestNumber(req, 'diary_id'));
    if (index < 0) return failure('Diary entry not found.');
    notes.splice(index, 1);
    return ok('Diary entry deleted successfully');
  });

  app.get('/api/teacher/online-classes/subject-classes', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    return ok(
      'Data Fetched Successfully',
      teachingsOf(s, auth.user.id).map((t) => {
        const subject = subjectRecord(s, t.subject_id);
        const cs = s.classSections.find((row) => row.id === t.class_section_id)!;
        return { id: t.id, subject_id: t.subject_id, subject: subject.name, subject_type: subject.type, class_section: classSectionName(s, cs), label: null };
      }),
    );
  });

  app.get('/api/teacher/online-classes/periods', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const teaching = teachingsOf(ctx.store, auth.user.id).find((t) => t.id === requestNumber(req, 'subject_teacher_id'));
    if (!teaching) return failure('Subject teacher not found.');
    return ok('Data Fetched Successfully', periodsOf(ctx.store, teaching));
  });

  app.post('/api/teacher/online-classes', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const body = bodyOf(req);
    const teaching = teachingsOf(s, auth.user.id).find((t) => t.id === requestNumber(req, 'subject_teacher_id'));
    if (!teaching) return failure('Subject teacher not found.');
    const schedule = scheduleOf(body);
    if ('error' in schedule) return failure(schedule.error);
    const periods = subjectTeacherPeriods(s, teaching.id);
    const { fields } = schedule;
    const chosen = fields.repeat === 'Every Class Period' ? periods : requestNumbers(req, 'period_ids').map((id) => periods.find((p) => p.id === id));
    if (chosen.length === 0 || chosen.some((p) => p === undefined)) return failure('Please select a valid period.');
    for (const period of chosen as PeriodRow[]) {
      addOnlineClass(s, { ...fields, period_id: period.id, start_date: fields.repeat === 'No Repeat' ? nextOn(s, period.day) : (fields.start_date ?? null) });
    }
    return ok('Online class created successfully');
  });

  app.post('/api/teacher/online-classes/update', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const own = teacherOnlineClasses(ctx.store, auth.user.id).find((c) => c.online.id === requestNumber(req, 'id'));
    if (!own) return failure('Online class not found.');
    const schedule = scheduleOf(body);
    if ('error' in schedule) return failure(schedule.error);
    const { online, period } = own;
    Object.assign(online, schedule.fields, schedule.fields.repeat === 'No Repeat' ? { start_date: online.start_date ?? nextOn(ctx.store, period.day) } : {});
    return ok('Online class updated successfully');
  });

  app.post('/api/teacher/online-classes/delete', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const id = requestNumber(req, 'id') ?? 0;
    if (!teacherOnlineClasses(ctx.store, auth.user.id).some((c) => c.online.id === id)) return failure('Online class not found.');
    removeOnlineClass(ctx.store, id);
    return ok('Online class deleted successfully');
  });
}

// The diary is written by whom the school lets write it (the staff app's gates read the same
// permissions); an online class is its subject teacher's, in a period of that teaching.

const teachers = saying('Only a teacher can do this.', withRole('teacher'));

/** The subject teaching a request names is the caller's; one the school does not have is the handler's to refuse. */
const ownTeaching: Admit = (ctx, auth, req) => {
  const teaching = schoolSubjectTeachers(ctx.store).find((st) => st.id === requestNumber(req, 'subject_teacher_id'));
  return !teaching || teaching.teacher_id === auth.user.id ? undefined : NOT_ALLOWED;
};

/** The online class a request names is held in a period the caller teaches. */
const ownOnlineClass: Admit = (ctx, auth, req) => {
  const held = onlineClassById(ctx.store, requestNumber(req, 'id') ?? 0);
  return !held || held.period.subject_teacher?.teacher_id === auth.user.id ? undefined : NOT_ALLOWED;
};

/** The pupils a new note names with the class section sent for each, as the form's map gives them; undefined when the map cannot be read. */
function notedPupils(req: FastifyRequest): Array<[string, unknown]> | undefined {
  let map: unknown;
  try {
    map = JSON.parse(textField(bodyOf(req), 'student_class_section_map') ?? '');
  } catch {
    return undefined;
  }
  return map && typeof map === 'object' && !Array.isArray(map) ? Object.entries(map) : [];
}

const writesDiary = withPermission('student-diary-create');

/** The class sections of the pupils a new note names, as the handler reads its map; none when it names nobody. */
const notedSections: Find<number[]> = (ctx, req) => {
  const sections = (notedPupils(req) ?? []).flatMap(([id]) => namedPupil(ctx.store, recordId(id, 'student_class_section_map'))?.row.class_section_id ?? []);
  return sections.length === 0 ? undefined : sections;
};

/** The class sections of the pupils the note a request names is about. */
const noteSections: Find<number[]> = (ctx, req) => {
  const note = diaryOf(ctx.store).notes.find((row) => row.id === requestNumber(req, 'diary_id'));
  return note ? [...note.students].map(([pupil, section]) => namedPupil(ctx.store, pupil)?.row.class_section_id ?? section) : undefined;
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/teacher/diary-categories': writesDiary,
  'POST /api/teacher/create-diary-category': writesDiary,
  'POST /api/teacher/update-diary-category': writesDiary,
  'POST /api/teacher/delete-diary-category': writesDiary,
  // A note is written about, and deleted from, pupils of the teacher's own classes.
  'POST /api/teacher/create-diary': both(writesDiary, inClassList(notedSections)),
  'POST /api/teacher/delete-diary': both(withPermission('student-diary-delete'), inClassList(noteSections)),
  'GET /api/teacher/online-classes/subject-classes': teachers,
  'GET /api/teacher/online-classes/periods': both(teachers, ownTeaching),
  'POST /api/teacher/online-classes': both(teachers, ownTeaching),
  'POST /api/teacher/online-classes/update': both(teachers, ownOnlineClass),
  'POST /api/teacher/online-classes/delete': both(teachers, ownOnlineClass),
};
