/*
 * Reads the marked result of an online exam: the totals, plus one group for correct and one for
 * incorrect answers, each listing its questions. ResultOnlineDetails.fromJson starts the read and
 * goes through readGroup to ResultAnswers and QuestionData. The two mark totals fall back to 0
 * when missing, whereas an absent group or question list stays undefined.
 */
import { asList, asText, isJsonMap, JsonTypeError, mapElements, readInt, type JsonMap } from '../../../platform/json';

/** One question of a result group and the marks it carries. */
export class QuestionData {
  constructor(
    readonly questionId?: number,
    readonly marks?: number,
  ) {}

  static fromJson(json: JsonMap): QuestionData {
    return new QuestionData(readInt(json, 'question_id'), readInt(json, 'marks'));
  }

  toJson(): JsonMap {
    return { question_id: this.questionId ?? null, marks: this.marks ?? null };
  }
}

/** The correct or the incorrect answers of a result. */
export class ResultAnswers {
  constructor(
    readonly totalQuestions?: number,
    readonly questionData?: readonly QuestionData[],
  ) {}

  static fromJson(json: JsonMap): ResultAnswers {
    // Keeps "not sent" apart from "sent empty": a missing or null list gives undefined, an empty
    // list gives an empty array.
    const list = json.question_data;
    return new ResultAnswers(
      readInt(json, 'total_questions'),
      list === undefined || list === null ? undefined : mapElements(asList(list, 'question_data'), 'question_data', QuestionData.fromJson),
    );
  }
}

/**
 * An absent or null group is allowed and gives undefined; any other value that is not an object
 * throws an error naming the key.
 */
function readGroup(json: JsonMap, key: string): ResultAnswers | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return ResultAnswers.fromJson(value);
}

/** A whole number written as a number or a text; missing counts as 0, "12.5" fails. */
function readWholeNumber(json: JsonMap, key: string): number {
  const text = asText(json[key]) ?? '0';
  // Tested before parsing because parseInt stops at the first odd character and would turn "12abc"
  // into 12. " +7 " passes as 7; an empty text fails.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonTypeError(key, 'a whole number', json[key]);
  return Number.parseInt(text.trim(), 10);
}

/** The marked result of one online exam. */
export class ResultOnlineDetails {
  constructor(
    readonly totalObtainedMarks: number,
    readonly totalMarks: number,
    readonly totalQuestions?: number,
    readonly correctAnswers?: ResultAnswers,
    readonly inCorrectAnswers?: ResultAnswers,
  ) {}

  static fromJson(json: JsonMap): ResultOnlineDetails {
    return new ResultOnlineDetails(
      readWholeNumber(json, 'total_obtained_marks'),
      readWholeNumber(json, 'total_marks'),
      readInt(json, 'total_questions'),
      readGroup(json, 'correct_answers'),
      readGroup(json, 'in_correct_answers'),
    );
  }
}
