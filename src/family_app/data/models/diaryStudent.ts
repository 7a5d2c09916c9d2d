/*
 * Reads and writes the link between a diary note and a student, with the note nested inside. Field
 * initialisers supply the defaults for direct construction, while `fromJson` supplies its own
 * before calling the constructor.
 */
import { readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { Diary } from './diary';

/** The link of one diary note to one student. */
export class DiaryStudent {
  readonly id: number = 0;
  readonly diaryId: number = 0;
  readonly studentId: number = 0;
  readonly classSectionId: number = 0;
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly deletedAt?: string;
  /** Without a `diary` record, a note of defaults. */
  readonly diary: Diary = Diary.fromJson({});

  constructor(init: Partial<DiaryStudent> = {}) {
    // Runs after the field initialisers and copies undefined values too, so an explicit `{ id:
    // undefined }` would erase the default 0. That is why `fromJson` adds `?? 0` and `?? ''`
    // itself.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DiaryStudent {
    return new DiaryStudent({
      id: readInt(json, 'id') ?? 0,
      diaryId: readInt(json, 'diary_id') ?? 0,
      studentId: readInt(json, 'student_id') ?? 0,
      classSectionId: readInt(json, 'class_section_id') ?? 0,
      createdAt: readText(json, 'created_at') ?? '',
      updatedAt: readText(json, 'updated_at') ?? '',
      deletedAt: readText(json, 'deleted_at'),
      diary: Diary.fromJson(readMap(json, 'diary')),
    });
  }

  toJson(): JsonMap {
    // Only `deletedAt` can be absent by default, so it alone needs the null.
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
