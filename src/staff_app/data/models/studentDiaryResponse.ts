import { readDiaryPage, writeDiaryPage, type DiaryPageFields } from '../../../platform/diary/diary_page';
import { mapElements, readList, type JsonMap } from '../../../platform/json';
import { StudentDiaryDetails } from './studentDiaryDetails';

/** One page of a student's diary in the platform's page envelope: students, each with the page's notes. */
export class StudentDiaryResponse implements DiaryPageFields {
  readonly currentPage: number = 0;
  readonly data: readonly StudentDiaryDetails[] = [];
  readonly firstPageUrl: string = '';
  readonly from?: number;
  readonly lastPage: number = 0;
  readonly lastPageUrl: string = '';
  readonly nextPageUrl?: string;
  readonly path: string = '';
  readonly perPage: number = 0;
  readonly prevPageUrl?: string;
  readonly to?: number;
  readonly total: number = 0;

  constructor(init: Partial<StudentDiaryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentDiaryResponse {
    return new StudentDiaryResponse({ ...readDiaryPage(json), data: mapElements(readList(json, 'data'), 'data', StudentDiaryDetails.fromJson) });
  }

  toJson(): JsonMap {
    return writeDiaryPage(this, this.data.map((record) => record.toJson()));
  }
}
