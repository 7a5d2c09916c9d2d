import type { DiaryPageQuery } from '../../../platform/diary/diary_page';
import { readMap, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { StudentDiaryResponse } from '../models/studentDiaryResponse';
import { requireServerId } from './diaryCategoryRepository';

export interface NewDiaryNote {
  /** "dd-MM-yyyy". */
  date: string;
  description: string;
  categoryId: number;
  /** Student id → class section id, in the order sent. */
  studentClassSections: ReadonlyMap<number, number>;
  subjectId?: number;
  title: string;
}

/** The form fields of a new note, in the server's order; an empty title or description is left out. */
export function createDiaryBody({ date, description, categoryId, studentClassSections, subjectId, title }: NewDiaryNote): JsonMap {
  const body: JsonMap = {
    diary_category_id: categoryId,
    date,
    student_class_section_map: JSON.stringify(Object.fromEntries([...studentClassSections].map(([student, section]) => [String(student), section]))),
  };
  if (subjectId !== undefined) body.subject_id = subjectId;
  if (title !== '') body.title = title;
  if (description !== '') body.description = description;
  return body;
}

export type { DiaryPageQuery };

/** A student's diary notes on the server: pages by student, new notes, deletions. */
export class DiaryRepository {
  getDiaries({ studentId, page, diaryCategoryId, subjectId, sort }: DiaryPageQuery): Promise<StudentDiaryResponse> {
    return ApiException.guard(async () => {
      try {
        const answer = await Api.get({
          url: Api.getDiaries,
          queryParameters: { student_id: studentId, page, diary_category_id: diaryCategoryId, subject_id: subjectId, sort: sort === '' ? undefined : sort },
        });
        return StudentDiaryResponse.fromJson(readMap(answer, 'data'));
      } catch (error) {
        log('DiaryRepository', `This is the error: ${String(error)}`, error instanceof Error ? error.stack : undefined);
        throw error;
      }
    });
  }

  /** The whole answer, whose `message` the form shows. */
  createDiary(note: NewDiaryNote): Promise<JsonMap> {
    return ApiException.guard(async () => {
      requireServerId(note.categoryId);
      return Api.post({ url: Api.createDiary, body: createDiaryBody(note) });
    });
  }

  deleteDiary(diaryId: number): Promise<void> {
    return ApiException.guard(async () => {
      requireServerId(diaryId);
      await Api.post({ url: Api.deleteDiary, body: { diary_id: diaryId } });
    });
  }
}
