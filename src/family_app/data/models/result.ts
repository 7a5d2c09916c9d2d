import { JsonTypeError, asList, mapElements, readInt, readText, requireMap, type JsonMap } from '../../../platform/json';

/**
 * A mark the server sends as a number or as a text: read through its text as
 * a decimal number. An absent value is 0; anything that does not read as a
 * number (an empty text too) fails the read.
 */
export function readMark(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') throw new JsonTypeError(key, 'a number', value);
  const text = String(value).trim();
  const number = Number(text);
  if (text === '' || !Number.isFinite(number)) throw new JsonTypeError(key, 'a number', value);
  return number;
}

/** The marks of one subject within a result. */
export class SubjectMark {
  constructor(
    readonly subjectName: string,
    readonly subjectType: string,
    readonly obtainedMarks: number,
    readonly totalMarks: number,
    readonly passingMarks: number,
    readonly grade: string,
  ) {}

  get isPractical(): boolean {
    return this.subjectType === 'Practical';
  }

  static fromJson(json: JsonMap): SubjectMark {
    return new SubjectMark(
      readText(json, 'subject_name') ?? '',
      readText(json, 'subject_type') ?? '',
      readMark(json, 'obtained_marks'),
      readMark(json, 'total_marks'),
      readMark(json, 'passing_marks'),
      readText(json, 'grade') ?? '',
    );
  }
}

/** One offline exam result with its subject marks. */
export class Result {
  constructor(
    readonly resultId: number,
    readonly examId: number,
    readonly examName: string,
    readonly description: string,
    readonly examDate: string,
    readonly sessionYear: string,
    readonly totalMark: number,
    readonly obtainedMark: number,
    readonly percentage: number,
    readonly grade: string,
    readonly subjectMarks: readonly SubjectMark[],
  ) {}

  /** No subject below its passing marks; a result without subjects counts as passed. */
  get isPassed(): boolean {
    return this.subjectMarks.every((mark) => mark.obtainedMarks >= mark.passingMarks);
  }

  /** `result` must be there; an element without it fails the whole list. */
  static fromJson(json: JsonMap): Result {
    const result = requireMap(json, 'result');
    return new Result(
      readInt(result, 'result_id') ?? 0,
      readInt(result, 'exam_id') ?? 0,
      readText(result, 'exam_name') ?? '',
      readText(result, 'description') ?? '',
      readText(result, 'exam_date') ?? '',
      readText(result, 'session_year') ?? '',
      readMark(result, 'total_marks'),
      readMark(result, 'obtained_marks'),
      readMark(result, 'percentage'),
      readText(result, 'grade') ?? '',
      mapElements(asList(json.exam_marks, 'exam_marks'), 'exam_marks', SubjectMark.fromJson),
    );
  }
}

/** A mark as the result screen writes it: the shortest form, whole numbers with ".0" (45 → "45.0"). */
export function formatMark(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
