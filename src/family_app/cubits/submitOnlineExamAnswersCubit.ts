import { Cubit, PlainInitialState, PlainSubmitFailureState, PlainSubmittingState } from '../../platform/cubit/cubit';
import type { AnswerSet } from '../data/models/question';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { ApiException } from '../utils/api';
import { isAlreadyAttended, isLostConnection, isResultUnknown } from '../utils/onlineExamFailures';

export class SubmitOnlineExamAnswersInitial extends PlainInitialState {}
export class SubmitOnlineExamAnswersInProgress extends PlainSubmittingState {}
export class SubmitOnlineExamAnswersSuccess {}
/** `failureKind` tells a lost connection from a refusal without reading the text; `serverCode` is a refusal's code. */
export class SubmitOnlineExamAnswersFailure extends PlainSubmitFailureState {
  readonly serverCode?: string;

  constructor(failure: ApiException) {
    super(failure);
    this.serverCode = failure.serverCode;
  }
}

export type SubmitOnlineExamAnswersState =
  | SubmitOnlineExamAnswersInitial
  | SubmitOnlineExamAnswersInProgress
  | SubmitOnlineExamAnswersSuccess
  | SubmitOnlineExamAnswersFailure;

/** One exam screen's submission; a result that arrives after the screen closed is dropped. */
export class SubmitOnlineExamAnswersCubit extends Cubit<SubmitOnlineExamAnswersState> {
  /** An earlier send lost its connection or its answer: the server may have taken it all the same. */
  private mayHaveArrived = false;

  constructor(private readonly repository: OnlineExamRepository = new OnlineExamRepository()) {
    super(new SubmitOnlineExamAnswersInitial());
  }

  /**
   * Ignored while one runs, and after one succeeded: a later failure must
   * never take a success back. "Already attended" after a send whose
   * connection or answer was lost means that send arrived: a success, so the
   * same answers sent again are never taken for a second attempt.
   */
  async submitAnswers(answers: AnswerSet, examId: number): Promise<void> {
    if (this.isClosed) return;
    if (this.state instanceof SubmitOnlineExamAnswersInProgress || this.state instanceof SubmitOnlineExamAnswersSuccess) return;
    this.emit(new SubmitOnlineExamAnswersInProgress());
    try {
      await this.repository.setExamOnlineAnswers(answers, examId);
      this.emit(new SubmitOnlineExamAnswersSuccess());
    } catch (error) {
      const failure = new SubmitOnlineExamAnswersFailure(ApiException.from(error));
      if (this.mayHaveArrived && isAlreadyAttended(failure)) {
        this.emit(new SubmitOnlineExamAnswersSuccess());
        return;
      }
      if (isLostConnection(failure) || isResultUnknown(failure)) this.mayHaveArrived = true;
      this.emit(failure);
    }
  }
}
