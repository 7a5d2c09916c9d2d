import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface AnswerOptionFields {
  id?: number;
  option?: string;
  isAnswer?: number;
}

/**
 * One answer option of a question. `isAnswer` (1 marks a correct option) is
 * only counted, to know how many options may be chosen: it is never shown,
 * stored or logged.
 */
export class AnswerOption implements AnswerOptionFields {
  readonly id?: number;
  readonly option?: string;
  readonly isAnswer?: number;

  constructor(init: AnswerOptionFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AnswerOption {
    return new AnswerOption({ id: readInt(json, 'id'), option: readText(json, 'option'), isAnswer: readInt(json, 'is_answer') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, option: this.option ?? null, is_answer: this.isAnswer ?? null };
  }
}
