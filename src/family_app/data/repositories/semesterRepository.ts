/*
 * Reads the semesters of one session year from a single address that serves both students and
 * parents.
 */
import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { Semester } from '../models/semester';

/** The semesters of a session year. */
export class SemesterRepository {
  fetchSemesters(childId: number, sessionYearId: number, isParent: boolean): Promise<Semester[]> {
    return ApiException.guard(async () => {
      const queryParameters: Record<string, unknown> = { session_year_id: sessionYearId };
      // For a student `childId` is ignored, so whatever the caller passes then never reaches the
      // server.
      if (isParent) queryParameters.child_id = childId;
      const answer = await Api.get({ url: Api.getSemesters, useAuthToken: true, queryParameters });
      return mapElements(asList(answer.data, 'data'), 'data', Semester.fromJson);
    });
  }
}
