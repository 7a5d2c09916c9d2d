import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { Result } from '../data/models/result';
import { AuthRepository } from '../data/repositories/authRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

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
export class ResultsCubit extends Cubit<ResultsState> {
  // A filter applied while the last fetch still runs: only the newer answer counts.
  private generation = 0;

  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new ResultsInitial());
  }

  /** Without a child id, the signed-in session's student record gives it (0 when there is none). */
  async fetchResults(isParent: boolean, { childId, resultId, semesterId, sessionYearId }: FetchResultsOptions = {}): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ResultsFetchInProgress());
    try {
      const id = childId ?? AuthRepository.getStudentDetails().id ?? 0;
      const results = await this.studentRepository.fetchExamResults({ childId: id, isParent, resultId, semesterId, sessionYearId });
      if (generation === this.generation) this.emit(new ResultsFetchSuccess(results));
    } catch (error) {
      if (generation === this.generation) this.emit(new ResultsFetchFailure(ApiException.from(error)));
    }
  }

  /** Shows a result handed over by the list, without a request. */
  emitResultData(result: Result): void {
    this.generation += 1;
    this.emit(new ResultsFetchSuccess([result]));
  }
}
