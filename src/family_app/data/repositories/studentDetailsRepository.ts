/*
 * Fetches one student's details by id and reads them into a `StudentDetailsResponse`, logging the
 * error and its stack on failure.
 */
import { Api, ApiException } from '../../utils/api';
import { log } from '../../../platform/log';
import { isJsonMap } from '../../../platform/json';
import { StudentDetailsResponse } from '../models/studentDetailsResponse';

export class StudentDetailsRepository {
  /** One student's enrolment details with class, account and subjects. */
  getStudentDetails(studentId: number): Promise<StudentDetailsResponse> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({ url: Api.getStudentDetails, useAuthToken: true, queryParameters: { student_id: studentId } });
        // Data that is not a map is replaced by an empty one instead of failing here, so the
        // model's reader decides what a missing record becomes.
        return StudentDetailsResponse.fromJson(isJsonMap(answer.data) ? answer.data : {});
      },
      (error) => {
        log('StudentDetailsRepository', 'this is the error ', String(error));
        log('StudentDetailsRepository', 'this is the stack trace ', error instanceof Error ? error.stack : undefined);
      },
    );
  }
}
