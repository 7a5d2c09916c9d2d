import { asText, readInt, readText, requireMap, type JsonMap } from '../../../platform/json';
import { Subject } from './subject';

/** One submitted online exam in the online results list. */
export class ResultOnline {
  constructor(
    readonly examId: number,
    readonly examName: string,
    readonly examDate: string,
    readonly subject: Subject,
    readonly totalMarks: string,
    readonly obtainedMarks: string,
  ) {}

  /** The subject object is required: a row without it fails the whole page. */
  static fromJson(json: JsonMap): ResultOnline {
    return new ResultOnline(
      readInt(json, 'online_exam_id') ?? 0,
      readText(json, 'title') ?? '',
      readText(json, 'exam_submitted_date') ?? '',
      Subject.fromJson(requireMap(json, 'subject')),
      asText(json.total_marks) ?? '',
      asText(json.obtained_marks) ?? '',
    );
  }
}
