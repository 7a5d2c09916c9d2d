/*
 * Reads, creates, changes and deletes diary categories through Api, with each method wrapped in
 * ApiException.guard so that a failure reaches the caller as a rejected promise. Answers are
 * turned into DiaryCategory models on the way out. The id check that runs before a change or a
 * deletion is exported, because the diary notes repository applies it too.
 */
import { asList, mapElements, readMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { DiaryCategory } from '../models/diaryCategory';

/** A record without a server id names nothing to change or delete: refused before any request. */
export function requireServerId(id: number): void {
  if (!Number.isInteger(id) || id <= 0) throw new ApiException('defaultErrorMessage');
}

/** The diary categories of one kind ("positive" or "negative") on the server. */
export class DiaryCategoryRepository {
  getDiaryCategories(type: string): Promise<DiaryCategory[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getDiaryCategories, queryParameters: { type } });
      return mapElements(asList(answer.data, 'data'), 'data', DiaryCategory.fromJson);
    });
  }

  createDiaryCategory(name: string, type: string): Promise<DiaryCategory> {
    return ApiException.guard(async () => DiaryCategory.fromJson(readMap(await Api.post({ url: Api.createDiaryCategory, body: { name, type } }), 'data')));
  }

  updateDiaryCategory(id: number, name: string, type: string): Promise<DiaryCategory> {
    return ApiException.guard(async () => {
      // Runs inside the guarded callback, so an id of 0 rejects the returned promise like a failed
      // request instead of throwing straight at the caller.
      requireServerId(id);
      return DiaryCategory.fromJson(readMap(await Api.post({ url: Api.updateDiaryCategory, body: { diary_category_id: id, name, type } }), 'data'));
    });
  }

  deleteDiaryCategory(id: number): Promise<void> {
    return ApiException.guard(async () => {
      requireServerId(id);
      await Api.post({ url: Api.deleteDiaryCategory, body: { diary_category_id: id } });
    });
  }
}
