import { parseDayMonthYear } from '../../../platform/leave_days';
import { mapElements, readList, requireMap, type JsonMap } from '../../../platform/json';
import { readReal } from '../../../platform/json_numbers';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { Holiday } from '../models/holiday';
import { SessionYear } from '../models/sessionYear';
import { approvedLeaveDays, requireList, TeacherAttendance, TeacherLeave, type TeacherLeaveDetail } from '../models/teacherAttendance';

/** One month of the own attendance calendar. */
export interface TeacherAttendanceMonth {
  /** The month asked for (1–12) and its year: the answer belongs to it. */
  month: number;
  year: number;
  attendance: TeacherAttendance[];
  holidays: Holiday[];
  leaveDetails: TeacherLeaveDetail[];
  sessionYear: SessionYear;
  totalPresent: number;
  totalAbsent: number;
  weeklyOffDates: Date[];
}

function weeklyOffDates(json: JsonMap): Date[] {
  const dates: Date[] = [];
  for (const value of readList(json, 'weekly_off_dates')) {
    if (value === null) continue;
    if (typeof value !== 'string') throw new TypeError('"weekly_off_dates" must hold texts');
    const date = parseDayMonthYear(value);
    if (date) dates.push(date);
    else log('TeacherAttendance', `Failed to parse weekly off date: ${value}, error: not dd-MM-yyyy`);
  }
  return dates;
}

export function readTeacherAttendanceMonth(data: JsonMap, month: number, year: number): TeacherAttendanceMonth {
  return {
    month,
    year,
    attendance: mapElements(requireList(data, 'attendance'), 'attendance', TeacherAttendance.fromJson),
    holidays: mapElements(requireList(data, "holidays"), "holidays", Holiday.fromJson),
    sessionYear: SessionYear.fromJson(requireMap(data, 'session_year')),
    leaveDetails: approvedLeaveDays(mapElements(readList(data, 'leaves'), 'leaves', TeacherLeave.fromJson)),
    weeklyOffDates: weeklyOffDates(data),
    totalPresent: readReal(data, 'total_present'),
    totalAbsent: readReal(data, 'total_absent'),
  };
}

export class TeacherAttendanceRepository {
  getTeacherAttendance(month: number, year: number): Promise<TeacherAttendanceMonth> {
    return ApiException.guard(async () => {
      const body = await Api.get({ url: Api.getTeacherAttendance, queryParameters: { month, year } });
      return readTeacherAttendanceMonth(requireMap(body, 'data'), month, year);
    });
  }
}
