import type { FastifyRequest } from 'fastify';
import { isoStamp, stamp, ymd } from '../demo_dates';
import { requestNumber } from '../request_ids';
import type { Json } from '../records';
import type { Store } from '../seed';
import { categoryOf, flipDate, notesAbout, type DemoCategory, type DiaryNote } from './diary_store';
import { staffStudentRecord, type Pupil } from './people_store';

// The school's one diary (diary_store.ts) as the apps read it: a
// student's notes filtered, ordered and paged alike for the staff app and the
// family app, the staff app's page, and the diary part of a subject's report,
// which counts the same notes.

export const DIARY_PAGE_SIZE = 10;

/** What a diary page is asked for. */
export interface DiaryQuery {
  categoryId?: number;
  subjectId?: number;
  /** "new", "old", "positive" or "negative" (that kind first). */
  sort: string;
  page: number;
}

export function diaryQueryOf(req: FastifyRequest): DiaryQuery {
  const query = (req.query ?? {}) as Record<string, unknown>;
  return {
    categoryId: requestNumber(req, 'diary_category_id'),
    subjectId: requestNumber(req, 'subject_id'),
    sort: String(query.sort ?? 'new'),
    page: Math.max(1, Number(query.page) || 1),
  };
}

const dayOfNote = (note: DiaryNote) => flipDate(note.date);
/** By the day the teacher gave the note, the later written first on one day. */
const newest = (a: DiaryNote, b: DiaryNote) => dayOfNote(b).localeCompare(dayOfNote(a)) || b.id - a.id;

/** One page of a student's notes (by the account's id), as asked. */
export interface NotesPage {
  notes: DiaryNote[];
  page: number;
  lastPage: number;
  total: number;
}

export function notesPage(s: Store, studentUserId: number, q: DiaryQuery): NotesPage {
  const kind = (note: DiaryNote) => categoryOf(s, note.categoryId)?.type;
  const kindFirst = (type: string) => (a: DiaryNote, b: DiaryNote) => Number(kind(b) === type) - Number(kind(a) === type) || newest(a, b);
  const order = q.sort === 'old' ? (a: DiaryNote, b: DiaryNote) => -newest(a, b) : q.sort === 'positive' || q.sort === 'negative' ? kindFirst(q.sort) : newest;
  const notes = notesAbout(s, studentUserId)
    .filter((note) => (q.categoryId === undefined || note.categoryId === q.categoryId) && (q.subjectId === undefined || note.subjectId === q.subjectId))
    .sort(order);
  return {
    notes: notes.slice((q.page - 1) * DIARY_PAGE_SIZE, q.page * DIARY_PAGE_SIZE),
    page: q.page,
    lastPage: Math.max(1, Math.ceil(notes.length / DIARY_PAGE_SIZE)),
    total: notes.length,
  };
}

/** The page envelope both apps read around the page's rows; `path` is the address the page links name. */
export function pageRecord(path: string, p: NotesPage, data: Json[]): Json {
  const count = p.notes.length;
  return {
    current_page: p.page,
    data,
    first_page_url: `${path}?page=1`,
    from: count > 0 ? (p.page - 1) * DIARY_PAGE_SIZE + 1 : null,
    last_page: p.lastPage,
    last_page_url: `${path}?page=${p.lastPage}`,
    next_page_url: p.page < p.lastPage ? `${path}?page=${p.page + 1}` : null,
    path,
    per_page: DIARY_PAGE_SIZE,
    prev_page_url: p.page > 1 ? `${path}?page=${p.page - 1}` : null,
    to: count > 0 ? (p.page - 1) * DIARY_PAGE_SIZE + count : null,
    total: p.total,
  };
}

/** The school year the note's day falls in (the current one for a day outside them). */
export function noteSessionYearId(s: Store, note: DiaryNote): number {
  const day = dayOfNote(note);
  const current = s.sessionYears.find((y) => y.default === 1) ?? s.sessionYears[s.sessionYears.length - 1];
  return (s.sessionYears.find((y) => y.start_date <= day && day <= y.end_date) ?? current).id;
}

/** A category as the staff app reads one: the change written "2026-04-01 9:00 AM". */
export function staffCategoryRecord(s: Store, category: DemoCategory): Json {
  const made = s.dates.yearSoFar(0);
  return { id: category.id, name: category.name, type: category.type, created_at: stamp(made, '09:00'), updated_at: `${ymd(made)} 9:00 AM`, deleted_at: null };
}

/** A subject as the staff app names it: "Mathematics (T)". */
function staffSubjectRecord(s: Store, subjectId: number): Json | null {
  const subject = s.subjects.find((row) => row.id === subjectId);
  return subject ? { ...subject, name_with_type: `${subject.name} (${subject.type === 'Theory' ? 'T' : 'P'})` } : null;
}

/** The note inside a link, as both apps read it; each app names the category and the subject its own way. */
export function diaryRecord(s: Store, note: DiaryNote, category: Json | null, subject: Json | null): Json {
  return {
    id: note.id,
    diary_category_id: note.categoryId,
    user_id: note.authorId,
    subject_id: note.subjectId,
    session_year_id: noteSessionYearId(s, note),
    title: note.title === '' ? null : note.title,
    description: note.description,
    date: note.date,
    created_at: note.createdAt,
    updated_at: note.createdAt,
    deleted_at: null,
    diary_category: category,
    subject,
  };
}

function staffNoteLink(s: Store, note: DiaryNote, userId: number): Json {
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
    diary: diaryRecord(s, note, category ? staffCategoryRecord(s, category) : null, note.subjectId === null ? null : staffSubjectRecord(s, note.subjectId)),
  };
}

/** One page of a pupil's notes as the staff app reads it: the pupil, with the page's notes. */
export function staffDiaryPage(s: Store, pupil: Pupil, q: DiaryQuery): Json {
  const p = notesPage(s, pupil.user.id, q);
  const links = p.notes.map((note) => staffNoteLink(s, note, pupil.user.id));
  return pageRecord('/api/diaries', p, links.length > 0 ? [{ ...staffStudentRecord(s, pupil), diary_student: links }] : []);
}

/** The most frequent categories among notes of one kind, with their share of that kind. */
function topCategories(s: Store, notes: readonly DiaryNote[]): Json[] {
  const counts = new Map<number, number>();
  for (const note of notes) counts.set(note.categoryId, (counts.get(note.categoryId) ?? 0) + 1);
  return [...counts]
    .map(([id, count]) => ({ category_name: categoryOf(s, id)?.name ?? '', count, percentage: Math.round((count / notes.length) * 1000) / 10 }))
    .sort((a, b) => b.count - a.count || a.category_name.localeCompare(b.category_name))
    .slice(0, 3);
}

/** The diary part of a subject's report: the student's notes of that subject, counted by kind and category. */
export function diaryReport(s: Store, studentUserId: number, subjectId: number): Json {
  const notes = notesAbout(s, studentUserId).filter((note) => note.subjectId === subjectId);
  const ofKind = (type: DemoCategory['type']) => notes.filter((note) => categoryOf(s, note.categoryId)?.type === type);
  const [positive, negative] = [ofKind('positive'), ofKind('negative')];
  return {
    summary: { total_entries: notes.length, positive_count: positive.length, negative_count: negative.length },
    top_positive_categories: topCategories(s, positive),
    top_negative_categories: topCategories(s, negative),
  };
}
