import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { failure, ok, requireAuth, type Authed } from '../http';
import { studentSubjects, type Json } from '../records';
import { addDays, stamp, ymd, yearOpenedStamp } from '../demo_dates';
import type { Store, StudentRow } from '../seed';
import { demoFilePaths, originOf, samplePdf } from './demo_files';
import { notYourChild, ownChild, ownStudent } from './family_session';
import { sentGeneralAnnouncementsFor } from './staff_communication';
import { sentAnnouncementsFor } from './teacher_announcements';

// A class's lessons, topics and their study material, the semesters and the
// announcements (class notices and subject announcements), for a student and
// for a guardian's child. Everything is made from the seeded class subjects,
// besides the announcements staff send through the app.

export const NOTICES_PER_PAGE = 10;
/** Class notices of every class section: three pages. */
export const CLASS_NOTICE_COUNT = 25;
/** Announcements of each subject: two pages. */
export const SUBJECT_ANNOUNCEMENT_COUNT = 12;

const LONG_TEXT =
  'Please bring your signed consent form to the class teacher before Friday. The trip leaves at 8:30 from the main gate and returns by 3 in the afternoon; pack lunch and water.';

type Query = Record<string, unknown>;
const queryOf = (req: FastifyRequest): Query => (req.query ?? {}) as Query;

/** The student a request is about: the own record, or the guardian's child named by `child_id`. */
function studentOf(ctx: PlatformContext, auth: Authed, query: Query, asParent: boolean): StudentRow | undefined {
  return asParent ? ownChild(ctx, auth, 'id', query.child_id) : ownStudent(ctx, auth);
}

/** The class-subject ids of the student's class. */
function classSubjectIds(ctx: PlatformContext, student: StudentRow): number[] {
  return (studentSubjects(ctx.store, student).core_subject as Json[]).map((subject) => subject.class_subject_id as number);
}

/** A PDF, both videos, a link and a picture, numbered after their owner. */
export function materialsOf(origin: string, ownerId: number, label: string): Json[] {
  const base = ownerId * 10;
  return [
    {
      id: base + 1,
      type: '1',
      type_detail: 'File Upload',
      file_name: `${label} notes`,
      file_extension: 'pdf',
      file_thumbnail: '',
      file_url: `${origin}/demo-files/notes/${ownerId}.pdf`,
    },
    {
      id: base + 2,
      type: '2',
      type_detail: 'YouTube Link',
      file_name: `${label} explained`,
      file_extension: '',
      file_thumbnail: '/assets/thumbnails/youtube.png',
      file_url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    },
    {
      id: base + 3,
      type: '3',
      type_detail: 'Video Upload',
      file_name: `${label} in class`,
      file_extension: 'mp4',
      file_thumbnail: `${origin}${demoFilePaths.videoThumbnail}`,
      file_url: `${origin}${demoFilePaths.video}`,
    },
    {
      id: base + 4,
      type: '4',
      type_detail: 'Other Link',
      file_name: `${label} reading`,
      file_extension: '',
      file_thumbnail: '',
      file_url: 'https://en.wikipedia.org/wiki/Mathematics',
    },
    {
      id: base + 5,
      type: '1',
      type_detail: 'File Upload',
      file_name: `${label} diagram`,
      file_extension: 'png',
      file_thumbnail: '',
      file_url: `${origin}${demoFilePaths.image}`,
    },
  ];
}

/** Two lessons of a class subject, each with two topics. */
export function lessonsOf(origin: string, classSubjectId: number, classSectionId: number, subjectId: number): Json[] {
  return [1, 2].map((n) => {
    const id = classSubjectId * 100 + n;
    return {
      id,
      name: `Chapter ${n}`,
      description: n === 1 ? 'The basics, with worked examples.' : 'Going further, with practice problems.',
      class_section_id: classSectionId,
      subject_id: subjectId,
      topic: [1, 2].map((k) => {
        const topicId = id * 10 + k;
        return {
          id: topicId,
          name: `Topic ${n}.${k}`,
          description: `Part ${k} of chapter ${n}.`,
          lesson_id: id,
          file: materialsOf(origin, topicId, `Topic ${n}.${k}`),
        };
      }),
      file: materialsOf(origin, id, `Chapter ${n}`),
    };
  });
}

/** The notices of a class section (`classSubjectId` 0) or a subject's announcements, newest first. */
export function announcementsOf(s: Store, origin: string, classSectionId: number, classSubjectId: number): Json[] {
  // Put up together some eight weeks ago.
  const posted = stamp(s.dates.day(-56), '09:15');
  const count = classSubjectId === 0 ? CLASS_NOTICE_COUNT : SUBJECT_ANNOUNCEMENT_COUNT;
  const owner = classSubjectId === 0 ? classSectionId : classSubjectId;
  const prefix = classSubjectId === 0 ? 'Notice' : 'Subject update';
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    const id = (classSubjectId === 0 ? 50_000 : 60_000) + owner * 100 + n;
    return {
      id,
      title: `${prefix} ${n}`,
      // Every third one is long enough to fold behind "read more".
      description: n % 3 === 0 ? `${LONG_TEXT} (${n})` : `Short note number ${n}.`,
      created_at: posted,
      file: n % 4 === 0 ? [materialsOf(origin, id, `${prefix} ${n}`)[0], materialsOf(origin, id, `${prefix} ${n}`)[3]] : [],
    };
  });
}

function page(items: Json[], pageNumber: number): Json {
  const lastPage = Math.max(1, Math.ceil(items.length / NOTICES_PER_PAGE));
  const current = Math.min(Math.max(1, pageNumber), lastPage);
  return {
    current_page: current,
    last_page: lastPage,
    per_page: NOTICES_PER_PAGE,
    total: items.length,
    data: items.slice((current - 1) * NOTICES_PER_PAGE, current * NOTICES_PER_PAGE),
  };
}

const asInt = (value: unknown): number | undefined => {
  const n = Number(value);
  return value === undefined || value === '' || !Number.isInteger(n) ? undefined : n;
};

let notes: Buffer | undefined;
/** Lesson notes: a real PDF of about 120 KB, so a download shows its progress. */
const notesPdf = (): Buffer => (notes ??= samplePdf(3, 120 * 1024));

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  for (const asParent of [false, true]) {
    const area = asParent ? 'parent' : 'student';

    app.get(`/api/${area}/lessons`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const query = queryOf(req);
      const student = studentOf(ctx, auth, query, asParent);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      const classSubjectId = asInt(query.class_subject_id);
      if (classSubjectId === undefined || !classSubjectIds(ctx, student).includes(classSubjectId)) return ok('Data Fetched Successfully', []);
      const link = ctx.store.classSubjects.find((cs) => cs.id === classSubjectId);
      return ok('Data Fetched Successfully', lessonsOf(originOf(ctx, req), classSubjectId, student.class_section_id, link?.subject_id ?? 0));
    });

    app.get(`/api/${area}/lesson-topics`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const query = queryOf(req);
      const student = studentOf(ctx, auth, query, asParent);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      const lessonId = asInt(query.lesson_id) ?? 0;
      const topicId = asInt(query.topic_id) ?? 0;
      const classSubjectId = Math.floor(lessonId / 100);
      if (!classSubjectIds(ctx, student).includes(classSubjectId)) return ok('Data Fetched Successfully', []);
      const lessons = lessonsOf(originOf(ctx, req), classSubjectId, student.class_section_id, 0);
      const topic = lessons.flatMap((lesson) => (lesson.id === lessonId ? (lesson.topic as Json[]) : [])).find((t) => t.id === topicId);
      return ok('Data Fetched Successfully', topic ? [topic] : []);
    });

    app.get(`/api/${area}/announcements`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const query = queryOf(req);
      const student = studentOf(ctx, auth, query, asParent);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      const origin = originOf(ctx, req);
      const pageNumber = asInt(query.page) ?? 1;
      // What staff sent through the app comes first, as the newest: general announcements among the
      // class notices, a teacher's subject announcements under their subject.
      if (query.type === 'class')
        return ok('Data Fetched Successfully', page([...sentGeneralAnnouncementsFor(ctx.store, student.class_section_id, origin), ...announcementsOf(ctx.store, origin, student.class_section_id, 0)], pageNumber));
      const classSubjectId = asInt(query.class_subject_id) ?? 0;
      const items = classSubjectIds(ctx, student).includes(classSubjectId)
        ? [...sentAnnouncementsFor(ctx.store, student.class_section_id, classSubjectId, origin), ...announcementsOf(ctx.store, origin, student.class_section_id, classSubjectId)]
        : [];
      return ok('Data Fetched Successfully', page(items, pageNumber));
    });
  }

  app.get('/api/semester', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const sessionYearId = asInt(queryOf(req).session_year_id) ?? 0;
    // The halves of the year asked for (the current one when none is); the school counts the second as running.
    const years = ctx.store.sessionYears;
    const year = years.find((y) => y.id === sessionYearId) ?? years.find((y) => y.default === 1)!;
    const [start, end] = [year.start_date, year.end_date].map((day) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))));
    const secondStart = new Date(start.getFullYear(), start.getMonth() + 6, 1);
    const made = yearOpenedStamp(ctx.store.dates);
    const semester = (id: number, name: string, from: Date, to: Date, current: boolean): Json => ({
      id,
      name,
      start_date: ymd(from),
      end_date: ymd(to),
      school_id: ctx.store.school.id,
      session_year_id: sessionYearId,
      created_at: made,
      updated_at: made,
      deleted_at: null,
      current,
    });
    return ok('Data Fetched Successfully', [
      semester(1, 'First semester', start, addDays(secondStart, -1), false),
      semester(2, 'Second semester', secondStart, end, true),
    ]);
  });

  // The lesson notes a download fetches; no credentials, like any file address.
  app.get<{ Params: { name: string } }>('/demo-files/notes/:name', async (req, reply) => {
    if (!/^\d+\.pdf$/.test(req.params.name)) return reply.code(404).send(failure('Not found', 404));
    return reply.type('application/pdf').send(notesPdf());
  });
}
