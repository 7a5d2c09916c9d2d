import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { LatestFetchCubit } from './latestFetchCubit';
import type { Result } from '../data/models/result';
import { AuthRepository } from '../data/repositories/authRepository';
import { StudentRepository } from '../data/repositories/studentRepository';

export class ResultsInitial extends PlainInitialState {}
export class ResultsFetchInProgress extends PlainInProgressState {}
/** In the server's order. */
export class ResultsFetchSuccess extends PlainSuccessState<readonly Result[]> {}
export class ResultsFetchFailure extends PlainFailureState {}

export type ResultsState = ResultsInitial | ResultsFetchInProgress | ResultsFetchSuccess | ResultsFetchFailure;

export interface FetchResultsOptions {
  childId?: number;
  resultId?: number;
  semesterId?: number;
  sessionYearId?: number;
}

/** The offline results of one route. */
export class ResultsCubit extends LatestFetchCubit<ResultsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new ResultsInitial());
  }

  /**
   * A filter applied while the last fetch still runs: only the newer answer
   * counts. Without a child id, the signed-in session's student record gives
   * it (0 when there is none).
   */
  fetchResults(isParent: boolean, { childId, resultId, semesterId, sessionYearId }: FetchResultsOptions = {}): Promise<void> {
    return this.fetchLatest(
      () => {
        const id = childId ?? AuthRepository.getStudentDetails().id ?? 0;
        return this.studentRepository.fetchExamResults({ childId: id, isParent, resultId, semesterId, sessionYearId });
      },
      {
        inProgress: () => new ResultsFetchInProgress(),
        success: (results) => new ResultsFetchSuccess(results),
        failure: (error) => new ResultsFetchFailure(error),
      },
    );
  }

  /** Shows a result handed over by the list, without a request. */
  emitResultData(result: Result): void {
    this.restart(new ResultsFetchSuccess([result]));
  }
}
