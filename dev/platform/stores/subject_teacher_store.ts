import { demoUsers, type Store } from '../seed';
import { perStore } from './rows';

// Who teaches what: the school's subject-teacher assignments (one row per
// class section and subject) and its class teachers, seeded once per store.
// The timetable, the teachers' subject lists, the families' Teachers lists,
// chat and the assignments a teacher sets all read these rows.

export interface SubjectTeacherRow {
  id: number;
  class_section_id: number;
  subject_id: number;
  teacher_id: number;
  class_subject_id: number;
}

export interface ClassTeacherRow {
  id: number;
  class_section_id: number;
  teacher_id: number;
}

interface Assignments {
  subjectTeachers: SubjectTeacherRow[];
  classTeachers: ClassTeacherRow[];
}

const teacherId = demoUsers.teacher.userId;
const otherTeacherId = demoUsers.teacherGuardian.userId;

function seed(s: Store): Assignments {
  let id = 0;
  const classSubjectOf = (classId: number, subjectId: number) => s.classSubjects.find((cs) => cs.class_id === classId && cs.subject_id === subjectId)?.id ?? 0;
  // Priya teaches Mathematics and Science, Daniel English and Social Studies, in every section,
  // but in the first (5-A) Priya has Social Studies too: one teacher of a class with three subjects.
  const firstSection = s.classSections[0]?.id;
  const teacherOf = (classSectionId: number, subjectId: number) =>
    subjectId === 1 || subjectId === 3 || (subjectId === 4 && classSectionId === firstSection) ? teacherId : otherTeacherId;
  const subjectTeachers = s.classSections.flatMap((cs) =>
    s.subjects.map((subject) => ({
      id: ++id,
      class_section_id: cs.id,
      subject_id: subject.id,
      teacher_id: teacherOf(cs.id, subject.id),
      class_subject_id: classSubjectOf(cs.class_id, subject.id),
    })),
  );
  return {
    subjectTeachers,
    classTeachers: [
      { id: 1, class_section_id: 1, teacher_id: teacherId },
      { id: 2, class_section_id: 2, teacher_id: otherTeacherId },
    ],
  };
}

const assignmentsOf = perStore(seed);

/** Every subject-teacher assignment of the school. */
export const schoolSubjectTeachers = (s: Store): readonly SubjectTeacherRow[] => assignmentsOf(s).subjectTeachers;

/** Every class-teacher assignment of the school. */
export const schoolClassTeachers = (s: Store): readonly ClassTeacherRow[] => assignmentsOf(s).classTeachers;

/** Who teaches which subject in a class section. */
export function subjectTeachersOf(s: Store, classSectionId: number): readonly SubjectTeacherRow[] {
  return assignmentsOf(s).subjectTeachers.filter((st) => st.class_section_id === classSectionId);
}

/** The teacher of a class subject in a class section, if it has one. */
export function teacherOfClassSubject(s: Store, classSectionId: number, classSubjectId: number): number | undefined {
  return assignmentsOf(s).subjectTeachers.find((st) => st.class_section_id === classSectionId && st.class_subject_id === classSubjectId)?.teacher_id;
}

/** The class-subject ids a teacher teaches in a class section. */
export function teacherClassSubjects(s: Store, classSectionId: number, teacher: number): Array<{ class_subject_id: number; subject_id: number }> {
  return assignmentsOf(s).subjectTeachers.filter((st) => st.class_section_id === classSectionId && st.teacher_id === teacher);
}

/** The class section a teacher is class teacher of, if any. */
export function classTeacherSectionOf(s: Store, teacher: number): number | undefined {
  return assignmentsOf(s).classTeachers.find((ct) => ct.teacher_id === teacher)?.class_section_id;
}

/** A teacher's class-teacher assignments, with the school and class ids the records carry. */
export function classTeacherRowsOf(s: Store, teacher: number): Array<{ id: number; class_section_id: number; teacher_id: number; school_id: number; class_id: number }> {
  return assignmentsOf(s).classTeachers.flatMap((ct) => {
    const section = ct.teacher_id === teacher ? s.classSections.find((cs) => cs.id === ct.class_section_id) : undefined;
    return section ? [{ ...ct, school_id: s.school.id, class_id: section.class_id }] : [];
  });
}

/** The class sections a teacher is class teacher of, in the school's order. */
export function classTeacherSectionIds(s: Store, teacher: number): number[] {
  const own = assignmentsOf(s).classTeachers.filter((ct) => ct.teacher_id === teacher);
  return s.classSections.filter((cs) => own.some((ct) => ct.class_section_id === cs.id)).map((cs) => cs.id);
}

/**
 * A teacher's own class list: the class sections she teaches a subject in or is class teacher
 * of, in the school's order. Her class pickers offer these, and she reaches their pupils.
 */
export function teacherClassSectionIds(s: Store, teacher: number): number[] {
  const { subjectTeachers, classTeachers } = assignmentsOf(s);
  const hers = (id: number) => subjectTeachers.some((st) => st.class_section_id === id && st.teacher_id === teacher) || classTeachers.some((ct) => ct.class_section_id === id && ct.teacher_id === teacher);
  return s.classSections.filter((cs) => hers(cs.id)).map((cs) => cs.id);
}

/**
 * The class subject of the same subject in a class section's own class. A teacher gives a lesson,
 * topic, announcement or assignment of one subject to sections of several classes under the class
 * subject of one of them; in each section it is that section's class subject of the subject.
 */
export function classSubjectInSection(s: Store, classSectionId: number, classSubjectId: number): number | undefined {
  const subjectId = s.classSubjects.find((row) => row.id === classSubjectId)?.subject_id;
  const classId = s.classSections.find((row) => row.id === classSectionId)?.class_id;
  return subjectId === undefined || classId === undefined ? undefined : s.classSubjects.find((row) => row.class_id === classId && row.subject_id === subjectId)?.id;
}
