import { makeDate, tryParseIso, readPiece, twelveHour, two } from '../../../platform/dates';
import { readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { readRecordList, StudyMaterial } from './studyMaterial';
import { Subject } from './subject';
import { dayNumber } from './timeTableSlot';

/** The review status label keys; any other status has no label. */
const statusLabelKeys: Readonly<Record<number, string>> = { 0: 'inReview', 1: 'accepted', 2: 'rejected', 3: 'resubmitted' };

export function submissionStatusLabelKey(status: number): string | undefined {
  return statusLabelKeys[status];
}

/** "2026-12-26 23:20:05.123": a readable local moment for a missing date; nothing parses it. */
function nowText(): string {
  const now = new Date();
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${ms}`;
}

/** The student's hand-in for an assignment; id 0 is "nothing handed in". */
export class AssignmentSubmission {
  constructor(
    readonly id: number,
    readonly submittedFiles: readonly StudyMaterial[],
    readonly assignmentId: number,
    readonly studentId: number,
    readonly sessionYearId: number,
    readonly feedback: string,
    readonly status: number,
    readonly createdAt: string,
    readonly points: number,
    readonly updatedAt: string,
    readonly createdAtOriginal: string,
  ) {}

  static fromJson(json: JsonMap): AssignmentSubmission {
    const id = readInt(json, 'id') ?? 0;
    const points = readInt(json, 'points') ?? 0;
    const assignmentId = readInt(json, 'assignment_id') ?? 0;
    const studentId = readInt(json, 'student_id') ?? 0;
    const sessionYearId = readInt(json, 'session_year_id') ?? 0;
    const feedback = readText(json, 'feedback') ?? '';
    const status = readInt(json, 'status') ?? -1;
    const createdAt = readText(json, 'created_at') ?? nowText();
    const createdAtOriginal = readText(json, 'created_at_original') ?? '';
    const updatedAt = readText(json, 'updated_at') ?? nowText();
    const submittedFiles = readRecordList(json, 'file', StudyMaterial.fromJson);
    return new AssignmentSubmission(id, submittedFiles, assignmentId, studentId, sessionYearId, feedback, status, createdAt, points, updatedAt, createdAtOriginal);
  }

  /** No submission: what an undo leaves behind. */
  static empty(): AssignmentSubmission {
    return AssignmentSubmission.fromJson({});
  }

  get isSubmitted(): boolean {
    return this.id !== 0;
  }

  /** "inReview", "accepted", "rejected", "resubmitted", or none. */
  statusLabelKey(): string | undefined {
    return submissionStatusLabelKey(this.status);
  }
}

export type DueDateInfoType = 'date' | 'dueToday' | 'dayLeft' | 'daysLeft' | 'dayOverdue' | 'daysOverdue';

export interface DueDateInfo {
  type: DueDateInfoType;
  value: number | string | undefined;
}

/**
 * "01-03-2025 10:05 PM": day-month-year, hours:minutes and the day half, split
 * at single blanks; any other form gives none.
 */
export function parseDayMonthYearClock(text: string): Date | undefined {
  const pieces = text.split(' ');
  if (pieces.length <= 2) return undefined;
  const [datePart, timePart, marker] = pieces;
  const dateParts = datePart.split('-');
  const timeParts = timePart.split(':');
  if (dateParts.length !== 3 || timeParts.length !== 2) return undefined;
  try {
    const [day, month, year] = dateParts.map(readPiece);
    const [hour, minute] = timeParts.map(readPiece);
    // Out-of-range fields roll over, as the calendar does (month 13 is next January).
    return makeDate(year, month, day, twelveHour(hour, marker), minute);
  } catch {
    return undefined;
  }
}

/** An assignment given to the student's class, with the student's submission (id 0 when none). */
export class Assignment {
  constructor(
    readonly id: number,
    readonly classSectionId: number,
    readonly subjectId: number,
    readonly name: string,
    readonly createdAt: string,
    readonly createdAtOriginal: string,
    readonly referenceMaterials: readonly StudyMaterial[],
    readonly instructions: string,
    /** As sent; only `dueDateOriginal` is read by the date rules and shown. */
    readonly dueDate: string,
    readonly dueDateOriginal: string,
    readonly points: number,
    /** 1: a rejected submission may be handed in again. */
    readonly resubmission: number,
    readonly extraDaysForResubmission: number,
    readonly sessionYearId: number,
    readonly schoolId: number,
    readonly assignmentSubmission: AssignmentSubmission,
    readonly subject: Subject,
  ) {}

  static fromJson(json: JsonMap): Assignment {
    const classSubject = readMap(json, 'class_subject');
    return new Assignment(
      readInt(json, 'id') ?? 0,
      readInt(json, 'class_section_id') ?? 0,
      readInt(json, 'class_subject_id') ?? 0,
      readText(json, 'name') ?? '',
      readText(json, 'created_at') ?? '',
      readText(json, 'created_at_original') ?? '',
      readRecordList(json, 'file', StudyMaterial.fromJson),
      readText(json, 'instructions') ?? '',
      readText(json, 'due_date') ?? '',
      readText(json, 'due_date_original') ?? '',
      readInt(json, 'points') ?? 0,
      readInt(json, 'resubmission') ?? -1,
      readInt(json, 'extra_days_for_resubmission') ?? 0,
      readInt(json, 'session_year_id') ?? 0,
      readInt(json, 'school_id') ?? 0,
      AssignmentSubmission.fromJson(readMap(json, 'submission')),
      Subject.fromJson(readMap(classSubject, 'subject')),
    );
  }

  get isSubmitted(): boolean {
    return this.assignmentSubmission.isSubmitted;
  }

  /** A copy with another submission; this record stays as it is. */
  updateAssignmentSubmission(submission: AssignmentSubmission): Assignment {
    return new Assignment(
      this.id,
      this.classSectionId,
      this.subjectId,
      this.name,
      this.createdAt,
      this.createdAtOriginal,
      this.referenceMaterials,
      this.instructions,
      this.dueDate,
      this.dueDateOriginal,
      this.points,
      this.resubmission,
      this.extraDaysForResubmission,
      this.sessionYearId,
      this.schoolId,
      submission,
      this.subject,
    );
  }

  /** ISO 8601 first, then "01-03-2025 10:05 PM"; none for anything else. */
  getParsedDueDate(): Date | undefined {
    const text = this.dueDateOriginal;
    if (text === '') return undefined;
    if (text.includes('-') && text.includes(':')) {
      const iso = tryParseIso(text);
      if (iso !== undefined) return iso;
    }
    if (!text.includes(' ') || !text.toUpperCase().includes('M')) return undefined;
    return parseDayMonthYearClock(text);
  }

  /** The due date, or with a resubmission allowed the end of the day after its extra days. */
  getEffectiveDeadline(): Date | undefined {
    const due = this.getParsedDueDate();
    if (due === undefined) return undefined;
    if (this.resubmission !== 1 || this.extraDaysForResubmission <= 0) return due;
    // Whole calendar days, so a daylight-saving change never shifts the day.
    return makeDate(due.getFullYear(), due.getMonth() + 1, due.getDate() + this.extraDaysForResubmission, 23, 59, 59);
  }

  /** Calendar days from today to the due date: 0 today, 1 tomorrow, -1 yesterday. */
  getRemainingDays(now: Date = new Date()): number | undefined {
    const due = this.getParsedDueDate();
    if (due === undefined) return undefined;
    return dayNumber(due) - dayNumber(now);
  }

  /** What the list card says about the due date. */
  getFormattedDueDateInfo(now: Date = new Date()): DueDateInfo {
    const r = this.getRemainingDays(now);
    if (r === undefined) return { type: 'date', value: this.dueDateOriginal };
    if (r === 0) return { type: 'dueToday', value: undefined };
    if (r === 1) return { type: 'dayLeft', value: 1 };
    if (r >= 2 && r <= 15) return { type: 'daysLeft', value: r };
    if (r === -1) return { type: 'dayOverdue', value: 1 };
    if (r >= -10 && r <= -2) return { type: 'daysOverdue', value: -r };
    return { type: 'date', value: this.dueDateOriginal };
  }
}
