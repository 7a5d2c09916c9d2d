import { dayKey } from '../../../platform/leave_days';
import type { StudentDetails } from '../../data/models/studentDetails';
import { StudentAttendance, StudentAttendanceStatus } from '../../data/models/studentAttendance';
import type { StudentStatusEntry } from '../../data/repositories/attendanceRepository';

/**
 * The marks a teacher makes on the taking screen, for one class section and
 * one day only: a change of either starts afresh. The rows on screen and the
 * list that is sent are made from the same marks, so what is shown is what goes.
 */
export class ClassAttendanceMarks {
  private constructor(
    readonly scope: string,
    private readonly changes: ReadonlyMap<number, StudentAttendanceStatus>,
  ) {}

  static scopeOf(classSectionId: number | undefined, date: Date): string {
    return `${classSectionId ?? 0}@${dayKey(date)}`;
  }

  static empty(classSectionId: number | undefined, date: Date): ClassAttendanceMarks {
    return new ClassAttendanceMarks(ClassAttendanceMarks.scopeOf(classSectionId, date), new Map());
  }

  /** These marks, or none when they belong to another section or day. */
  within(classSectionId: number | undefined, date: Date): ClassAttendanceMarks {
    const scope = ClassAttendanceMarks.scopeOf(classSectionId, date);
    return scope === this.scope ? this : new ClassAttendanceMarks(scope, new Map());
  }

  with(studentId: number, status: StudentAttendanceStatus): ClassAttendanceMarks {
    const changes = new Map(this.changes);
    changes.set(studentId, status);
    return new ClassAttendanceMarks(this.scope, changes);
  }

  /**
   * One row per listed student, in the list's order: the day's record when it
   * has one (a student without one starts present), with the teacher's mark on top.
   */
  rows(students: readonly StudentDetails[], records: readonly StudentAttendance[]): ClassAttendanceRow[] {
    return students.map((student) => {
      const record = records.find((r) => r.studentId === student.id);
      const attendance = StudentAttendance.fromStudentDetails(student, record?.type);
      const studentId = student.student.userId ?? 0;
      const recordStatus = attendance.status;
      return { attendance, studentId, recordStatus, status: this.changes.get(studentId) ?? recordStatus };
    });
  }

  /** The entries sent for `rows`: exactly their statuses. */
  static entries(rows: readonly ClassAttendanceRow[]): StudentStatusEntry[] {
    return rows.map((row) => ({ studentId: row.studentId, status: row.status }));
  }
}

export interface ClassAttendanceRow {
  attendance: StudentAttendance;
  /** The student's user id, as sent. */
  studentId: number;
  /** The status of the day's record (present without one). */
  recordStatus: StudentAttendanceStatus;
  /** What the row shows and sends. */
  status: StudentAttendanceStatus;
}

/** A student on leave by the record moves only between on leave and present; everyone else between present and absent. */
export function offeredStatuses(row: ClassAttendanceRow): StudentAttendanceStatus[] {
  return row.recordStatus === StudentAttendanceStatus.onLeave ? [StudentAttendanceStatus.present, StudentAttendanceStatus.onLeave] : [StudentAttendanceStatus.present, StudentAttendanceStatus.absent];
}
