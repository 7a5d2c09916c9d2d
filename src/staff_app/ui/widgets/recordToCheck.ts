import { RecordToCheck, recordToCheckOf, type RecordOpener } from '../../../platform/cubit/record_to_check';
import type { StudentLeavePlace } from '../../../platform/student_leave_fields';
import type { ClassSection } from '../../data/models/classSection';
import type { DiaryCategory } from '../../data/models/diaryCategory';
import type { Lesson } from '../../data/models/lesson';
import type { StudentDetails } from '../../data/models/studentDetails';
import type { TaskStatus, TaskType } from '../../data/models/taskStatus';
import type { TeacherSubject } from '../../data/models/teacherSubject';

/**
 * Every place a staff record can be seen by, as its form sent it (see
 * `RecordToCheck`): each list reads the places it has a view of.
 */
export interface StaffRecordPlace extends StudentLeavePlace {
  /** The class sections it was sent for, in the order the form lists them. */
  classSections?: readonly ClassSection[];
  /**
   * Its subject: on the teacher's records that of the first of the class
   * sections (by `classSubjectId`); a diary note's and an online class's by
   * the school's `subjectId`.
   */
  subject?: TeacherSubject;
  /** The lesson a topic went into. */
  lesson?: Lesson;
  /** The students a diary note is about, in the form's order. */
  students?: readonly StudentDetails[];
  /** A diary note's category. */
  category?: DiaryCategory;
  /** The task list a task is in: the user's own, or the staff's. */
  taskType?: TaskType;
  /** Whom a task is for. */
  assigneeId?: number;
  taskStatus?: TaskStatus;
  /** A submission's status after its review (`AssignmentSubmissionStatus.typeStatusId`). */
  submissionStatus?: number;
  /** A leave's first day: its month, in the session year that holds it. */
  day?: Date;
}

export type StaffRecordToCheck = RecordToCheck<StaffRecordPlace>;

/** What a staff form sent, for its opener to turn to after a lost answer. */
export const staffRecordToCheck = (place: StaffRecordPlace, isNew = true): StaffRecordToCheck => new RecordToCheck(place, isNew);

/** What a staff form closed with, when it is a record to check. */
export const staffRecordOf = (closed: unknown): StaffRecordToCheck | undefined => recordToCheckOf<StaffRecordPlace>(closed);

/** Where a list stands: its class section and, on the teacher's lists, its subject. */
export interface ListPlace {
  classSection?: ClassSection;
  subject?: TeacherSubject;
}

export interface PlaceToCheck {
  classSection: ClassSection;
  subject?: TeacherSubject;
  /** The list stands there already: it reads again where it is. */
  here: boolean;
}

const sameSubject = (a: TeacherSubject | undefined, b: TeacherSubject | undefined) => a?.classSubjectId === b?.classSubjectId;

/**
 * Where a list of class sections shows the record to check: where it stands
 * when the record went there too (one of its class sections, the same
 * subject), else the first class section the form listed, with the record's
 * subject (the subjects a teacher's form offers are that first section's).
 * Nothing when the record names no class section.
 */
export function placeToCheck(record: StaffRecordPlace, shown: ListPlace): PlaceToCheck | undefined {
  const { classSection } = shown;
  const sections = record.classSections ?? [];
  if (classSection && sameSubject(shown.subject, record.subject) && sections.some((section) => section.equals(classSection))) {
    return { classSection, subject: shown.subject, here: true };
  }
  const first = sections[0];
  return first ? { classSection: first, subject: record.subject, here: false } : undefined;
}

export interface SectionList {
  /** Where the list stands now. */
  shown: ListPlace;
  /** Reads the list again where it stands. */
  reload: () => void;
  /** Turns the list to this class section and subject, and reads it there. */
  turnTo: (classSection: ClassSection, subject: TeacherSubject | undefined) => void;
}

/** A list of one class section (and subject) as the opener of its record forms: it turns by `placeToCheck`. */
export function sectionListOpener(list: SectionList): RecordOpener<StaffRecordPlace> {
  return {
    reload: list.reload,
    show: ({ place }) => {
      const to = placeToCheck(place, list.shown);
      if (!to || to.here) list.reload();
      else list.turnTo(to.classSection, to.subject);
    },
  };
}
