import { asList, JsonTypeError, mapElements, readInt, readMap, readText, type JsonMap } from '../../../platform/json';

/** A present value must be a number; an integer is read as the real it stands for. */
function readNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** One subject paper of an exam the teacher enters marks for. */
export class ExamTimeTable {
  constructor(
    /** Matched against the timetable id of a student's stored marks. */
    readonly id: number = 0,
    readonly totalMarks: number = 0,
    readonly date: string = '',
    readonly subjectName: string = '',
    /** The subject's id inside `class_subject`; what the marks are sent for. */
    readonly subjectId: number = 0,
  ) {}

  /** Every key holds its type or is absent; the others ("passing_marks", the times) are checked and not kept. */
  static fromJson(json: JsonMap): ExamTimeTable {
    readNumber(json, 'passing_marks');
    readText(json, 'starting_time');
    readText(json, 'ending_time');
    const classSubject = readMap(json, 'class_subject');
    return new ExamTimeTable(
      readInt(json, 'id') ?? 0,
      readInt(json, 'total_marks') ?? 0,
      readText(json, 'date') ?? '',
      readText(json, 'subject_name') ?? '',
      readInt(classSubject, 'subject_id') ?? 0,
    );
  }

  /** Two papers of the same subject are the same choice. */
  equals(other: unknown): boolean {
    return other instanceof ExamTimeTable && other.subjectId === this.subjectId;
  }

  toString(): string {
    return this.subjectName;
  }
}

/** An offline exam of a class section, as the marks entry picks it. */
export class Exam {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    /** Undefined when the answer had no timetable at all. */
    readonly timetable: readonly ExamTimeTable[] | undefined = undefined,
  ) {}

  static fromExamJson(json: JsonMap): Exam {
    for (const key of ['description', 'session_year', 'exam_starting_date', 'exam_ending_date', 'exam_status', 'class_name']) readText(json, key);
    readInt(json, 'publish');
    readInt(json, 'class_id');
    const timetable = json.timetable;
    return new Exam(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? '',
      timetable === undefined || timetable === null ? undefined : mapElements(asList(timetable, 'timetable'), 'timetable', ExamTimeTable.fromJson),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Exam && other.id === this.id;
  }

  toString(): string {
    return this.name;
  }
}
