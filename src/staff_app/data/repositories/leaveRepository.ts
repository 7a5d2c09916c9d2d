import { asList, asText, JsonTypeError, mapElements, requireMap, type JsonMap } from '../../../platform/json';
import { parseDecimal } from '../../../platform/json_numbers';
import { Api, ApiException } from '../../utils/api';
import { LeaveDetails } from '../models/leaveDetails';
import { LeaveRequest, readLeaveRequests } from '../models/leaveRequest';
import { readLeaveSettingsAnswer, type LeaveSettingsAnswer } from '../../../platform/leave_settings';
import { readPart } from '../models/pickedStudyMaterial';

/** The day range of the general leave list, sent as 0, 1 and 2. */
export type LeaveDayType = 'today' | 'tomorrow' | 'upcoming';

const dayTypeNumbers: Record<LeaveDayType, number> = { today: 0, tomorrow: 1, upcoming: 2 };

export interface UserLeaves {
  leaves: LeaveRequest[];
  monthlyAllowedLeaves: number;
  takenLeaves: number;
}

/** One day applied for: "Full", "First Half" or "Second Half", and the day as 2025-3-7. */
export interface AppliedLeaveDay {
  type: string;
  date: string;
}

/** A number the answer must carry, as a number or a numeric text. */
function requiredNumber(json: JsonMap, key: string): number {
  const value = parseDecimal(typeof json[key] === 'boolean' ? undefined : asText(json[key]));
  if (value === undefined) throw new JsonTypeError(key, 'a number', json[key]);
  return value;
}

/** The staff app's leaves: settings, applications, the leave lists and the decisions on staff requests. */
export class LeaveRepository {
  getLeaveSettings(): Promise<LeaveSettingsAnswer> {
    return ApiException.guard(async () => readLeaveSettingsAnswer((await Api.get({ url: Api.getLeaveSettings })).data));
  }

  /** Sends the days applied for and the picked files; a file that cannot be read fails before anything is sent. */
  applyLeave(files: readonly File[], leaveDetails: readonly AppliedLeaveDay[], reason: string): Promise<void> {
    return ApiException.guard(async () => {
      const parts = [];
      for (const file of files) parts.push(await readPart(file));
      await Api.post({ url: Api.applyLeave, body: { reason, leave_details: leaveDetails.map(({ type, date }) => ({ type, date })), files: parts } });
    });
  }

  /** The general leave days as the server sends them, each checked to read as a record. */
  getLeaveMaps(dayType: LeaveDayType): Promise<JsonMap[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getLeaves, queryParameters: { type: dayTypeNumbers[dayType] } });
      const maps = mapElements(asList(answer.data, 'data'), 'data', (json) => json);
      for (const json of maps) LeaveDetails.fromJson(json);
      return maps;
    });
  }

  /** Who is on leave today, tomorrow or on later days. */
  async getLeaves(dayType: LeaveDayType): Promise<LeaveDetails[]> {
    return (await this.getLeaveMaps(dayType)).map(LeaveDetails.fromJson);
  }

  /** One staff member's leaves of a month of a session year, with the month's allowed and taken leaves (both required). */
  getUserLeaves(month: number, sessionYearId: number, staffId: number): Promise<UserLeaves> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getUserLeaves, queryParameters: { session_year_id: sessionYearId, staff_id: staffId, month } });
      const data = requireMap(answer, 'data');
      return {
        leaves: mapElements(asList(data.leave_details, 'leave_details'), 'leave_details', LeaveRequest.fromJson),
        monthlyAllowedLeaves: requiredNumber(data, 'monthly_allowed_leaves'),
        takenLeaves: requiredNumber(data, 'taken_leaves'),
      };
    });
  }

  /** The staff leave requests an administrator decides, in the server's order. */
  getLeaveRequests(): Promise<LeaveRequest[]> {
    return ApiException.guard(async () => readLeaveRequests((await Api.get({ url: Api.getLeaveRequests })).data));
  }

  /** 1 approves, 2 rejects. */
  approveOrRejectLeaveRequest(leaveId: number, status: 1 | 2): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.approveOrRejectLeaveRequest, body: { leave_id: leaveId, status } });
    });
  }
}
