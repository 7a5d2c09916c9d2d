import { filterShowing } from '../../../../platform/cubit/record_to_check';
import { formatDate } from '../../../../platform/dates';
import type { DiaryFilters } from '../../../../platform/diary/diary_note';
import type { DiaryCategory } from '../../../data/models/diaryCategory';
import type { ClassSection } from '../../../data/models/classSection';
import type { StudentDetails } from '../../../data/models/studentDetails';
import { parseDateSafely } from '../../../utils/dateUtils';
import type { StaffRecordPlace } from '../../widgets/recordToCheck';

// The rules of the diary screens that need no screen: marking students,
// checking and building a note, a note's age, and where a note whose answer
// was lost is seen.

/** Marks one student, or takes the mark away. */
export function toggleMark(marked: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(marked);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export const everyLoadedMarked = (marked: ReadonlySet<number>, loaded: readonly StudentDetails[]): boolean => loaded.length > 0 && marked.size === loaded.length && loaded.every((s) => marked.has(s.id ?? 0));

/** The loaded students that are marked, in list order. */
export const markedLoaded = (loaded: readonly StudentDetails[], marked: ReadonlySet<number>): StudentDetails[] => loaded.filter((student) => marked.has(student.id ?? 0));

/** What going back hands the note form: the marked loaded students, then the handed-in ones still marked that are not loaded. */
export function pickedStudents(loaded: readonly StudentDetails[], marked: ReadonlySet<number>, handedIn: readonly StudentDetails[]): StudentDetails[] {
  const picked = markedLoaded(loaded, marked);
  for (const student of handedIn) {
    if (student.id !== undefined && marked.has(student.id) && !picked.some((p) => p.id === student.id)) picked.push(student);
  }
  return picked;
}

/** The class section of a note: the one the form was given, else the one the students' records share. */
export function noteClassSectionId(classSection: ClassSection | undefined, students: readonly StudentDetails[]): number | undefined {
  if (classSection?.id) return classSection.id;
  const ids = new Set(students.map((student) => student.student.classSectionId).filter((id): id is number => id !== undefined && id > 0));
  return ids.size === 1 ? [...ids][0] : undefined;
}

/** Each student's id to the class section of the student's record; a student without an id or class section goes to `missing`. */
export function studentClassSectionMap(students: readonly StudentDetails[]): { map: Map<number, number>; missing: StudentDetails[] } {
  const map = new Map<number, number>();
  const missing: StudentDetails[] = [];
  for (const student of students) {
    const section = student.student.classSectionId;
    if (student.id === undefined || section === undefined || section <= 0) missing.push(student);
    else map.set(student.id, section);
  }
  return { map, missing };
}

export interface NoteDraft {
  mayCreate: boolean;
  title: string;
  description: string;
  category?: DiaryCategory;
  students: readonly StudentDetails[];
}

/** The first failing check of the add button, as the label key to show, or nothing. */
export function noteError({ mayCreate, title, description, category, students }: NoteDraft): string | undefined {
  if (!mayCreate) return 'noPermissionToCreateDiary';
  if (title.trim() === '') return 'pleaseEnterTitle';
  if (description.trim() === '') return 'pleaseEnterDescription';
  if (!category || category.id <= 0) return 'pleaseSelectCategory';
  if (students.length === 0) return 'pleaseSelectAtLeastOneStudent';
  if (studentClassSectionMap(students).missing.length > 0) return 'studentsWithoutClassSection';
  return undefined;
}

/** "05-03-2025". */
export const noteDate = (date: Date): string => formatDate(date);

/** How long ago a note was written, as a label key and a count (none for "justNow" and "unknownTime"). */
export function timeAgo(createdAt: string, now: Date = new Date()): { key: string; count?: number } {
  const moment = parseDateSafely(createdAt);
  if (!moment) return { key: 'unknownTime' };
  const seconds = Math.trunc((now.getTime() - moment.getTime()) / 1000);
  const days = Math.trunc(seconds / 86400);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60);
  if (days > 0) return { key: days === 1 ? 'dayAgo' : 'daysAgo', count: days };
  if (hours > 0) return { key: hours === 1 ? 'hourAgo' : 'hoursAgo', count: hours };
  if (minutes < 1) return { key: 'justNow' };
  return { key: minutes === 1 ? 'minuteAgo' : 'minutesAgo', count: minutes };
}

/** The student whose diary shows a note whose answer was lost: the first it was sent for. */
export const firstNoteStudent = (note: StaffRecordPlace): number | undefined => note.students?.find((student) => student.id !== undefined)?.id;

/** Whether a student's diary holds the note: the student is one it was sent for. */
export const noteIsFor = (note: StaffRecordPlace, studentId: number): boolean => (note.students ?? []).some((student) => student.id === studentId);

/**
 * A diary's filters that show a note whose answer was lost (category and
 * subject as the diary names them: a category's name, a subject's name with
 * type): each kept when it shows the note, else turned to the note's own
 * value when the filter offers it, else to all.
 */
export function filtersShowing(filters: DiaryFilters, note: DiaryFilters, offered: { categories: readonly string[]; subjects: readonly string[] }): DiaryFilters {
  return {
    category: filterShowing(filters.category, note.category, { offers: (name) => offered.categories.includes(name) }),
    subject: filterShowing(filters.subject, note.subject, { offers: (name) => offered.subjects.includes(name) }),
  };
}
