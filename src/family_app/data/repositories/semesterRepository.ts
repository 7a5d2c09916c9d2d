import { Api, ApiException } from '../../utils/api';
import { asList, mapElements } from '../../../platform/json';
import { Semester } from '../models/semester';

/** The semesters of a session year. */
export class SemesterRepository {
  /** A parent's request names the child; a student's sends no `child_id`. */
  fetchSemesters(childId: number | undefined, sessionYearId: number, isParent: boolean): Promise<Semester[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.getSemesters,
        useAuthToken: true,
        queryParameters: { session_year_id: sessionYearId, child_id: isParent ? (childId ?? 0) : undefined },
      });
      return mapElements(asList(answer.data, 'data'), 'data', Semester.fromJson);
    });
  }
}
