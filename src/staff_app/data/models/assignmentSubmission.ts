import { mapElements, readInt, readList, readMap, readText, type JsonMap } from '../../../platform/json';
import { allAssignmentSubmissionStatus, type AssignmentSubmissionStatus } from '../../utils/constants';
import { StudyMaterial } from './studyMaterial';
import { Subject } from './subject';

/** The assignment as a submission carries it. */
export class ReviewAssignment {
  readonly id: number;
  readonly classSectionId: number;
  readonly classSubjectId: number;
  readonly name: string;
  readonly instructions: string;
  readonly dueDate: string;
  /** 0: not scored. */
  readonly points: number;
  readonly resubmission: number;
  readonly extraDaysForResubmission: number;
  readonly sessionYearId: number;
  readonly createdAt: string;
  readonly subject: Subject;

  constructor(init: Partial<ReviewAssignment> = {}) {
    this.id = init.id ?? 0;
    this.classSectionId = init.classSectionId ?? 0;
    this.classSubjectId = init.classSubjectId ?? 0;
    this.name = init.name ?? '';
    this.instructions = init.instructions ?? '';
    this.dueDate = init.dueDate ?? '';
    this.points = init.points ?? 0;
    this.resubmission = init.resubmission ?? 0;
    this.extraDaysForResubmission = init.extraDaysForResubmission ?? 0;
    this.sessionYearId = init.sessionYearId ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.subject = init.subject ?? new Subject();
  }

  static fromJson(json: JsonMap): ReviewAssignment {
    return new ReviewAssignment({
      id: readInt(json, 'id'),
      classSectionId: readInt(json, 'class_section_id'),
      classSubjectId: readInt(json, 'class_subject_id'),
      name: readText(json, 'name'),
      instructions: readText(json, 'instructions'),
      dueDate: readText(json, 'due_date'),
      points: readInt(json, 'points'),
      resubmission: readInt(json, 'resubmission'),
      extraDaysForResubmission: readInt(json, 'extra_days_for_resubmission'),
      sessionYearId: readInt(json, 'session_year_id'),
      createdAt: readText(json, 'created_at'),
      subject: Subject.fromJson(readMap(readMap(json, 'class_subject'), 'subject')),
    });
  }
}

/** The student who handed a submission in. */
export class ReviewAssignmentStudent {
  readonly id: number;
  readonly userId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly image: string;

  constructor(init: Partial<ReviewAssignmentStudent> = {}) {
    this.id = init.id ?? 0;
    this.userId = init.userId ?? 0;
    this.firstName = init.firstName ?? '';
    this.lastName = init.lastName ?? '';
    this.image = init.image ?? '';
  }

  static fromJson(json: JsonMap): ReviewAssignmentStudent {
    return new ReviewAssignmentStudent({
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      image: readText(json, 'image'),
    });
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

/** A student's work handed in against an assignment, with the teacher's review. */
export class AssignmentSubmission {
  readonly id: number;
  readonly assignmentId: number;
  readonly studentId: number;
  readonly sessionYearId: number;
  readonly feedback: string;
  readonly points: number;
  /** 0 pending, 1 accepted, 2 rejected, 3 resubmitted. */
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly assignment: ReviewAssignment;
  readonly student: ReviewAssignmentStudent;
  readonly file: readonly StudyMaterial[];

  constructor(init: Partial<AssignmentSubmission> = {}) {
    this.id = init.id ?? 0;
    this.assignmentId = init.assignmentId ?? 0;
    this.studentId = init.studentId ?? 0;
    this.sessionYearId = init.sessionYearId ?? 0;
    this.feedback = init.feedback ?? '';
    this.points = init.points ?? 0;
    this.status = init.status ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.updatedAt = init.updatedAt ?? '';
    this.assignment = init.assignment ?? new ReviewAssignment();
    this.student = init.student ?? new ReviewAssignmentStudent();
    this.file = init.file ?? [];
  }

  static fromJson(json: JsonMap): AssignmentSubmission {
    return new AssignmentSubmission({
      id: readInt(json, 'id'),
      assignmentId: readInt(json, 'assignment_id'),
      studentId: readInt(json, 'student_id'),
      sessionYearId: readInt(json, 'session_year_id'),
      feedback: readText(json, 'feedback'),
      points: readInt(json, 'points'),
      status: readInt(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      assignment: ReviewAssignment.fromJson(readMap(json, 'assignment')),
      student: ReviewAssignmentStudent.fromJson(readMap(json, 'student')),
      file: mapElements(readList(json, 'file'), 'file', StudyMaterial.fromJson),
    });
  }

  get submissionStatus(): AssignmentSubmissionStatus {
    // A status outside the list reads as the first item, "all".
    return allAssignmentSubmissionStatus.find((item) => item.typeStatusId === this.status) ?? allAssignmentSubmissionStatus[0];
  }

  /** Accepted or rejected: shown read-only. */
  get isReviewed(): boolean {
    const filter = this.submissionStatus.filter;
    return filter === 'accepted' || filter === 'rejected';
  }

  copyWith({ feedback, id, points, status }: { feedback?: string; id?: number; points?: number; status?: number }): AssignmentSubmission {
    return new AssignmentSubmission({ ...this, feedback: feedback ?? this.feedback, id: id ?? this.id, points: points ?? this.points, status: status ?? this.status });
  }
}
