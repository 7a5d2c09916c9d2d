import { isJsonMap, JsonTypeError, requireInt, type JsonMap } from '../../../platform/json';
import { readRecordList } from '../models/studyMaterial';

/** A paged family list: `data` holds the items, `current_page` and `last_page`; anything else fails the page. */
export function readPagedAnswer<T>(data: unknown, read: (element: JsonMap) => T): { items: T[]; currentPage: number; totalPage: number } {
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'an object', data);
  if (!Array.isArray(data.data)) throw new JsonTypeError('data.data', 'a list', data.data);
  return { items: readRecordList(data, 'data', read), currentPage: requireInt(data, 'current_page'), totalPage: requireInt(data, 'last_page') };
}
