import { DiaryPageRecord, readDiaryPage } from '../../../platform/diary/diary_page';
import { mapElements, readList, type JsonMap } from '../../../platform/json';
import { StudentDiaryDetails } from './studentDiaryDetails';

/** One page of a student's diary in the platform's page envelope: students, each with the page's notes. */
export class StudentDiaryResponse extends DiaryPageRecord<StudentDiaryDetails> {
  static fromJson(json: JsonMap): StudentDiaryResponse {
    return new StudentDiaryResponse({ ...readDiaryPage(json), data: mapElements(readList(json, 'data'), 'data', StudentDiaryDetails.fromJson) });
  }
}
