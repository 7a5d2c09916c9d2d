import { tryParseIso } from '../../../platform/dates';
import { asText, isJsonMap, JsonTypeError, readInt, readText, type JsonMap } from '../../../platform/json';
import { Subject } from './subject';

export interface ExamOnlineFields {
  id?: number;
  classSectionId?: number;
  classSubjectId?: number;
  title?: string;
  examKey?: number;
  duration?: number;
  startDate?: string;
  endDate?: string;
  startDateIso?: string;
  endDateIso?: string;
  sessionYearId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  classSectionWithMedium?: string;
  subject: Subject;
  totalMarks: string;
  examStatusName?: string;
  dateFormat?: string;
  subjectWithName?: string;
}

const onGoing = 'On Going';

/** The moment an ISO text names, or undefined for an absent or unreadable text. */
const momentOf = (text: string | undefined): Date | undefined => (text === undefined ? undefined : tryParseIso(text));

/** One timed online exam of the student's class, as the exam list gives it. */
export class ExamOnline implements ExamOnlineFields {
  readonly id?: number;
  readonly classSectionId?: number;
  readonly classSubjectId?: number;
  readonly title?: string;
  readonly examKey?: number;
  readonly duration?: number;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly startDateIso?: string;
  readonly endDateIso?: string;
  readonly sessionYearId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly classSectionWithMedium?: string;
  readonly subject: Subject;
  readonly totalMarks: string;
  readonly examStatusName?: string;
  readonly dateFormat?: string;
  readonly subjectWithName?: string;

  constructor(init: ExamOnlineFields) {
    this.subject = init.subject;
    this.totalMarks = init.totalMarks;
    Object.assign(this, init);
  }

  /** Started at its start moment or later; without a readable start, while the server calls it running. */
  isExamStarted(now: Date = new Date()): boolean {
    const start = momentOf(this.startDateIso);
    if (start === undefined) return this.examStatusName === onGoing;
    return now.getTime() >= start.getTime();
  }

  /** Ended strictly after its end moment; without a readable end, unless the server calls it running. */
  isExamEnded(now: Date = new Date()): boolean {
    const end = momentOf(this.endDateIso);
    if (end === undefined) return this.examStatusName !== onGoing;
    return now.getTime() > end.getTime();
  }

  canTakeExam(now: Date = new Date()): boolean {
    return this.isExamStarted(now) && !this.isExamEnded(now);
  }

  /** A duration or a readable end: without either, the exam has no limit and is not started. */
  hasTimeLimit(): boolean {
    return (this.duration !== undefined && this.duration > 0) || momentOf(this.endDateIso) !== undefined;
  }

  /**
   * How long the student may answer, in whole seconds from `now`: the
   * duration; an exam without one runs until its end moment, and one with
   * neither cannot run (0), so no exam goes on without a limit.
   */
  secondsAllowed(now: Date = new Date()): number {
    if (this.duration !== undefined && this.duration > 0) return this.duration * 60;
    const end = momentOf(this.endDateIso);
    return end === undefined ? 0 : Math.max(0, Math.floor((end.getTime() - now.getTime()) / 1000));
  }

  static fromJson(json: JsonMap): ExamOnline {
    const classSubject = json.class_subject;
    if (!isJsonMap(classSubject)) throw new JsonTypeError('class_subject', 'an object', classSubject);
    const subject = classSubject.subject;
    if (!isJsonMap(subject)) throw new JsonTypeError('class_subject.subject', 'an object', subject);
    return new ExamOnline({
      id: readInt(json, 'id'),
      classSectionId: readInt(json, 'class_section_id'),
      classSubjectId: readInt(json, 'class_subject_id'),
      title: readText(json, 'title'),
      examKey: readInt(json, 'exam_key'),
      duration: readInt(json, 'duration'),
      startDate: readText(json, 'start_date'),
      endDate: readText(json, 'end_date'),
      startDateIso: readText(json, 'start_date_iso'),
      endDateIso: readText(json, 'end_date_iso'),
      sessionYearId: readInt(json, 'session_year_id'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      classSectionWithMedium: readText(json, 'class_section_with_medium'),
      subject: Subject.fromJson(subject),
      totalMarks: asText(json.total_marks) ?? '0',
      examStatusName: readText(json, 'exam_status_name'),
      dateFormat: readText(json, 'date_format'),
      subjectWithName: readText(json, 'subject_with_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      class_section_id: this.classSectionId ?? null,
      class_subject_id: this.classSubjectId ?? null,
      title: this.title ?? null,
      exam_key: this.examKey ?? null,
      duration: this.duration ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      start_date_iso: this.startDateIso ?? null,
      end_date_iso: this.endDateIso ?? null,
      session_year_id: this.sessionYearId ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      class_section_with_medium: this.classSectionWithMedium ?? null,
      class_subject: { subject: this.subject.toJson() },
      total_marks: this.totalMarks,
      exam_status_name: this.examStatusName ?? null,
      date_format: this.dateFormat ?? null,
      subject_with_name: this.subjectWithName ?? null,
    };
  }
}
