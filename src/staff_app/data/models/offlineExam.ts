/*
 * Models an offline exam and its subject papers, reading both from server JSON and writing them
 * back. The exam's own values pass through one field table and each paper's through another, while
 * nested parts are handled by hand beside them. The exam also turns its status code and start date
 * into the key for upcoming, ongoing or completed.
 */
import { asList, mapElements, readMap, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { Subject } from './subject';

export interface OfflineExamTimeTableSlotFields {
  totalMarks?: number;
  passingMarks?: number;
  date?: string;
  startTime?: string;
  endTime?: string;
  subjectName?: string;
}

/**
 * Passing marks are read as "any" so that an odd value does not fail the whole paper; fromJson
 * then narrows them to a number or nothing.
 */
const slotFields: FieldTable = [
  ['total_marks', 'totalMarks', 'int'],
  ['passing_marks', 'passingMarks', 'any'],
  ['date', 'date', 'text'],
  ['start_time', 'startTime', 'text'],
  ['end_time', 'endTime', 'text'],
  ['subject_name', 'subjectName', 'text'],
];

/** One subject paper of an offline exam. */
export class OfflineExamTimeTableSlot implements OfflineExamTimeTableSlotFields {
  readonly totalMarks?: number;
  /** A whole or real number; a value of any other type counts as none. */
  readonly passingMarks?: number;
  readonly date?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly subjectName?: string;
  readonly subject: Subject = new Subject();

  /**
   * Runs after the field defaults, so a missing subject keeps the empty one. A subject passed
   * explicitly as undefined would replace that default.
   */
  constructor(init: OfflineExamTimeTableSlotFields & { subject?: Subject } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OfflineExamTimeTableSlot {
    const fields = readFields<OfflineExamTimeTableSlotFields>(json, slotFields);
    // The spread has to come first, because the narrowed passing marks must overwrite the raw
    // value: 33.5 stays, while the text "33" becomes undefined. The subject sits two levels down,
    // under "class_subject" and then "subject".
    return new OfflineExamTimeTableSlot({
      ...fields,
      passingMarks: typeof fields.passingMarks === 'number' ? fields.passingMarks : undefined,
      subject: Subject.fromJson(readMap(readMap(json, 'class_subject'), 'subject')),
    });
  }

  /** The subject is not written back. */
  toJson(): JsonMap {
    return writeFields(this, slotFields);
  }
}

export type OfflineExamStatusKey = 'upcoming' | 'ongoing' | 'completed';

export interface OfflineExamFields {
  id?: number;
  name?: string;
  description?: string;
  publish?: number;
  sessionYear?: string;
  examStartingDate?: string;
  examEndingDate?: string;
  /** "0" upcoming, "1" ongoing, "2" completed. */
  examStatus?: string;
  className?: string;
}

const examFields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['description', 'description', 'text'],
  ['publish', 'publish', 'int'],
  ['session_year', 'sessionYear', 'text'],
  ['exam_starting_date', 'examStartingDate', 'text'],
  ['exam_ending_date', 'examEndingDate', 'text'],
  ['exam_status', 'examStatus', 'text'],
  ['class_name', 'className', 'text'],
];

/**
 * A lookup with an unlisted code gives undefined although the type does not say so, which is why
 * the reader of this table supplies a fallback.
 */
const statusKeys: Readonly<Record<string, OfflineExamStatusKey>> = { '0': 'upcoming', '1': 'ongoing', '2': 'completed' };

/** A school's offline (paper) exam with its papers; equal by id, shown by its name. */
export class OfflineExam implements OfflineExamFields {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly publish?: number;
  readonly sessionYear?: string;
  readonly examStartingDate?: string;
  readonly examEndingDate?: string;
  readonly examStatus?: string;
  readonly className?: string;
  readonly timetable: readonly OfflineExamTimeTableSlot[] = [];

  constructor(init: OfflineExamFields & { timetable?: readonly OfflineExamTimeTableSlot[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OfflineExam {
    // The slot reader is handed over as a bare function. That works because it names its class
    // directly and does not use "this"; keep it so.
    return new OfflineExam({
      ...readFields<OfflineExamFields>(json, examFields),
      timetable: mapElements(asList(json.timetable, 'timetable'), 'timetable', OfflineExamTimeTableSlot.fromJson),
    });
  }

  toJson(): JsonMap {
    // The papers are added after the table's fields, each through its own toJson, so they lack
    // their subjects.
    return { ...writeFields(this, examFields), timetable: this.timetable.map((slot) => slot.toJson()) };
  }

  /** Without a start date an exam is still to come, whatever its status says. */
  getOfflineStatusKey(): OfflineExamStatusKey {
    // An empty text counts as no start date as well.
    if (!this.examStartingDate) return 'upcoming';
    // With a start date, "1" gives ongoing; a missing or unlisted status such as "7" gives
    // upcoming.
    return statusKeys[this.examStatus ?? ''] ?? 'upcoming';
  }

  equals(other: unknown): boolean {
    // Two exams without an id compare equal, since both ids are undefined.
    return other instanceof OfflineExam && other.id === this.id;
  }

  toString(): string {
    return this.name ?? '';
  }
}
