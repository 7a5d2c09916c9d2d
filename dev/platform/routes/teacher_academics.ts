/*
 * Serves the teacher's side of lessons, topics and their study materials, along with the subject,
 * class detail, role and medium lists. A save runs from the form through savedFields, which builds
 * the materials with materialFrom, into the lesson store; a read goes back through the record
 * helpers, which shape the stored rows for the app. Handlers share the one store in ctx and refuse
 * bad input with a message and code 102. The access table at the end pairs each route with a rule,
 * and the finders above it work out which class sections and subject a request touches.
 */
import { isSchoolTeacher, requestNumber, requestNumbers, sentTeaching, teaches, signedIn, staffSide, withRole, type AccessTable, type Find, type Teaching } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { originOf } from '../demo_file_addresses';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { classSectionRecord, subjectRecord, userDetailsRecord, type Json } from '../records';
import { assignmentsOfSection } from '../stores/assignment_store';
import { yearOpenedStamp } from '../demo_dates';
import type { Store } from '../seed';
import * as lessons from '../stores/lesson_store';
import type { LessonRow, MaterialType, StudyFile, TopicRow } from '../stores/lesson_store';
import { classSubjectInSection, schoolClassTeachers, schoolSubjectTeachers, teacherClassSectionIds, type SubjectTeacherRow } from '../stores/subject_teacher_store';
import { extensionOf, keepUpload } from '../stores/upload_store';

// The teacher's academics: subjects by class section, class details, roles,
// mediums, and lessons and topics with their study materials. The lessons and
// topics are the school's one record (the lesson store), which the students'
// and guardians' lessons read too.

function subjectTeacherRecord(s: Store, row: SubjectTeacherRow): Json {
  // The row's own columns come first, and the subject and teacher are nested as full records, so
  // the app needs no second request to show them.
  return { ...row, school_id: s.school.id, deleted_at: null, subject: subjectRecord(s, row.subject_id), teacher: userDetailsRecord(s, row.teacher_id), subject_with_name: null };
}

function classDetailRecord(s: Store, classSectionId: number): Json {
  // Both lists are cut from the school-wide ones by section id, so a section with no teachers gets
  // two empty lists.
  return {
    ...classSectionRecord(s, classSectionId),
    subject_teachers: schoolSubjectTeachers(s).filter((st) => st.class_section_id === classSectionId).map((st) => subjectTeacherRecord(s, st)),
    class_teachers: schoolClassTeachers(s)
      .filter((ct) => ct.class_section_id === classSectionId)
      .map((ct) => ({ ...ct, school_id: s.school.id, class_id: s.classSections.find((cs) => cs.id === classSectionId)?.class_id, teacher: userDetailsRecord(s, ct.teacher_id) })),
  };
}

/**
 * Maps the type texts of the form to the numbers kept in the store. A text that is not listed
 * gives undefined, which materialFrom refuses as a missing type.
 */
const typeName: Record<string, MaterialType> = { file_upload: 1, youtube_link: 2, video_upload: 3, other_link: 4 };

/** The `file[i][key]` parts of a body, by index. */
function materialsOf(body: Record<string, unknown>): Array<Record<string, unknown>> {
  // Multipart fields arrive flat, so the parts of one material are gathered under its index. For
  // example file[10][name], file[2][type] and file[2][name] become two entries, the one for 2
  // holding type and name.
  const byIndex = new Map<number, Record<string, unknown>>();
  for (const [key, value] of Object.entries(body)) {
    const match = /^file\[(\d+)\]\[(\w+)\]$/.exec(key);
    // Other keys of the body, such as name or lesson_id, are no part of a material and are passed
    // over.
    if (!match) continue;
    const index = Number(match[1]);
    const entry = byIndex.get(index) ?? {};
    entry[match[2]] = value;
    byIndex.set(index, entry);
  }
  // Sorted as numbers, so 2 comes before 10 whatever order the parts arrived in. The indexes are
  // then dropped, and gaps between them do not matter.
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

/**
 * Accepts http and https in either case, followed by at least one character and no white space
 * inside. A javascript: address fails because of its scheme.
 */
const isWebLink = (text: string) => /^https?:\/\/\S+$/i.test(text.trim());

/** A material from its form fields; an error text when they do not make one. */
function materialFrom(s: Store, fields: Record<string, unknown>, existing?: StudyFile): StudyFile | string {
  // A stored material keeps its type whatever the form says, so an edit cannot turn a link into a
  // file. Only a new one takes its type from the form.
  const type = existing?.type ?? typeName[String(fields.type ?? '')];
  if (!type) return 'The type field is required.';
  const name = String(fields.name ?? '').trim();
  if (name === '') return 'The name field is required.';
  const id = existing?.id ?? lessons.newFileId(s);
  // An edit works on a copy, so a later refusal, such as for a bad link, leaves the stored row as
  // it was. The caller has to save the row that comes back.
  const row: StudyFile = existing ? { ...existing, file_name: name } : { id, type, file_name: name, file_thumbnail: '', file_url: '', file_extension: '' };
  const file = fields.file;
  const thumbnail = fields.thumbnail;
  // On an edit without a new upload, the address and extension copied from the stored row stay in
  // place.
  if (isUploadedFile(file)) {
    row.file_url = keepUpload(s, file);
    row.file_extension = extensionOf(file.filename);
  } else if (!existing && (type === 1 || type === 3)) return 'The file field is required.';
  if (isUploadedFile(thumbnail)) row.file_thumbnail = keepUpload(s, thumbnail);
  if (type === 2 || type === 4) {
    const link = String(fields.link ?? '').trim();
    // An empty link on an edit keeps the stored address. For a new material it goes on to the
    // check below and is refused there, since an empty text is no web link.
    if (link !== '' || !existing) {
      if (!isWebLink(link)) return 'The link must be a valid URL.';
      row.file_url = link;
    }
  }
  return row;
}

/**
 * Each stored file is given its address under the origin the request came in on.
 */
const filesRecord = (s: Store, ids: readonly number[], origin: string): Json[] => lessons.filesOf(s, ids).map((f) => lessons.studyFileRecord(f, origin));

/**
 * A lesson can be given to several sections, and each has its own class subject id for the same
 * subject. The record therefore shows the id that belongs to the section asked for, and falls back
 * to the lesson's own when that section has none.
 */
function lessonRecord(s: Store, lesson: LessonRow, classSectionId: number, origin: string): Json {
  return {
    ...lessons.lessonFieldsFor(lesson, classSectionId),
    class_subject_id: classSubjectInSection(s, classSectionId, lesson.class_subject_id) ?? lesson.class_subject_id,
    school_id: s.school.id,
    topic_count: lessons.topicsOf(s, lesson.id).length,
    file: filesRecord(s, lesson.files, origin),
  };
}

function topicRecord(s: Store, topic: TopicRow, origin: string): Json {
  const lesson = lessons.lessonById(s, topic.lesson_id);
  // Topics are shown without times of their own: every stamp in this record is the one derived
  // from the school year's opening.
  const made = yearOpenedStamp(s.dates);
  // The lesson is null when the topic's lesson cannot be found. The lesson_topic_class ids are
  // just positions counted from 1, so sections [2, 5] get ids 1 and 2; they are not stored and
  // shift when the sections change.
  return {
    id: topic.id,
    name: topic.name,
    description: topic.description,
    lesson_id: topic.lesson_id,
    school_id: s.school.id,
    created_at: made,
    updated_at: made,
    file: filesRecord(s, topic.files, origin),
    lesson: lesson ? { id: lesson.id, name: lesson.name, description: lesson.description, school_id: s.school.id, created_at: made, updated_at: made } : null,
    lesson_topic_class: topic.class_section_ids.map((cs, i) => ({ id: i + 1, lesson_topic_id: topic.id, class_section_id: cs, school_id: s.school.id, created_at: made, updated_at: made })),
  };
}

/** The common fields of a lesson or topic save; an error text when one is missing. */
function savedFields(s: Store, req: FastifyRequest): { classSectionIds: number[]; classSubjectId: number; name: string; description: string; files: StudyFile[] } | string {
  const body = bodyOf(req);
  // Zero and negative ids are dropped before the check: [0, 2] is saved as [2], while [0] alone
  // counts as no section at all.
  const classSectionIds = requestNumbers(req, 'class_section_id').filter((n) => n > 0);
  if (classSectionIds.length === 0) return 'The class section id field is required.';
  // A missing id becomes 0 and is refused by the same check as a zero or negative one.
  const classSubjectId = requestNumber(req, 'class_subject_id') ?? 0;
  if (classSubjectId <= 0) return 'The class subject id field is required.';
  const name = (textField(body, 'name') ?? '').trim();
  if (name === '') return 'The name field is required.';
  const description = (textField(body, 'description') ?? '').trim();
  const files: StudyFile[] = [];
  // The materials come last because materialFrom stores uploads as it goes: a save without a name
  // is refused before any upload is kept. The first material with an error ends the save with that
  // error's text.
  for (const fields of materialsOf(body)) {
    const row = materialFrom(s, fields);
    if (typeof row === 'string') return row;
    files.push(row);
  }
  return { classSectionIds, classSubjectId, name, description, files };
}

/** A lesson's own fields from a save, its subject taken from the class subject. */
function lessonFields(s: Store, fields: { classSectionIds: number[]; classSubjectId: number; name: string; description: string }): lessons.LessonFields {
  // The subject id is looked up from the class subject, not taken from the form; it is 0 when no
  // class subject has the id.
  const subjectId = s.classSubjects.find((cs) => cs.id === fields.classSubjectId)?.subject_id ?? 0;
  return { name: fields.name, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: fields.classSubjectId, subject_id: subjectId };
}

/**
 * Each handler first calls requireAuth and stops when it yields nothing. Helpers report bad input
 * as a string, so the typeof checks below tell a refusal from usable fields.
 */
export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/subjects', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const sections = requestNumbers(req, 'class_section_id');
    // Without a teacher_id the signed-in user's own subjects are meant.
    const teacher = requestNumber(req, 'teacher_id') ?? auth.user.id;
    // With several sections, only the subjects taught in all of them, once each.
    const own = schoolSubjectTeachers(s).filter((st) => st.teacher_id === teacher && sections.includes(st.class_section_id));
    // Rows are taken from the first section alone, so each subject appears once and carries that
    // section's ids. With sections 1,2 and Mathematics, Science and Social Studies taught in 1 but
    // only the first two in 2, Social Studies drops out. With no section sent, the result is
    // empty.
    const common = own.filter((st) => st.class_section_id === sections[0] && sections.every((cs) => own.some((o) => o.class_section_id === cs && o.subject_id === st.subject_id)));
    return ok('Data Fetched Successfully', common.map((st) => ({ ...st, subject: subjectRecord(s, st.subject_id), class_section: classSectionRecord(s, st.class_section_id) })));
  });

  app.post('/api/teacher/class-detail', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    // A teacher's own class list, the one her class pickers offer; every section for the rest of the staff.
    const sections = isSchoolTeacher(ctx, auth) ? teacherClassSectionIds(s, auth.user.id) : s.classSections.map((cs) => cs.id);
    return ok('Data Fetched Successfully', sections.map((id) => classDetailRecord(s, id)));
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
    const classSectionId = requestNumber(req, 'class_section_id') ?? 0;
    const list = lessons.lessonsIn(s, classSectionId, requestNumber(req, 'class_subject_id') ?? 0);
    const origin = originOf(ctx, req);
    // The whole list goes out as page 1 of 1, so a page number in the request changes nothing.
    return ok('Lesson Fetched Successfully', list.map((l) => lessonRecord(s, l, classSectionId, origin)), { current_page: 1, last_page: 1 });
  });

  app.post('/api/teacher/create-lesson', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const fields = savedFields(s, req);
    if (typeof fields === 'string') return failure(fields, 102);
    lessons.addLesson(s, lessonFields(s, fields), fields.files);
    return ok('Data Stored Successfully');
  });

  app.post('/api/teacher/update-lesson', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const id = requestNumber(req, 'lesson_id') ?? 0;
    // Looked up before the fields are read, so a save for an unknown lesson keeps no uploads.
    if (!lessons.lessonById(s, id)) return failure('Lesson not found', 102);
    const fields = savedFields(s, req);
    if (typeof fields === 'string') return failure(fields, 102);
    // The files passed on are new materials sent with this save, each with a new id. Materials
    // already stored are changed through update-file instead.
    lessons.updateLesson(s, id, lessonFields(s, fields), fields.files);
    return ok('Data Updated Successfully');
  });

  app.post('/api/teacher/delete-lesson', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    // A missing id is looked up as 0; when the store reports that nothing was deleted, the answer
    // is an error, not a silent success.
    if (!lessons.deleteLesson(ctx.store, requestNumber(req, 'lesson_id') ?? 0)) return failure('Lesson not found', 102);
    return ok('Data Deleted Successfully');
  });

  app.get('/api/teacher/get-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const origin = originOf(ctx, req);
    return ok('Topic Fetched Successfully', lessons.topicsOf(s, requestNumber(req, 'lesson_id') ?? 0).map((t) => topicRecord(s, t, origin)));
  });

  app.post('/api/teacher/create-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const lessonId = requestNumber(req, 'lesson_id') ?? 0;
    // A topic cannot stand without its lesson, which is also where its subject comes from.
    if (!lessons.lessonById(s, lessonId)) return failure('The selected lesson id is invalid.', 102);
    const fields = savedFields(s, req);
    if (typeof fields === 'string') return failure(fields, 102);
    // savedFields insists on a class subject, but it is not stored with the topic: the lesson's
    // subject applies.
    lessons.addTopic(s, { name: fields.name, description: fields.description, lesson_id: lessonId, class_section_ids: fields.classSectionIds }, fields.files);
    return ok('Data Stored Successfully');
  });

  app.post('/api/teacher/update-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const id = requestNumber(req, 'topic_id') ?? 0;
    if (!lessons.topicById(s, id)) return failure('Topic not found', 102);
    const fields = savedFields(s, req);
    if (typeof fields === 'string') return failure(fields, 102);
    // The lesson is not among the fields handed over, so this route does not offer a move to
    // another lesson.
    lessons.updateTopic(s, id, { name: fields.name, description: fields.description, class_section_ids: fields.classSectionIds }, fields.files);
    return ok('Data Updated Successfully');
  });

  app.post('/api/teacher/delete-topic', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    if (!lessons.deleteTopic(ctx.store, requestNumber(req, 'topic_id') ?? 0)) return failure('Topic not found', 102);
    return ok('Data Deleted Successfully');
  });

  app.post('/api/teacher/update-file', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const existing = lessons.fileById(s, requestNumber(req, 'file_id') ?? 0);
    if (!existing) return failure('File not found', 102);
    // Here the fields sit directly in the body, not under file[i] as in a lesson or topic save.
    // Passing the stored row keeps its id and type.
    const row = materialFrom(s, bodyOf(req), existing);
    if (typeof row === 'string') return failure(row, 102);
    lessons.saveFile(s, row);
    // The saved row is sent back, so the app can show the new name and address without loading the
    // list again.
    return ok('Data Updated Successfully', lessons.studyFileRecord(row, originOf(ctx, req)));
  });

  app.post('/api/teacher/delete-file', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    if (!lessons.deleteFile(ctx.store, requestNumber(req, 'file_id') ?? 0)) return failure('File not found', 102);
    return ok('Data Deleted Successfully');
  });
}

// Who teaches what is asked: a lesson, a topic or a file is its subject teacher's in every
// class section it is given to, and a save may move it only to sections and a subject the
// same teacher teaches.


const lessonTeaching = (lesson: LessonRow): Teaching => ({ classSectionIds: lesson.class_section_ids, classSubjectId: lesson.class_subject_id });

/** A topic is taught as its lesson's subject, in the topic's own sections. */
function topicTeaching(s: Store, topic: TopicRow): Teaching | undefined {
  const lesson = lessons.lessonById(s, topic.lesson_id);
  // Without the lesson there is no subject to go by, so no teaching is found.
  return lesson ? { classSectionIds: topic.class_section_ids, classSubjectId: lesson.class_subject_id } : undefined;
}

/**
 * Reads lesson_id just as the update and delete handlers do, so the rule is applied to the same
 * lesson that is then changed.
 */
const lessonNamed: Find<Teaching> = (ctx, req) => {
  const lesson = lessons.lessonById(ctx.store, requestNumber(req, 'lesson_id') ?? 0);
  return lesson ? lessonTeaching(lesson) : undefined;
};

/** A new topic is taught as its lesson's subject, in the sections it is given to. */
const newTopic: Find<Teaching> = (ctx, req) => {
  const lesson = lessons.lessonById(ctx.store, requestNumber(req, 'lesson_id') ?? 0);
  const classSectionIds = requestNumbers(req, 'class_section_id');
  // The sections come from the form, as the topic is not stored yet, but the subject comes from
  // the lesson, whatever class subject was sent. An unknown lesson or an empty section list gives
  // undefined.
  return lesson && classSectionIds.length > 0 ? { classSectionIds, classSubjectId: lesson.class_subject_id } : undefined;
};

/**
 * Goes by the sections the topic has now; where an update wants to move it is covered by
 * sentTeaching in the access table.
 */
const topicNamed: Find<Teaching> = (ctx, req) => {
  const topic = lessons.topicById(ctx.store, requestNumber(req, 'topic_id') ?? 0);
  return topic ? topicTeaching(ctx.store, topic) : undefined;
};

/** A file is taught with the lesson, topic or assignment that holds it. */
const fileNamed: Find<Teaching> = (ctx, req) => {
  const s = ctx.store;
  const fileId = requestNumber(req, 'file_id') ?? 0;
  const holder = lessons.fileHolderOf(s, fileId);
  // A holder is either a lesson or a topic, told apart by which key it has.
  if (holder) return 'lesson' in holder ? lessonTeaching(holder.lesson) : topicTeaching(s, holder.topic);
  // Assignment files share these routes, so when no lesson or topic holds the file, the
  // assignments of each section are searched for its id.
  const assignment = s.classSections.flatMap((cs) => assignmentsOfSection(s, cs.id)).find((a) => a.files.includes(fileId));
  return assignment ? { classSectionIds: [assignment.class_section_id], classSubjectId: assignment.class_subject_id } : undefined;
};


/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/teacher/subjects': staffSide,
  'POST /api/teacher/class-detail': staffSide,
  'GET /api/staff/roles': staffSide,
  'GET /api/medium': signedIn,
  'GET /api/teacher/get-lesson': withRole('teacher'),
  'POST /api/teacher/create-lesson': teaches(sentTeaching),
  'POST /api/teacher/update-lesson': teaches(lessonNamed, sentTeaching),
  'POST /api/teacher/delete-lesson': teaches(lessonNamed),
  'GET /api/teacher/get-topic': withRole('teacher'),
  'POST /api/teacher/create-topic': teaches(newTopic, sentTeaching),
  'POST /api/teacher/update-topic': teaches(topicNamed, sentTeaching),
  'POST /api/teacher/delete-topic': teaches(topicNamed),
  'POST /api/teacher/update-file': teaches(fileNamed),
  'POST /api/teacher/delete-file': teaches(fileNamed),
};
