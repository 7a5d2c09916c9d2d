import { ownAddressQuery, readFilePart } from '../../../platform/http/request_encoding';
import type { JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { readLeaveSettingsAnswer, type LeaveSettingsAnswer } from '../models/leaveSettings';
import { readStudentLeaves, type StudentLeave } from '../models/studentLeave';

export interface StudentLeaveApplication {
  childId: number;
  /** The picked files; each goes up as its bytes, or the request is not sent. */
  files: readonly File[];
  /** "yyyy-MM-dd". */
  fromDate: string;
  toDate: string;
  reason: string;
}

/** The body of an application; the files only when there are any, each as "files[]". */
export async function studentLeaveBody({ childId, files, fromDate, reason, toDate }: StudentLeaveApplication): Promise<JsonMap> {
  const body: JsonMap = { child_id: childId, from_date: fromDate, to_date: toDate, reason };
  if (files.length > 0) {
    const parts = [];
    for (const file of files) parts.push(await readFilePart(file));
    body.files = parts;
  }
  return body;
}

/** A parent's leave requests for a child, and the school's leave settings they are counted by. */
export class StudentLeaveRepository {
  /** The school's settings, not a child's. */
  /** `beside`: asked for again while an earlier read of them is still on its way, which it must not wait behind. */
  getLeaveSettings({ beside = false }: { beside?: boolean } = {}): Promise<LeaveSettingsAnswer> {
    return ApiException.guard(async () =>
      readLeaveSettingsAnswer((await Api.get({ url: Api.getLeaveSettings, useAuthToken: true, queryParameters: beside ? ownAddressQuery() : undefined })).data, 'lenient'),
    );
  }

  getStudentLeaves(childId: number): Promise<StudentLeave[]> {
    return ApiException.guard(async () => readStudentLeaves((await Api.get({ url: Api.studentLeave, useAuthToken: true, queryParameters: { child_id: childId } })).data));
  }

  /** A file that cannot be read fails the application before anything is sent: none is ever left out. */
  applyStudentLeave(application: StudentLeaveApplication): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ body: await studentLeaveBody(application), url: Api.studentLeave, useAuthToken: true });
    });
  }

  cancelStudentLeave(leaveId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ body: { leave_id: leaveId }, url: Api.cancelStudentLeave, useAuthToken: true });
    });
  }
}
