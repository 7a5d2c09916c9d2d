/*
 * Reads and submits a class section's attendance for one day, and supplies the reader and the
 * query for a paged overview of students. The read functions check the outer shape of an answer by
 * hand and throw a TypeError on a wrong one before any row is converted. Both requests and the
 * overview query build their date with the same formatter, so it goes out in one form. The
 * repository holds no state, so its calls need no particular order.
 */
import { isJsonMap, mapElements, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { Holiday } from '../models/holiday';
import { StudentAttendance, studentStatusType, type StudentAttendanceStatus } from '../models/studentAttendance';

/** The class attendance date: 7 January 2025 as "2025-1-7". */
export function classAttendanceDate(date: Date): string {
  // getMonth counts from 0, so January needs the + 1. The parts are in local time, so the day sent
  // is the one on the device's calendar, not the UTC day.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export interface ClassAttendanceDay {
  attendance: StudentAttendance[];
  holidayDetails: Holiday;
  isHoliday: boolean;
}

export interface StudentStatusEntry {
  studentId: number;
  status: StudentAttendanceStatus;
}

export function readClassAttendanceDay(body: JsonMap): ClassAttendanceDay {
  if (!Array.isArray(body.data)) throw new TypeError('"data" must be a list');
  if (typeof body.is_holiday !== 'boolean') throw new TypeError('"is_holiday" must be a flag');
  const holiday = body.holiday;
  if (holiday !== undefined && holiday !== null && !Array.isArray(holiday)) throw new TypeError('"holiday" must be a list');
  // A missing, null or empty list leaves this undefined, and holidayDetails is then read from an
  // empty object. It is therefore present on ordinary days too, and isHoliday is what tells them
  // apart. Of several holidays just the first is kept.
  const first: unknown = Array.isArray(holiday) ? holiday[0] : undefined;
  if (first !== undefined && first !== null && !isJsonMap(first)) throw new TypeError('"holiday[0]" must be an object');
  return {
    attendance: mapElements(body.data, 'data', StudentAttendance.fromJson),
    isHoliday: body.is_holiday,
    holidayDetails: Holiday.fromJson(isJsonMap(first) ? first : {}),
  };
}

/** A class section's attendance for one day, read and sent whole. */
export class AttendanceRepository {
  getAttendance(classSectionId: number, date: Date, type?: number): Promise<ClassAttendanceDay> {
    return ApiException.guard(async () => {
      const body = await Api.get({ url: Api.getAttendance, queryParameters: { class_section_id: classSectionId, date: classAttendanceDate(date), ...(type === undefined ? {} : { type }) } });
      return readClassAttendanceDay(body);
    });
  }

  submitAttendance({ entries, classSectionId, date, isHoliday, sendAbsentNotification }: { entries: readonly StudentStatusEntry[]; classSectionId: number; date: Date; isHoliday: boolean; sendAbsentNotification: boolean }): Promise<void> {
    return ApiException.guard(async () => {
      // With no entries the attendance key is left out instead of going as an empty list; both
      // flags go as 1 or 0, not as booleans.
      await Api.post({
        url: Api.submitAttendance,
        body: {
          class_section_id: classSectionId,
          date: classAttendanceDate(date),
          ...(entries.length === 0 ? {} : { attendance: entries.map((entry) => ({ student_id: entry.studentId, type: studentStatusType(entry.status) })) }),
          absent_notification: sendAbsentNotification ? 1 : 0,
          holiday: isHoliday ? 1 : 0,
        },
      });
    });
  }
}

/** One page of the students' attendance overview. */
export interface StudentAttendancePage {
  currentPage: number;
  totalPage: number;
  studentAttendances: StudentAttendance[];
}

export function readStudentAttendancePage(body: JsonMap): StudentAttendancePage {
  const data = body.data;
  if (!isJsonMap(data)) throw new TypeError('"data" must be an object');
  const { current_page: currentPage, last_page: totalPage } = data;
  if (!Number.isInteger(currentPage) || !Number.isInteger(totalPage)) throw new TypeError('the page numbers must be integers');
  // A missing list is an empty page, whereas a missing or textual page number such as "2" has
  // already failed above.
  const rows = data.data === undefined || data.data === null ? [] : data.data;
  if (!Array.isArray(rows)) throw new TypeError('"data.data" must be a list');
  return { currentPage: currentPage as number, totalPage: totalPage as number, studentAttendances: mapElements(rows, 'data', StudentAttendance.fromJson) };
}

/** The overview's query: the status goes as the bare name when no filter is chosen. */
export function studentAttendanceQuery(classSectionId: number, date: Date, status: number | undefined, page = 1): Record<string, unknown> {
  // The ?? replaces a missing status alone, so a status of 0 stays 0.
  return { class_section_id: classSectionId, page, date: classAttendanceDate(date), status: status ?? null };
}
