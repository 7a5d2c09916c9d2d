import { isJsonMap, messageText, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { StaffAttendanceResponse, submissionToJson, type StaffAttendanceSubmissionPayload } from '../models/staffAttendance';

const channel = 'StaffAttendance';

/**
 * The sheet's part of an answer: a holiday answer or a sheet at the top
 * level, else its `data`. An answer that says `error` without any of them is
 * a refusal with its message, never an empty sheet.
 */
export function readStaffAttendanceAnswer(body: JsonMap): StaffAttendanceResponse {
  if (body.status === 'holiday' || 'rows' in body) return StaffAttendanceResponse.fromJson(body);
  if (body.data !== undefined && body.data !== null) {
    if (!isJsonMap(body.data)) throw new TypeError('"data" must be an object');
    return StaffAttendanceResponse.fromJson(body.data);
  }
  if (String(body.error).toLowerCase() === 'true') throw new ApiException(messageText(body.message) ?? 'defaultErrorMessage', 'refused');
  return StaffAttendanceResponse.empty;
}

export class StaffAttendanceRepository {
  /** The sheet of `date` ("yyyy-MM-dd"), narrowed by the search text when it has more than blanks. */
  async getStaffAttendance(date: string, search?: string): Promise<StaffAttendanceResponse> {
    const trimmed = search?.trim() ?? '';
    try {
      const body = await Api.get({ url: Api.getStaffAttendance, queryParameters: { date, ...(trimmed === '' ? {} : { search: trimmed }) }, skipErrorCheck: true });
      return readStaffAttendanceAnswer(body);
    } catch (error) {
      const failure = ApiException.from(error);
      log(channel, `Error fetching staff attendance: ${failure.errorMessage}`);
      throw failure;
    }
  }

  submitStaffAttendance(payload: StaffAttendanceSubmissionPayload): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.submitStaffAttendance, body: submissionToJson(payload) });
    });
  }
}
