import { readMap, readText, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { StudentDetails } from './studentDetails';

// One student's attendance mark for one day, as class attendance reads and sends it.

export enum StudentAttendanceStatus {
  absent = 'absent',
  present = 'present',
  onLeave = 'onLeave',
}

/** The `type` sent for a status. */
export function studentStatusType(status: StudentAttendanceStatus): number {
  return status === StudentAttendanceStatus.present ? 1 : status === StudentAttendanceStatus.onLeave ? 2 : 0;
}

/** A record's `type` as a status: 2 on leave, 1 present, anything else (0, 3, none) absent. */
export function studentStatusOf(type: number | undefined): StudentAttendanceStatus {
  if (type === 2) return StudentAttendanceStatus.onLeave;
  if (type === 1) return StudentAttendanceStatus.present;
  return StudentAttendanceStatus.absent;
}

interface StudentAttendanceFields {
  id?: number;
  classSectionId?: number;
  studentId?: number;
  sessionYearId?: number;
  /** 0 absent, 1 present, 2 on leave; 3 marks the day as a holiday. */
  type?: number;
  date?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
}

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['class_section_id', 'classSectionId', 'int'],
  ['student_id', 'studentId', 'int'],
  ['session_year_id', 'sessionYearId', 'int'],
  ['type', 'type', 'int'],
  ['date', 'date', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
];

export class StudentAttendance implements StudentAttendanceFields {
  readonly id?: number;
  readonly classSectionId?: number;
  readonly studentId?: number;
  readonly sessionYearId?: number;
  readonly type?: number;
  readonly date?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly user: StudentDetails = new StudentDetails();

  constructor(init: StudentAttendanceFields & { user?: StudentDetails } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentAttendance {
    readText(json, 'date');
    return new StudentAttendance({ ...readFields<StudentAttendanceFields>(json, fields), user: StudentDetails.fromJson(readMap(json, 'user')) });
  }

  /** A listed student who may have no mark yet: present unless a type is given. */
  static fromStudentDetails(student: StudentDetails, type?: number): StudentAttendance {
    return new StudentAttendance({
      id: 0,
      classSectionId: student.student.classSectionId,
      sessionYearId: student.student.sessionYearId,
      schoolId: student.schoolId,
      type: type ?? 1,
      user: student,
    });
  }

  get status(): StudentAttendanceStatus {
    return studentStatusOf(this.type);
  }

  toJson(): JsonMap {
    return { ...writeFields(this, fields), user: this.user.toJson() };
  }
}
