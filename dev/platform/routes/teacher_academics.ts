import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { classSectionRecord, userDetailsRecord, type Json } from '../records';
import { yearOpenedStamp } from '../demo_dates';
import type { Store } from '../seed';
import { schoolClassTeachers, schoolSubjectTeachers, type SubjectTeacherRow } from '../stores/subject_teacher_store';

// Who teaches what is the school's subject-teacher record; kept importable from here for the areas that read it so.
export { classTeacherRowsOf, classTeacherSectionOf, subjectTeachersOf, teacherClassSubjects, type SubjectTeacherRow } from '../stores/subject_teacher_store';

// The teacher's academics: subjects by class section, class details, roles,
// mediums, and lessons and topics with their study materials. What a test
// creates is kept (per seeded store) so lists reload with it.

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

interface FileRow {
  id: number;
  type: 1 | 2 | 3 | 4;
  file_name: string;
  file_thumbnail: string;
  file_url: string;
  file_extension: string;
}

interface LessonRow {
  id: number;
  name: string;
  description: string;
  class_section_ids: number[];
  class_subject_id: number;
  subject_id: number;
  files: number[];
}

interface TopicRow {
  id: number;
  name: string;
  description: string;
  lesson_id: number;
  class_section_ids: number[];
  files: number[];
}

interface Academics {
  lessons: LessonRow[];
  topics: TopicRow[];
  files: Map<number, FileRow>;
  uploads: Map<string, UploadedFile>;
  nextId: number;
}

const states = new WeakMap<Store, Academics>();

function seedAcademics(s: Store): Academics {
  const subjectTeachers = schoolSubjectTeachers(s);
  const files = new Map<number, FileRow>([
    [1, { id: 1, type: 1, file_name: 'Fractions worksheet', file_thumbnail: '', file_url: '/assets/uploads/1/fractions-worksheet.pdf', file_extension: 'pdf' }],
    [2, { id: 2, type: 2, file_name: 'Fractions explained', file_thumbnail: '/assets/thumbnails/fractions.png', file_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', file_extension: '' }],
    [3, { id: 3, type: 4, file_name: 'Practice online', file_thumbnail: '/assets/thumbnails/practice.png', file_url: 'https://example.org/fractions', file_extension: '' }],
  ]);
  const uploads = new Map<string, UploadedFile>([
    ['1/fractions-worksheet.pdf', { kind: 'file', fieldname: 'file', filename: 'fractions-worksheet.pdf', mimetype: 'application/pdf', size: 9, data: Buffer.from('%PDF-1.4\n') }],
  ]);
  const mathsOf = (sectionId: number) => subjectTeachers.find((st) => st.class_section_id === sectionId && st.subject_id === 1)!;
  const lessons: LessonRow[] = [
    { id: 1, name: 'Fractions', description: 'Halves, quarters and how to add them.', class_section_ids: [1], class_subject_id: mathsOf(1).class_subject_id, subject_id: 1, files: [1, 2] },
    { id: 2, name: 'Shapes', description: 'Squares, circles and triangles around us.', class_section_ids: [1, 2], class_subject_id: mathsOf(1).class_subject_id, subject_id: 1, files: [] },
  ];
  const topics: TopicRow[] = [{ id: 1, name: 'Adding halves', description: 'Two halves make a whole.', lesson_id: 1, class_section_ids: [1], files: [3] }];
  return {
    lessons,
    topics,
    files,
    uploads,
    nextId: 100,
  };
}

function academicsOf(s: Store): Academics {
  let a = states.get(s);
  if (!a) {
    a = seedAcademics(s);
    states.set(s, a);
  }
  return a;
}

export const subjectRecord = (s: Store, subjectId: number): Json => {
  const subject = s.subjects.find((row) => row.id === subjectId);
  return subject ? { ...subject, name_with_type: `${subject.name} (${subject.type === 'Theory' ? 'T' : 'P'})` } : {};
};

function subjectTeacherRecord(s: Store, row: SubjectTeacherRow): Json {
  return { ...row, school_id: s.school.id, deleted_at: null, subject: subjectRecord(s, row.subject_id), teacher: userDetailsRecord(s, row.teacher_id), subject_with_name: null };
}

function classDetailRecord(s: Store, classSectionId: number): Json {
  return {
    ...classSectionRecord(s, classSectionId),
    subject_teachers: schoolSubjectTeachers(s).filter((st) => st.class_section_id === classSectionId).map((st) => subjectTeacherRecord(s, st)),
    class_teachers: schoolClassTeachers(s)
      .filter((ct) => ct.class_section_id === classSectionId)
      .map((ct) => ({ ...ct, school_id: s.school.id, class_id: s.classSections.find((cs) => cs.id === classSectionId)?.class_id, teacher: userDetailsRecord(s, ct.teacher_id) })),
  };
}

const typeName: Record<string, FileRow['type']> = { file_upload: 1, youtube_link: 2, video_upload: 3, other_link: 4 };

function fileRecord(row: FileRow): Json {
  return { ...row, type: String(row.type) };
}

/** "a[]" repeated, or "a[0]", "a[1]" … as one list. */
export function listField(body: Record<string, unknown>, name: string): unknown[] {
  const direct = body[`${name}[]`];
  if (direct !== undefined) return Array.isArray(direct) ? direct : [direct];
  return Object.keys(body)
    .filter((key) => new RegExp(`^${name}\\[\\d+\\]$`).test(key))
    .map((key) => body[key]);
}

/** The `file[i][key]` parts of a body, by index. */
function materialsOf(body: Record<string, unknown>): Array<Record<string, unknown>> {
  const byIndex = new Map<number, Record<string, unknown>>();
  for (const [key, value] of Object.entries(body)) {
    const match = /^file\[(\d+)\]\[(\w+)\]$/.exec(key);
    if (!match) continue;
    const index = Number(match[1]);
    const entry = byIndex.get(index) ?? {};
    entry[match[2]] = value;
    byIndex.set(index, entry);
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

const isWebLink = (text: string) => /^https?:\/\/\S+$/i.test(text.trim());

function keepUpload(a: Academics, id: number, file: UploadedFile): string {
  const safe = file.filename.replace(/[^\w.-]+/g, '-') || 'file';
  a.uploads.set(`${id}/${safe}`, file);
  return `/assets/uploads/${id}/${safe}`;
}

/** A material from its form fields; an error text when they do not make one. */
function materialFrom(a: Academics, fields: Record<string, unknown>, existing?: FileRow): FileRow | string {
  const type = existing?.type ?? typeName[String(fields.type ?? '')];
  if (!type) return 'The type field is required.';
  const name = String(fields.name ?? '').trim();
  if (name === '') return 'The name field is required.';
  const id = existing?.id ?? ++a.nextId;
  const row: FileRow = existing ? { ...existing, file_name: name } : { id, type, file_name: name, file_thumbnail: '', file_url: '', file_extension: '' };
  const file = fields.file;
  const thumbnail = fields.thumbnail;
  if (isUploadedFile(file)) {
    row.file_url = keepUpload(a, id, file);
    row.file_extension = file.filename.includes('.') ? file.filename.split('.').pop()! : '';
  } else if (!existing && (type === 1 || type === 3)) return 'The file field is required.';
  if (isUploadedFile(thumbnail)) row.file_thumbnail = keepUpload(a, id, thumbnail);
  if (type === 2 || type === 4) {
    const link = String(fields.link ?? '').trim();
    if (link !== '' || !existing) {
      if (!isWebLink(link)) return 'The link must be a valid URL.';
      row.file_url = link;
    }
  }
  return row;
}

function lessonRecord(s: Store, a: Academics, lesson: LessonRow, classSectionId: number): Json {
  return {
    id: lesson.id,
    name: lesson.name,
    description: lesson.description,
    class_section_id: classSectionId,
    subject_id: lesson.subject_id,
    class_subject_id: lesson.class_subject_id,
    school_id: s.school.id,
    topic_count: a.topics.filter((t) => t.lesson_id === lesson.id).length,
    file: lesson.files.map((id) => a.files.get(id)).filter((f): f is FileRow => !!f).map(fileRecord),
  };
}

function topicRecord(s: Store, a: Academics, topic: TopicRow): Json {
  const lesson = a.lessons.find((l) => l.id === topic.lesson_id);
  const made = yearOpenedStamp(s.dates);
  return {
    id: topic.id,
    name: topic.name,
    description: topic.description,
    lesson_id: topic.lesson_id,
    school_id: s.school.id,
    created_at: made,
    updated_at: made,
    file: topic.files.map((id) => a.files.get(id)).filter((f): f is FileRow => !!f).map(fileRecord),
    lesson: lesson ? { id: lesson.id, name: lesson.name, description: lesson.description, school_id: s.school.id, created_at: made, updated_at: made } : null,
    lesson_topic_class: topic.class_section_ids.map((cs, i) => ({ id: i + 1, lesson_topic_id: topic.id, class_section_id: cs, school_id: s.school.id, created_at: made, updated_at: made })),
  };
}

/** The common fields of a lesson or topic save; an error text when one is missing. */
function savedFields(a: Academics, body: Record<string, unknown>): { classSectionIds: number[]; classSubjectId: number; name: string; description: string; files: FileRow[] } | string {
  const classSectionIds = listField(body, 'class_section_id').map(Number).filter((n) => Number.isInteger(n) && n > 0);
  if (classSectionIds.length === 0) return 'The class section id field is required.';
  const classSubjectId = Number(textField(body, 'class_subject_id'));
  if (!Number.isInteger(classSubjectId) || classSubjectId <= 0) return 'The class subject id field is required.';
  const name = (textField(body, 'name') ?? '').trim();
  if (name === '') return 'The name field is required.';
  const description = (textField(body, 'description') ?? '').trim();
  const files: FileRow[] = [];
  for (const fields of materialsOf(body)) {
    const row = materialFrom(a, fields);
    if (typeof row === 'string') return row;
    files.push(row);
  }
  return { classSectionIds, classSubjectId, name, description, files };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/subjects', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const sections = String(queryOf(req).class_section_id ?? '')
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n));
    const teacher = Number(queryOf(req).teacher_id ?? auth.user.id);
    // With several sections, only the subjects taught in all of them, once each.
    const own = schoolSubjectTeachers(s).filter((st) => st.teacher_id === teacher && sections.includes(st.class_section_id));
    const common = own.filter((st) => st.class_section_id === sections[0] && sections.every((cs) => own.some((o) => o.class_section_id === cs && o.subject_id === st.subject_id)));
    return ok('Data Fetched Successfully', common.map((st) => ({ ...st, subject: subjectRecord(s, st.subject_id), class_section: classSectionRecord(s, st.class_section_id) })));
  });

  app.post('/api/teacher/class-detail', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const isTeacher = s.staff.some((row) => row.user_id === auth.user.id && row.is_teacher);
    const sections = s.classSections.filter((cs) => !isTeacher || schoolSubjectTeachers(s).some((st) => st.class_section_id === cs.id && st.teacher_id === auth.user.id) || schoolClassTeachers(s).some((ct) => ct.class_section_id === cs.id && ct.teacher_id === auth.user.id));
    return ok('Data Fetched Successfully', sections.map((cs) => classDetailRecord(s, cs.id)));
  });

  app.get('/api/staff/roles', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', ctx.store.roles.map((r) => ({ id: r.id, name: r.name, guard_name: 'web', school_id: ctx.store.school.id, custom_role: null, editable: null, created_at: r.created_at, updated_at: r.updated_at })));
  });

  app.get('/api/medium', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', ctx.store.mediums.map((m) => ({ ...m, school_id: ctx.store.school.id, deleted_at: null })));
  });

  app.get('/api/teacher/get-lesson', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const a = academicsOf(s);
    const classSectionId = Number(queryOf(req).class_section_id);
    const classSubjectId = Number(queryOf(req).class_subject_id);
    const list = a.lessons.filter((l) => l.class_section_ids.includes(classSectionId) && l.class_subject_id === classSubjectId);
    return ok('Lesson Fetched Successfully', list.map((l) => lessonRecord(s, a, l, classSectionId)), { current_page: 1, last_page: 1 });
  });

  app.post('/api/teacher/create-lesson', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const a = academicsOf(s);
    const fields = savedFields(a, bodyOf(req));
    if (typeof fields === 'string') return failure(fields, 102);
    for (const f of fields.files) a.files.set(f.id, f);
    const subjectId = s.classSubjects.find((cs) => cs.id === fields.classSubjectId)?.subject_id ?? 0;
    a.lessons.push({ id: ++a.nextId, name: fields.name, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: fields.classSubjectId, subject_id: subjectId, files: fields.files.map((f) => f.id) });
    return ok('Data Stored Successfully');
  });

  app.post('/api/teacher/update-lesson', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = academicsOf(ctx.store);
    const body = bodyOf(req);
    const lesson = a.lessons.find((l) => l.id === Number(textField(body, 'lesson_id')));
    if (!lesson) return failure('Lesson not found', 102);
    const fields = savedFields(a, body);
    if (typeof fields === 'string') return failure(fields, 102);
    for (const f of fields.files) a.files.set(f.id, f);
    Object.assign(lesson, { name: fields.name, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: fields.classSubjectId, files: [...lesson.files, ...fields.files.map((f) => f.id)] });
    return ok('Data Updated Successfully');
  });

  app.post('/api/teacher/delete-lesson', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = academicsOf(ctx.store);
    const id = Number(textField(bodyOf(req), 'lesson_id'));
    const index = a.lessons.findIndex((l) => l.id === id);
    if (index < 0) return failure('Lesson not found', 102);
    a.lessons.splice(index, 1);
    a.topics = a.topics.filter((t) => t.lesson_id !== id);
    return ok('Data Deleted Successfully');
  });

  app.get('/api/teacher/get-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const a = academicsOf(s);
    const lessonId = Number(queryOf(req).lesson_id);
    return ok('Topic Fetched Successfully', a.topics.filter((t) => t.lesson_id === lessonId).map((t) => topicRecord(s, a, t)));
  });

  app.post('/api/teacher/create-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = academicsOf(ctx.store);
    const body = bodyOf(req);
    const lessonId = Number(textField(body, 'lesson_id'));
    if (!a.lessons.some((l) => l.id === lessonId)) return failure('The selected lesson id is invalid.', 102);
    const fields = savedFields(a, body);
    if (typeof fields === 'string') return failure(fields, 102);
    for (const f of fields.files) a.files.set(f.id, f);
    a.topics.push({ id: ++a.nextId, name: fields.name, description: fields.description, lesson_id: lessonId, class_section_ids: fields.classSectionIds, files: fields.files.map((f) => f.id) });
    return ok('Data Stored Successfully');
  });

  app.post('/api/teacher/update-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = academicsOf(ctx.store);
    const body = bodyOf(req);
    const topic = a.topics.find((t) => t.id === Number(textField(body, 'topic_id')));
    if (!topic) return failure('Topic not found', 102);
    const fields = savedFields(a, body);
    if (typeof fields === 'string') return failure(fields, 102);
    for (const f of fields.files) a.files.set(f.id, f);
    Object.assign(topic, { name: fields.name, description: fields.description, class_section_ids: fields.classSectionIds, files: [...topic.files, ...fields.files.map((f) => f.id)] });
    return ok('Data Updated Successfully');
  });

  app.post('/api/teacher/delete-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = academicsOf(ctx.store);
    const id = Number(textField(bodyOf(req), 'topic_id'));
    if (!a.topics.some((t) => t.id === id)) return failure('Topic not found', 102);
    a.topics = a.topics.filter((t) => t.id !== id);
    return ok('Data Deleted Successfully');
  });

  app.post('/api/teacher/update-file', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = academicsOf(ctx.store);
    const body = bodyOf(req);
    const existing = a.files.get(Number(textField(body, 'file_id')));
    if (!existing) return failure('File not found', 102);
    const row = materialFrom(a, body, existing);
    if (typeof row === 'string') return failure(row, 102);
    a.files.set(row.id, row);
    return ok('Data Updated Successfully', fileRecord(row));
  });

  app.post('/api/teacher/delete-file', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = academicsOf(ctx.store);
    const id = Number(textField(bodyOf(req), 'file_id'));
    if (!a.files.delete(id)) return failure('File not found', 102);
    for (const owner of [...a.lessons, ...a.topics]) owner.files = owner.files.filter((f) => f !== id);
    return ok('Data Deleted Successfully');
  });

  // Uploaded and seeded files, as the app downloads them.
  app.get<{ Params: { id: string; file: string } }>('/assets/uploads/:id/:file', async (req, reply) => {
    const upload = academicsOf(ctx.store).uploads.get(`${req.params.id}/${req.params.file}`);
    if (!upload) return reply.code(404).send({ error: true, message: 'Not found' });
    return reply.type(upload.mimetype || 'application/octet-stream').send(upload.data);
  });
}

/** Keeps an uploaded attachment of another area (e.g. an assignment) with the study files, so "delete-file" reaches it too. */
export function keepAttachment(s: Store, file: UploadedFile): number {
  const a = academicsOf(s);
  const id = ++a.nextId;
  const url = keepUpload(a, id, file);
  const name = file.filename.includes('.') ? file.filename.slice(0, file.filename.lastIndexOf('.')) : file.filename;
  a.files.set(id, { id, type: 1, file_name: name, file_thumbnail: '', file_url: url, file_extension: file.filename.includes('.') ? file.filename.split('.').pop()! : '' });
  return id;
}

/** The attachments with these ids that still exist, as the lists send them. */
export function attachmentRecords(s: Store, ids: readonly number[]): Json[] {
  const a = academicsOf(s);
  return ids.map((id) => a.files.get(id)).filter((f): f is FileRow => !!f).map(fileRecord);
}
