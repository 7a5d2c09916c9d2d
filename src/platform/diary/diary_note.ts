import { readInt, readMap, readText, type JsonMap } from '../json';
import { DiaryCategory } from './diary_category';

/** What the diary needs of a subject record: each app reads its own. */
export interface DiarySubject {
  readonly id?: number;
  readonly nameWithType?: string;
  toJson(): JsonMap;
}

export type SubjectReader<S extends DiarySubject> = (json: JsonMap) => S;

/** One note a teacher wrote in the diary; `date` is kept as sent. */
export class DiaryNote<S extends DiarySubject> {
  readonly id: number = 0;
  readonly diaryCategoryId: number = 0;
  /** The author. */
  readonly userId: number = 0;
  readonly subjectId?: number;
  readonly sessionYearId: number = 0;
  readonly description?: string;
  readonly title?: string;
  readonly date: string = '';
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly deletedAt?: string;
  readonly diaryCategory: DiaryCategory = DiaryCategory.fromJson({});
  readonly subject?: S;

  constructor(init: Partial<DiaryNote<S>> = {}) {
    Object.assign(this, init);
  }

  static read<S extends DiarySubject>(json: JsonMap, readSubject: SubjectReader<S>): DiaryNote<S> {
    const subject = json.subject;
    return new DiaryNote<S>({
      id: readInt(json, 'id') ?? 0,
      diaryCategoryId: readInt(json, 'diary_category_id') ?? 0,
      userId: readInt(json, 'user_id') ?? 0,
      subjectId: readInt(json, 'subject_id'),
      sessionYearId: readInt(json, 'session_year_id') ?? 0,
      description: readText(json, 'description'),
      title: readText(json, 'title'),
      date: readText(json, 'date') ?? '',
      createdAt: readText(json, 'created_at') ?? '',
      updatedAt: readText(json, 'updated_at') ?? '',
      deletedAt: readText(json, 'deleted_at'),
      diaryCategory: DiaryCategory.fromJson(readMap(json, 'diary_category')),
      subject: subject === undefined || subject === null ? undefined : readSubject(readMap(json, 'subject')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      diary_category_id: this.diaryCategoryId,
      user_id: this.userId,
      subject_id: this.subjectId ?? null,
      session_year_id: this.sessionYearId,
      description: this.description ?? null,
      title: this.title ?? null,
      date: this.date,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt ?? null,
      diary_category: this.diaryCategory.toJson(),
      subject: this.subject?.toJson() ?? null,
    };
  }
}

/** The link of one diary note to one student. */
export class DiaryNoteLink<S extends DiarySubject> {
  readonly id: number = 0;
  readonly diaryId: number = 0;
  readonly studentId: number = 0;
  readonly classSectionId: number = 0;
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly deletedAt?: string;
  /** Without a `diary` record, a note of defaults. */
  readonly diary: DiaryNote<S> = new DiaryNote<S>();

  constructor(init: Partial<DiaryNoteLink<S>> = {}) {
    Object.assign(this, init);
  }

  static read<S extends DiarySubject>(json: JsonMap, readSubject: SubjectReader<S>): DiaryNoteLink<S> {
    return new DiaryNoteLink<S>({
      id: readInt(json, 'id') ?? 0,
      diaryId: readInt(json, 'diary_id') ?? 0,
      studentId: readInt(json, 'student_id') ?? 0,
      classSectionId: readInt(json, 'class_section_id') ?? 0,
      createdAt: readText(json, 'created_at') ?? '',
      updatedAt: readText(json, 'updated_at') ?? '',
      deletedAt: readText(json, 'deleted_at'),
      diary: DiaryNote.read(readMap(json, 'diary'), readSubject),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      diary_id: this.diaryId,
      student_id: this.studentId,
      class_section_id: this.classSectionId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt ?? null,
      diary: this.diary.toJson(),
    };
  }
}

/** The chosen filters of a diary list: none (undefined) is all categories, all subjects. */
export interface DiaryFilters {
  category?: string;
  /** A subject's name with type. */
  subject?: string;
}

/** The notes kept by the chosen filters, in the server's order; a note without subject never matches a chosen one. */
export function keptNotes<L extends DiaryNoteLink<DiarySubject>>(notes: readonly L[], { category, subject }: DiaryFilters): L[] {
  return notes.filter(
    (note) => (category === undefined || note.diary.diaryCategory.name === category) && (subject === undefined || (note.diary.subject !== undefined && note.diary.subject.nameWithType === subject)),
  );
}

/** How many of the notes are positive and how many negative, by their category's kind. */
export function countKinds(notes: readonly DiaryNoteLink<DiarySubject>[]): { positive: number; negative: number } {
  const typeCount = (type: string) => notes.filter((note) => note.diary.diaryCategory.type === type).length;
  return { positive: typeCount('positive'), negative: typeCount('negative') };
}
