/*
 * Asks for one student by id and reads the answer's `data` into a StudentDetailsResponse. Failures
 * of the request and of the reading share one path: logged, then thrown as an ApiException.
 */
import { asMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { StudentDetailsResponse } from '../models/studentDetailsResponse';
import { Api, ApiException } from '../../utils/api';

/** One student's enrolment with subjects, for the diary's subject filter. */
export class StudentDetailsRepository {
  async getStudentDetails(studentId: number): Promise<StudentDetailsResponse> {
    try {
      const answer = await Api.get({ url: Api.getStudentDetails, queryParameters: { student_id: studentId } });
      return StudentDetailsResponse.fromJson(asMap(answer.data, 'data'));
    } catch (error) {
      // Logged before the conversion below, so the log shows the original error and its stack.
      log('StudentDetailsRepository', `this is the error ${String(error)}`);
      log('StudentDetailsRepository', `this is the stack trace ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw ApiException.from(error);
    }
  }
}
