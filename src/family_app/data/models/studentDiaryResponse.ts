import { DiaryPageRecord, readDiaryPage } from '../../../platform/diary/diary_page';
import { asList, isJsonMap, JsonTypeError, type JsonMap } from '../../../platform/json';
import { DiaryStudent } from './diaryStudent';

/**
 * The notes of a page, in the order met: an item with a `diary` is one note
 * link; an item whose `diary_student` is a list is a student record holding
 * that student's note links; any other item is skipped, and so is a null one.
 */
function readDiaryEntries(data: unknown): DiaryStudent[] {
  const entries: DiaryStudent[] = [];
  asList(data, 'data').forEach((item, i) => {
    if (item === null || item === undefined) return;
    if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
    if (item.diary !== undefined && item.diary !== null) entries.push(DiaryStudent.fromJson(item));
    else if (Array.isArray(item.diary_student)) {
      item.diary_student.forEach((link, j) => {
        if (link === null || link === undefined) return;
        if (!isJsonMap(link)) throw new JsonTypeError(`data[${i}].diary_student[${j}]`, 'an object', link);
        entries.push(DiaryStudent.fromJson(link));
      });
    }
  });
  return entries;
}

/** One page of a student's diary notes, in the platform's page envelope. */
export class StudentDiaryResponse extends DiaryPageRecord<DiaryStudent> {
  static fromJson(json: JsonMap): StudentDiaryResponse {
    return new StudentDiaryResponse({ ...readDiaryPage(json), data: readDiaryEntries(json.data) });
  }
}
