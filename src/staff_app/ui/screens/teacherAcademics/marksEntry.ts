import { parseDecimal, decimalText } from '../../../../platform/json_numbers';
import type { MarksEntry } from '../../../cubits/exams/submitExamMarksCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { Exam, ExamTimeTable } from '../../../data/models/exam';
import type { StudentDetails } from '../../../data/models/studentDetails';

// The marks entry's rules: what a marks field takes, what it starts with,
// the checks before a send and the rows sent; and the class → exam →
// subject choice with what each step asks for.

const marksPattern = /^\d*\.?\d*$/;

/** Digits with at most one decimal point (the empty text too); any other edit leaves the field as it was. */
export function marksInput(previous: string, next: string): string {
  return marksPattern.test(next) ? next : previous;
}

/** The mark stored for the paper, with a fractional part ("45.0"); empty when the student has none for it. */
export function storedMarksText(student: StudentDetails, paper: ExamTimeTable | undefined): string {
  const stored = paper === undefined ? undefined : student.marks.find((mark) => mark.examTimetableId === paper.id);
  return stored === undefined ? '' : decimalText(stored.obtainedMarks);
}

export type MarksCheck = { ok: true; marks: MarksEntry[] } | { ok: false; messageKey: string };

/** Ids the server gives its records start at 1: 0 is a record it never sent an id for. */
const hasId = (id: number | undefined): id is number => id !== undefined && id > 0;

function checkRows(rows: ReadonlyArray<{ text: string; student: StudentDetails }>, totalMarks: number, exam: Exam | undefined, subject: ExamTimeTable | undefined): MarksCheck {
  const marks: MarksEntry[] = [];
  for (const { text, student } of rows) {
    const obtained = parseDecimal(text);
    if (obtained === undefined) return { ok: false, messageKey: 'pleaseAddMarksToAllStudents' };
    if (obtained > totalMarks) return { ok: false, messageKey: 'cannotAddMoreMarksThenTotal' };
    marks.push({ obtainedMarks: obtained, studentId: student.id ?? 0 });
  }
  // A row sent as id 0 would store marks for nobody, or for the wrong record.
  if (!hasId(exam?.id) || !hasId(subject?.subjectId) || rows.some(({ student }) => !hasId(student.id))) return { ok: false, messageKey: 'marksCannotBeSent' };
  return { ok: true, marks };
}

export interface MarksForm {
  /** The fields' texts, one per student, in the students' order. */
  texts: readonly string[];
  students: readonly StudentDetails[];
  exam: Exam | undefined;
  subject: ExamTimeTable | undefined;
}

/** Publishing needs a mark within the paper's total for every student. */
export function checkMarksForPublish({ texts, students, exam, subject }: MarksForm): MarksCheck {
  const rows = students.map((student, i) => ({ student, text: (texts[i] ?? '').trim() }));
  if (rows.some(({ text }) => text === '')) return { ok: false, messageKey: 'pleaseAddMarksToAllStudents' };
  return checkRows(rows, subject?.totalMarks ?? 0, exam, subject);
}

/** A draft needs one mark at least and sends only the filled rows, each with its own student. */
export function checkMarksForDraft({ texts, students, exam, subject }: MarksForm): MarksCheck {
  const rows = students.map((student, i) => ({ student, text: (texts[i] ?? '').trim() })).filter(({ text }) => text !== '');
  if (rows.length === 0) return { ok: false, messageKey: 'pleaseAddAtLeastOneMarkForDraft' };
  return checkRows(rows, subject?.totalMarks ?? 0, exam, subject);
}

/** "01", "09", "10", "100": a row's number from its place. */
export const rowNumber = (index: number): string => String(index + 1).padStart(2, '0');

export interface MarksEntrySelection {
  classSection?: ClassSection;
  exam?: Exam;
  subject?: ExamTimeTable;
}

/** A step of the choice: the selection after it, the class section whose exams to load, and whether to load the students. */
export interface MarksEntryStep {
  selection: MarksEntrySelection;
  fetchExamsOf?: number;
  fetchStudents: boolean;
}

/** A class section with an id, an exam and a paper: enough to load the students. */
export function isAllRequiredDataAvailable({ classSection, exam, subject }: MarksEntrySelection): boolean {
  return classSection?.id !== undefined && exam !== undefined && subject !== undefined;
}

const withStudents = (selection: MarksEntrySelection): MarksEntryStep => ({ selection, fetchStudents: isAllRequiredDataAvailable(selection) });
const firstPaper = (exam: Exam | undefined): ExamTimeTable | undefined => exam?.timetable?.[0];

export const marksEntryChoice = {
  /** The class sections came: the first is taken while none is chosen. */
  classesArrived(selection: MarksEntrySelection, classes: readonly ClassSection[]): MarksEntryStep {
    if (selection.classSection !== undefined || classes.length === 0) return { selection, fetchStudents: false };
    return marksEntryChoice.classChosen(selection, classes[0]);
  },

  /** Another class section loads its exams; the exam and paper change when they come. The same one changes nothing. */
  classChosen(selection: MarksEntrySelection, classSection: ClassSection): MarksEntryStep {
    if (selection.classSection?.equals(classSection)) return { selection, fetchStudents: false };
    return { selection: { ...selection, classSection }, fetchExamsOf: classSection.id ?? 0, fetchStudents: false };
  },

  /** The exams came: the first exam and its first paper, or none. */
  examsArrived(selection: MarksEntrySelection, exams: readonly Exam[]): MarksEntryStep {
    const exam = exams[0];
    return withStudents({ ...selection, exam, subject: firstPaper(exam) });
  },

  /** Another exam takes its first paper; the same one changes nothing. */
  examChosen(selection: MarksEntrySelection, exam: Exam): MarksEntryStep {
    if (selection.exam?.equals(exam)) return { selection, fetchStudents: false };
    return withStudents({ ...selection, exam, subject: firstPaper(exam) });
  },

  /** A paper, also the one already chosen, loads the students again. */
  subjectChosen(selection: MarksEntrySelection, subject: ExamTimeTable): MarksEntryStep {
    return withStudents({ ...selection, subject });
  },
};
