import { readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { DiaryCategory } from './diaryCategory';
import { Subject } from './subject';

/** One note a teacher wrote in the diary; `date` is kept as sent, which the screen shows. */
export class Diary {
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
  readonly subject?: Subject;

  constructor(init: Partial<Diary> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Diary {
    const subject = json.subject;
    return new Diary({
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
      subject: subject === undefined || subject === null ? undefined : Subject.fromJson(readMap(json, 'subject')),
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
