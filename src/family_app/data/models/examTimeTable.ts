/*
 * Turns the raw JSON of one exam paper into a typed, read-only record. The hand-written checks and
 * the shared readers run before the record is built, so a member of the wrong type throws and no
 * half-filled paper comes out.
 */
import { JsonTypeError, isJsonMap, readInt, readText, type JsonMap } from '../../../platform/json';
import { Subject } from './subject';

/** One paper of an offline exam: its subject, day, times and marks. */
export class ExamTimeTable {
  constructor(
    readonly id: number | undefined,
    readonly totalMarks: number,
    readonly passingMarks: number | undefined,
    readonly date: string,
    readonly startingTime: string,
    readonly endingTime: string,
    readonly subject: Subject | undefined,
  ) {}

  static fromJson(json: JsonMap): ExamTimeTable {
    // Checked by hand so that a fractional value survives: 17.5 stays 17.5. Absent or null becomes
    // undefined, which keeps "no pass mark given" apart from a pass mark of 0.
    const passing = json.passing_marks;
    if (passing !== undefined && passing !== null && typeof passing !== 'number') throw new JsonTypeError('passing_marks', 'a number', passing);
    const subject = json.subject;
    // Without this check a text such as 'Science' would fail the isJsonMap test below and quietly
    // leave the paper without a subject.
    if (subject !== undefined && subject !== null && !isJsonMap(subject)) throw new JsonTypeError('subject', 'an object', subject);
    return new ExamTimeTable(
      readInt(json, 'id'),
      readInt(json, 'total_marks') ?? 0,
      typeof passing === 'number' ? passing : undefined,
      readText(json, 'date') ?? '',
      readText(json, 'starting_time') ?? '',
      readText(json, 'ending_time') ?? '',
      isJsonMap(subject) ? Subject.fromJson(subject) : undefined,
    );
  }
}
