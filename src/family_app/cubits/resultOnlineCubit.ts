/*
 * Fetches one online exam result and groups its questions by mark. The grouping methods keep no
 * copy: they read the current state on each call, so they yield nothing until a fetch has
 * succeeded and follow the newest result after that.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { QuestionData, ResultOnlineDetails } from '../data/models/resultOnlineDetails';
import { ResultRepository } from '../data/repositories/resultRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class ResultOnlineInitial extends PlainInitialState {}
export class ResultOnlineFetchInProgress extends PlainInProgressState {}
export class ResultOnlineFetchSuccess extends PlainSuccessState<ResultOnlineDetails> {}
export class ResultOnlineFetchFailure extends PlainFailureState {}

export type ResultOnlineState = ResultOnlineInitial | ResultOnlineFetchInProgress | ResultOnlineFetchSuccess | ResultOnlineFetchFailure;

/** The online result screen's one fetch; it lives and dies with the screen. */
export class ResultOnlineCubit extends LatestFetchCubit<ResultOnlineState> {
  constructor(private readonly repository: ResultRepository = new ResultRepository()) {
    super(new ResultOnlineInitial());
  }

  fetchResultOnlineDetails(childId: number, examId: number, useParentApi: boolean): Promise<void> {
    return this.fetchLatest(() => this.repository.getOnlineResultDetails(childId, examId, useParentApi), {
      inProgress: () => new ResultOnlineFetchInProgress(),
      success: (details) => new ResultOnlineFetchSuccess(details),
      failure: (error) => new ResultOnlineFetchFailure(error),
    });
  }

  private groups(): [readonly QuestionData[], readonly QuestionData[]] {
    if (!(this.state instanceof ResultOnlineFetchSuccess)) return [[], []];
    const details = this.state.value;
    // Correct answers come first and incorrect ones second; the methods below rely on these
    // positions. A missing group counts as empty.
    return [details.correctAnswers?.questionData ?? [], details.inCorrectAnswers?.questionData ?? []];
  }

  /** The distinct marks of both groups, highest first; a question without marks is left out. */
  getUniqueCorrectAnswerMark(): number[] {
    const [correct, incorrect] = this.groups();
    const marks = new Set<number>();
    // The test is for undefined, so a mark of 0 is kept. Marks 2, 1, 2 and undefined give the set
    // 2, 1.
    for (const q of [...correct, ...incorrect]) if (q.marks !== undefined) marks.add(q.marks);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    return [...marks].sort((a, b) => a - b).reverse();
  }

  getCorectAnswersByMark(mark: number): QuestionData[] {
    return this.groups()[0].filter((q) => q.marks === mark);
  }

  getIncorectAnswersByMark(mark: number): QuestionData[] {
    return this.groups()[1].filter((q) => q.marks === mark);
  }

  /**
   * Counts correct and incorrect answers with exactly this mark, so questions without marks are in
   * no total.
   */
  getTotalQuestionsOfMark(mark: number): number {
    return this.getCorectAnswersByMark(mark).length + this.getIncorectAnswersByMark(mark).length;
  }
}
