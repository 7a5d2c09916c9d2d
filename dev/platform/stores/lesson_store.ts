import type { UploadedFile } from '../context';
import { absoluteOn, demoFilePaths, notesPath } from '../demo_file_addresses';
import type { Json } from '../records';
import type { Store } from '../seed';
import { perStore, removeFirst } from './rows';
import { classSubjectInSection } from './subject_teacher_store';
import { extensionOf, keepUpload } from './upload_store';

// The school's lessons and topics with their study material, one record per
// seeded store. The teacher's routes create, edit and delete them; the
// students' and guardians' lessons of a subject read the same rows, for the
// class section a lesson or topic is given to. Seeded once: two lessons of
// every class subject, given to all the sections of its class, each with two
// topics, each lesson and topic with a PDF, both kinds of video, a link and a
// picture. Assignment attachments are kept with the study files too, so the
// teacher's "delete-file" reaches them as well.

/** 1 a file, 2 a YouTube link, 3 an uploaded video, 4 another link. */
export type MaterialType = 1 | 2 | 3 | 4;

export interface StudyFile {
  id: number;
  type: MaterialType;
  file_name: string;
  file_thumbnail: string;
  file_url: string;
  file_extension: string;
}

export interface LessonRow {
  id: number;
  name: string;
  description: string;
  class_section_ids: number[];
  class_subject_id: number;
  subject_id: number;
  files: number[];
}

export interface TopicRow {
  id: number;
  name: string;
  description: string;
  lesson_id: number;
  class_section_ids: number[];
  files: number[];
}

interface Lessons {
  lessons: LessonRow[];
  topics: TopicRow[];
  files: Map<number, StudyFile>;
  nextLessonId: number;
  nextTopicId: number;
  nextFileId: number;
}

const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/** A PDF of notes, both kinds of video, a link and a picture, named after their owner. */
function seededMaterials(l: Lessons, label: string, subjectName: string): number[] {
  const file = (type: MaterialType, name: string, url: string, extension = '', thumbnail = ''): number => {
    const id = ++l.nextFileId;
    l.files.set(id, { id, type, file_name: name, file_thumbnail: thumbnail, file_url: url === '' ? notesPath(id) : url, file_extension: extension });
    return id;
  };
  return [
    file(1, `${label} notes`, '', 'pdf'),
    file(2, `${label} explained`, YOUTUBE, '', '/assets/thumbnails/youtube.png'),
    file(3, `${label} in class`, demoFilePaths.video, 'mp4', demoFilePaths.videoThumbnail),
    file(4, `${label} reading`, `https://en.wikipedia.org/wiki/${subjectName.replace(/ /g, '_')}`),
    file(1, `${label} diagram`, demoFilePaths.image, 'png'),
  ];
}

function seed(s: Store): Lessons {
  const l: Lessons = { lessons: [], topics: [], files: new Map(), nextLessonId: 0, nextTopicId: 0, nextFileId: 0 };
  for (const link of s.classSubjects) {
    const sections = s.classSections.filter((cs) => cs.class_id === link.class_id).map((cs) => cs.id);
    const subjectName = s.subjects.find((subject) => subject.id === link.subject_id)?.name ?? '';
    for (const n of [1, 2]) {
      const id = ++l.nextLessonId;
      const name = `Chapter ${n}`;
      l.lessons.push({
        id,
        name,
        description: n === 1 ? 'The basics, with worked examples.' : 'Going further, with practice problems.',
        class_section_ids: sections,
        class_subject_id: link.id,
        subject_id: link.subject_id,
        files: seededMaterials(l, name, subjectName),
      });
      for (const k of [1, 2]) {
        const topic = `Topic ${n}.${k}`;
        l.topics.push({ id: ++l.nextTopicId, name: topic, description: `Part ${k} of chapter ${n}.`, lesson_id: id, class_section_ids: sections, files: seededMaterials(l, topic, subjectName) });
      }
    }
  }
  return l;
}

const lessonsOf = perStore(seed);

/** The lessons of a class subject given to a class section (each of its subject, in the section's own class), in the order they were made. */
export const lessonsIn = (s: Store, classSectionId: number, classSubjectId: number): LessonRow[] =>
  lessonsOf(s).lessons.filter((row) => row.class_section_ids.includes(classSectionId) && classSubjectInSection(s, classSectionId, row.class_subject_id) === classSubjectId);

export const lessonById = (s: Store, id: number): LessonRow | undefined => lessonsOf(s).lessons.find((row) => row.id === id);

export const topicById = (s: Store, id: number): TopicRow | undefined => lessonsOf(s).topics.find((row) => row.id === id);

/** A lesson's topics; only those given to the class section when one is named. */
export const topicsOf = (s: Store, lessonId: number, classSectionId?: number): TopicRow[] =>
  lessonsOf(s).topics.filter((row) => row.lesson_id === lessonId && (classSectionId === undefined || row.class_section_ids.includes(classSectionId)));

export const fileById = (s: Store, id: number): StudyFile | undefined => lessonsOf(s).files.get(id);

/** The lesson or the topic a study file belongs to, if any. */
export function fileHolderOf(s: Store, fileId: number): { lesson: LessonRow } | { topic: TopicRow } | undefined {
  const l = lessonsOf(s);
  const lesson = l.lessons.find((row) => row.files.includes(fileId));
  if (lesson) return { lesson };
  const topic = l.topics.find((row) => row.files.includes(fileId));
  return topic ? { topic } : undefined;
}

/** The files with these ids that still exist, in that order. */
export const filesOf = (s: Store, ids: readonly number[]): StudyFile[] => ids.map((id) => lessonsOf(s).files.get(id)).filter((f): f is StudyFile => !!f);

/** An id for a new study file. */
export const newFileId = (s: Store): number => ++lessonsOf(s).nextFileId;

/** Keeps a new or changed study file. */
export function saveFile(s: Store, file: StudyFile): void {
  lessonsOf(s).files.set(file.id, file);
}

/** Removes a study file from the lesson or topic that had it; false when there is none. */
export function deleteFile(s: Store, id: number): boolean {
  const l = lessonsOf(s);
  if (!l.files.delete(id)) return false;
  for (const owner of [...l.lessons, ...l.topics]) owner.files = owner.files.filter((f) => f !== id);
  return true;
}

export type LessonFields = Omit<LessonRow, 'id' | 'files'>;
export type TopicFields = Omit<TopicRow, 'id' | 'files'>;

export function addLesson(s: Store, fields: LessonFields, files: readonly StudyFile[]): LessonRow {
  const l = lessonsOf(s);
  for (const f of files) saveFile(s, f);
  const row: LessonRow = { ...fields, id: ++l.nextLessonId, files: files.map((f) => f.id) };
  l.lessons.push(row);
  return row;
}

/** A lesson's or topic's fields changed, the files sent added to the ones it has. */
function changed<R extends { files: number[] }>(s: Store, row: R | undefined, fields: NoInfer<Partial<Omit<R, 'files'>>>, added: readonly StudyFile[]): R | undefined {
  if (!row) return undefined;
  for (const f of added) saveFile(s, f);
  Object.assign(row, fields, { files: [...row.files, ...added.map((f) => f.id)] });
  return row;
}

/** Changes a lesson; the files sent are added to the ones it has. */
export function updateLesson(s: Store, id: number, fields: Partial<LessonFields>, added: readonly StudyFile[]): LessonRow | undefined {
  return changed(s, lessonById(s, id), fields, added);
}

/** Removes a lesson with its topics; false when there is none. */
export function deleteLesson(s: Store, id: number): boolean {
  const l = lessonsOf(s);
  if (!removeFirst(l.lessons, (row) => row.id === id)) return false;
  l.topics = l.topics.filter((t) => t.lesson_id !== id);
  return true;
}

export function addTopic(s: Store, fields: TopicFields, files: readonly StudyFile[]): TopicRow {
  const l = lessonsOf(s);
  for (const f of files) saveFile(s, f);
  const row: TopicRow = { ...fields, id: ++l.nextTopicId, files: files.map((f) => f.id) };
  l.topics.push(row);
  return row;
}

/** Changes a topic; the files sent are added to the ones it has. */
export function updateTopic(s: Store, id: number, fields: Partial<Omit<TopicFields, 'lesson_id'>>, added: readonly StudyFile[]): TopicRow | undefined {
  return changed(s, topicById(s, id), fields, added);
}

export function deleteTopic(s: Store, id: number): boolean {
  return removeFirst(lessonsOf(s).topics, (t) => t.id === id);
}

/** Keeps an uploaded attachment of another area (e.g. an assignment) with the study files; its id. */
export function keepAttachment(s: Store, file: UploadedFile): number {
  const id = newFileId(s);
  const dot = file.filename.lastIndexOf('.');
  saveFile(s, { id, type: 1, file_name: dot > 0 ? file.filename.slice(0, dot) : file.filename, file_thumbnail: '', file_url: keepUpload(s, file), file_extension: extensionOf(file.filename) });
  return id;
}

/** The fields a lesson has in both apps' lists, as given to one class section. */
export const lessonFieldsFor = (lesson: LessonRow, classSectionId: number): Json => ({
  id: lesson.id,
  name: lesson.name,
  description: lesson.description,
  class_section_id: classSectionId,
  subject_id: lesson.subject_id,
});

/** A study file as the teacher's lists send it; with an origin, the demo's own files at full addresses. */
export const studyFileRecord = (f: StudyFile, origin?: string): Json => ({ ...f, type: String(f.type), file_url: origin === undefined ? f.file_url : absoluteOn(origin, f.file_url), file_thumbnail: origin === undefined || f.file_thumbnail === '' ? f.file_thumbnail : absoluteOn(origin, f.file_thumbnail) });

/** The attachments with these ids that still exist, as the lists send them. */
export const attachmentRecords = (s: Store, ids: readonly number[]): Json[] => filesOf(s, ids).map((f) => studyFileRecord(f));

const typeDetail: Record<MaterialType, string> = { 1: 'File Upload', 2: 'YouTube Link', 3: 'Video Upload', 4: 'Other Link' };

/** A study file as the family reads it: the kind in words beside its number, at full addresses. */
export const familyStudyFile = (f: StudyFile, origin: string): Json => ({
  id: f.id,
  type: String(f.type),
  type_detail: typeDetail[f.type],
  file_name: f.file_name,
  file_extension: f.file_extension,
  file_thumbnail: f.file_thumbnail === '' ? '' : absoluteOn(origin, f.file_thumbnail),
  file_url: absoluteOn(origin, f.file_url),
});
