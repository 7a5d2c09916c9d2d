import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { QuestionData, ResultOnlineDetails } from '../data/models/resultOnlineDetails';
import { ResultRepository } from '../data/repositories/resultRepository';
import { ApiException } from '../utils/api';

export class ResultOnlineInitial extends PlainInitialState {}
export class ResultOnlineFetchInProgress extends PlainInProgressState {}
export class ResultOnlineFetchSuccess extends PlainSuccessState<ResultOnlineDetails> {}
export class ResultOnlineFetchFailure extends PlainFailureState {}

export type ResultOnlineState = ResultOnlineInitial | ResultOnlineFetchInProgress | ResultOnlineFetchSuccess | ResultOnlineFetchFailure;

/** The online result screen's one fetch; it lives and dies with the screen. */
export class ResultOnlineCubit extends Cubit<ResultOnlineState> {
  constructor(private readonly repository: ResultRepository = new ResultRepository()) {
    super(new ResultOnlineInitial());
  }

  async fetchResultOnlineDetails(childId: number, examId: number, useParentApi: boolean): Promise<void> {
    this.emit(new ResultOnlineFetchInProgress());
    try {
      this.emit(new ResultOnlineFetchSuccess(await this.repository.getOnlineResultDetails(childId, examId, useParentApi)));
    } catch (error) {
      this.emit(new ResultOnlineFetchFailure(ApiException.from(error)));
    }
  }

  private groups(): [readonly QuestionData[], readonly QuestionData[]] {
    if (!(this.state instanceof ResultOnlineFetchSuccess)) return [[], []];
    const details = this.state.value;
    return [details.correctAnswers?.questionData ?? [], details.inCorrectAnswers?.questionData ?? []];
  }

  /** The distinct marks of both groups, highest first; a question without marks is left out. */
  getUniqueCorrectAnswerMark(): number[] {
    const [correct, incorrect] = this.groups();
    const marks = new Set<number>();
    for (const q of [...correct, ...incorrect]) if (q.marks !== undefined) marks.add(q.marks);
    return [...marks].sort((a, b) => a - b).reverse();
  }

  getCorectAnswersByMark(mark: number): QuestionData[] {
    return this.groups()[0].filter((q) => q.marks === mark);
  }

  getIncorectAnswersByMark(mark: number): QuestionData[] {
    return this.groups()[1].filter((q) => q.marks === mark);
  }

  getTotalQuestionsOfMark(mark: number): number {
    return this.getCorectAnswersByMark(mark).length + this.getIncorectAnswersByMark(mark).length;
  }
}
