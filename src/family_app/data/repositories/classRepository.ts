import { Api, ApiException } from '../../utils/api';
import { asMap, mapElements, readList, type JsonMap } from '../../../platform/json';

/** The student's class: its elective subject groups. */
export class ClassRepository {
  /** Each group is handed to `read` (the elective group's reader); without one the raw maps come back. */
  getElectiveSubjects<T = JsonMap>(read: (json: JsonMap) => T = (json) => json as T): Promise<T[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.classSubjects, useAuthToken: true });
      const data = asMap(answer.data, 'data');
      return mapElements(readList(data, 'elective_subject_group'), 'elective_subject_group', read);
    });
  }
}
