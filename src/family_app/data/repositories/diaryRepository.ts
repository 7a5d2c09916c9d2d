/*
 * Fetches diary pages and diary categories and turns the answers into models, with
 * ApiException.guard around each call and a log entry on failure. The two category methods differ
 * only in endpoint and query, so both hand their request to one private method that does the
 * reading and the logging.
 */
import type { DiaryPageQuery } from '../../../platform/diary/diary_page';
import { asList, mapElements, readMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { DiaryCategory } from '../models/diaryCategory';
import { StudentDiaryResponse } from '../models/studentDiaryResponse';

const channel = 'DiaryRepository';

export type { DiaryPageQuery };

/** A student's diary notes page by page, and the diary's categories. */
export class DiaryRepository {
  getDiaries({ studentId, page, diaryCategoryId, subjectId, sort }: DiaryPageQuery): Promise<StudentDiaryResponse> {
    return ApiException.guard(
      async () => {
        // Filters that are undefined are left out of the query. An empty sort is turned into
        // undefined for the same reason; otherwise it would count as a value.
        const answer = await Api.get({
          url: Api.getDiaries,
          useAuthToken: true,
          queryParameters: { student_id: studentId, page, diary_category_id: diaryCategoryId, subject_id: subjectId, sort: sort === '' ? undefined : sort },
        });
        return StudentDiaryResponse.fromJson(readMap(answer, 'data'));
      },
      (error) => log(channel, String(error), error instanceof Error ? error.stack : undefined),
    );
  }

  getStudentDiaryCategories(): Promise<DiaryCategory[]> {
    return this.categories(() => Api.get({ url: Api.getStudentDiaryCategories, useAuthToken: true }), 'student');
  }

  getParentDiaryCategories(childId: number): Promise<DiaryCategory[]> {
    return this.categories(() => Api.get({ url: Api.getParentDiaryCategories, useAuthToken: true, queryParameters: { child_id: childId } }), 'parent');
  }

  /**
   * Takes the request as a function, not a started promise, so that it begins inside the guard and
   * an error while building it is handled too. `who` only words the log entry.
   */
  private categories(request: () => Promise<Record<string, unknown>>, who: 'student' | 'parent'): Promise<DiaryCategory[]> {
    // One category that cannot be read fails the whole list, since the reader's error leaves
    // mapElements and ends in the guard.
    return ApiException.guard(
      async () => mapElements(asList((await request()).data, 'data'), 'data', DiaryCategory.fromJson),
      (error) => {
        log(channel, `Error fetching ${who} diary categories: `, String(error));
        log(channel, 'Stack trace: ', error instanceof Error ? error.stack : undefined);
      },
    );
  }
}
