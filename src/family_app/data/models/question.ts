import { asList, mapElements, readInt, readText, type JsonMap } from '../../../platform/json';
import { AnswerOption } from './answerOption';

export interface QuestionFields {
  id?: number;
  question?: string;
  options?: readonly (AnswerOption | null)[];
  marks?: number;
  image?: string;
  note?: string;
}

/** One question of an online exam; its text and options may hold TeX. */
export class Question implements QuestionFields {
  readonly id?: number;
  readonly question?: string;
  /** In the server's order; a null element of the answer is skipped. */
  readonly options?: readonly (AnswerOption | null)[];
  readonly marks?: number;
  readonly image?: string;
  readonly note?: string;

  constructor(init: QuestionFields = {}) {
    Object.assign(this, init);
  }

  /** The options to show, absent ones left out. */
  getOptions(): AnswerOption[] {
    return (this.options ?? []).filter((option): option is AnswerOption => option !== null);
  }

  /** How many options are correct, which decides between one answer and several. */
  get totalCorrectAnswer(): number {
    return this.getOptions().filter((option) => option.isAnswer === 1).length;
  }

  /** The marks as the text the questions are grouped by; "0" without marks. */
  get markText(): string {
    return String(this.marks ?? 0);
  }

  static fromJson(json: JsonMap): Question {
    const options =
      json.options === undefined || json.options === null
        ? undefined
        : mapElements(asList(json.options, 'options'), 'options', AnswerOption.fromJson);
    return new Question({
      id: readInt(json, 'id'),
      question: readText(json, 'question'),
      options,
      marks: readInt(json, 'marks'),
      image: readText(json, 'image'),
      note: readText(json, 'note'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      question: this.question ?? null,
      options: this.options === undefined ? null : this.options.map((option) => option?.toJson() ?? null),
      marks: this.marks ?? null,
      image: this.image ?? null,
      note: this.note ?? null,
    };
  }
}

/**
 * The student's answers: question id to the chosen option ids, in the order
 * the questions were first answered (a Map, since an object would reorder
 * integer keys). A question answered then cleared keeps an empty list.
 */
export type AnswerSet = ReadonlyMap<number, readonly number[]>;

/** The questions grouped by their mark texts, sorted as texts ("10" before "2"), server order inside a group. */
export function arrangeQuestions(questions: readonly Question[]): Question[] {
  const marks = [...new Set(questions.map((q) => q.markText))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return marks.flatMap((mark) => questions.filter((q) => q.markText === mark));
}

/**
 * The answer set after a tap on `option` of `question`: a chosen option is
 * cleared; with one correct option (or none) the new one replaces the old;
 * with n correct options at most n are held and a further one drops the oldest.
 */
export function chooseAnswer(answers: AnswerSet, question: Question, option: AnswerOption): Map<number, readonly number[]> {
  const chosen = [...(answers.get(question.id ?? 0) ?? [])];
  const id = option.id ?? 0;
  const n = question.totalCorrectAnswer;
  let next: number[];
  if (chosen.includes(id)) next = chosen.filter((c) => c !== id);
  else if (n <= 1) next = [id];
  else next = [...(chosen.length >= n ? chosen.slice(chosen.length - n + 1) : chosen), id];
  const out = new Map(answers);
  out.set(question.id ?? 0, next);
  return out;
}
