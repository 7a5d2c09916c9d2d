import { readInt, readText, type JsonMap } from '../../../platform/json';

/** One offline (written) exam of the school, as the exam list gives it. */
export class Exam {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly description: string,
    readonly publish: number,
    readonly sessionYear: string,
    readonly examStartingDate: string,
    readonly examEndingDate: string,
    readonly examStatus: string,
  ) {}

  /** A member of another type fails the read, and with it the whole list. */
  static fromExamJson(json: JsonMap): Exam {
    return new Exam(
      readInt(json, 'id'),
      readText(json, 'name') ?? '',
      readText(json, 'description') ?? '',
      readInt(json, 'publish') ?? 0,
      readText(json, 'session_year') ?? '',
      readText(json, 'exam_starting_date') ?? '',
      readText(json, 'exam_ending_date') ?? '',
      readText(json, 'exam_status') ?? '',
    );
  }
}
