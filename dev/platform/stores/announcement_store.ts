import { absoluteOn, notesPath } from '../demo_file_addresses';
import { stamp } from '../demo_dates';
import type { Json } from '../records';
import type { Store } from '../seed';
import { newestFirst, perStore, removeFirst } from './rows';
import { classSubjectInSection } from './subject_teacher_store';

// The school's announcements, one record per seeded store, of two kinds: the
// class notices (general announcements to class sections, which staff send)
// and the subject announcements (a teacher's, to class sections for a class
// subject). The staff lists, the families' notice board, the home's latest
// notices and a subject's announcements all read these rows, the seeded ones
// and what is sent, edited or deleted through the app alike. Newest first.

export type AnnouncementKind = 'class' | 'subject';

export interface AnnouncementFile {
  id: number;
  /** 1 a file, 4 a link. */
  type: 1 | 4;
  file_name: string;
  file_url: string;
  file_extension: string;
}

export interface AnnouncementRow {
  id: number;
  kind: AnnouncementKind;
  title: string;
  description: string;
  class_section_ids: number[];
  /** The subject's, for a subject announcement; 0 for a class notice. */
  class_subject_id: number;
  created_at: string;
  files: AnnouncementFile[];
}

interface Announcements {
  rows: AnnouncementRow[];
  nextId: number;
  nextFileId: number;
}

/** Seeded class notices of the first class section (5 - A): three pages. */
export const SEEDED_CLASS_NOTICES = 25;
/** Seeded announcements of each subject of each class section: two pages. */
export const SEEDED_SUBJECT_ANNOUNCEMENTS = 13;

const LONG_TEXT =
  'Please bring your signed consent form to the class teacher before Friday. The trip leaves at 8:30 from the main gate and returns by 3 in the afternoon; pack lunch and water.';

function seed(s: Store): Announcements {
  const a: Announcements = { rows: [], nextId: 0, nextFileId: 0 };
  const notes = (title: string): AnnouncementFile => {
    const id = ++a.nextFileId;
    return { id, type: 1, file_name: `${title} notes.pdf`, file_url: notesPath(id), file_extension: 'pdf' };
  };
  const link = (name: string, url: string): AnnouncementFile => ({ id: ++a.nextFileId, type: 4, file_name: name, file_url: url, file_extension: '' });
  const [first, ...others] = s.classSections.map((cs) => cs.id);
  // Every one to 5 - A; every second one to the other sections too, every third to all of them.
  for (let n = SEEDED_CLASS_NOTICES; n >= 1; n--) {
    const title = `Notice ${n}`;
    a.rows.push({
      id: ++a.nextId,
      kind: 'class',
      title,
      // Every third one is long enough to fold behind "read more".
      description: n % 3 === 0 ? `${LONG_TEXT} (${n})` : `Short note number ${n}.`,
      class_section_ids: n % 3 === 0 ? [first, ...others] : n % 2 === 0 ? [first, others[0]] : [first],
      class_subject_id: 0,
      // One a day up to yesterday.
      created_at: stamp(s.dates.backAt(1 + SEEDED_CLASS_NOTICES - n, '10:00')),
      files: n % 4 === 0 ? [notes(title), link(`${title} reading`, 'https://en.wikipedia.org/wiki/School')] : [],
    });
  }
  for (const section of s.classSections) {
    for (const classSubject of s.classSubjects.filter((cs) => cs.class_id === section.class_id)) {
      const subject = s.subjects.find((row) => row.id === classSubject.subject_id)?.name ?? 'Subject';
      for (let n = SEEDED_SUBJECT_ANNOUNCEMENTS; n >= 1; n--) {
        const title = `${subject} notice ${n}`;
        a.rows.push({
          id: ++a.nextId,
          kind: 'subject',
          title,
          description: n % 3 === 0 ? `${LONG_TEXT} (${n})` : n % 2 === 0 ? `Bring your notebook on day ${n}.` : `Homework ${n} is on the board.`,
          class_section_ids: [section.id],
          class_subject_id: classSubject.id,
          // One a morning up to yesterday.
          created_at: stamp(s.dates.backAt(1 + SEEDED_SUBJECT_ANNOUNCEMENTS - n, '08:30')),
          files: n === SEEDED_SUBJECT_ANNOUNCEMENTS ? [link('Practice sheet', 'https://example.org/practice')] : n % 4 === 0 ? [notes(title)] : [],
        });
      }
    }
  }
  // Newest first, across the kinds too.
  newestFirst(a.rows);
  return a;
}

const announcementsOf = perStore(seed);

/** The class notices to any of these class sections, newest first. */
export const classNotices = (s: Store, classSectionIds: readonly number[]): AnnouncementRow[] =>
  announcementsOf(s).rows.filter((row) => row.kind === 'class' && row.class_section_ids.some((id) => classSectionIds.includes(id)));

/** A class subject's announcements to a class section (each of its subject, in the section's own class), newest first. */
export const subjectAnnouncements = (s: Store, classSectionId: number, classSubjectId: number): AnnouncementRow[] =>
  announcementsOf(s).rows.filter((row) => row.kind === 'subject' && row.class_section_ids.includes(classSectionId) && classSubjectInSection(s, classSectionId, row.class_subject_id) === classSubjectId);

export const announcementById = (s: Store, kind: AnnouncementKind, id: number): AnnouncementRow | undefined =>
  announcementsOf(s).rows.find((row) => row.kind === kind && row.id === id);

/** An id for a new file of an announcement. */
export const newAnnouncementFileId = (s: Store): number => ++announcementsOf(s).nextFileId;

export type AnnouncementFields = Omit<AnnouncementRow, 'id' | 'created_at'>;

/** Keeps a new announcement, sent now: the newest. */
export function sendAnnouncement(s: Store, fields: AnnouncementFields): AnnouncementRow {
  const a = announcementsOf(s);
  // The school's local time, as the seeded ones and the lists show it.
  const row: AnnouncementRow = { ...fields, id: ++a.nextId, created_at: stamp(new Date()) };
  a.rows.unshift(row);
  return row;
}

/** Changes an announcement of that kind; undefined when there is none. */
export function updateAnnouncement(s: Store, kind: AnnouncementKind, id: number, fields: Partial<Omit<AnnouncementFields, 'kind'>>): AnnouncementRow | undefined {
  const row = announcementById(s, kind, id);
  if (row) Object.assign(row, fields);
  return row;
}

/** Removes an announcement of that kind; false when there is none. */
export function deleteAnnouncement(s: Store, kind: AnnouncementKind, id: number): boolean {
  return removeFirst(announcementsOf(s).rows, (row) => row.kind === kind && row.id === id);
}

/** An announcement as the family's notices list it (subject and class ones alike): its files as the family reads them, at full addresses. */
export function familyAnnouncement(row: AnnouncementRow, origin: string): Json {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    created_at: row.created_at,
    file: row.files.map((f) => familyFile(f, origin)),
  };
}

/** A file or link as the family reads it: the kind in words beside its number, the name without its extension. */
function familyFile(f: AnnouncementFile, origin: string): Json {
  const link = f.type === 4;
  const dot = f.file_name.lastIndexOf('.');
  return {
    id: f.id,
    type: String(f.type),
    type_detail: link ? 'Other Link' : 'File Upload',
    file_name: !link && dot > 0 ? f.file_name.slice(0, dot) : f.file_name,
    file_extension: f.file_extension,
    file_thumbnail: '',
    file_url: absoluteOn(origin, f.file_url),
  };
}

/** A file as the staff lists send it, at a full address. */
export const staffAnnouncementFile = (f: AnnouncementFile, origin: string): Json => ({ ...f, type: String(f.type), file_url: absoluteOn(origin, f.file_url), file_thumbnail: '' });
