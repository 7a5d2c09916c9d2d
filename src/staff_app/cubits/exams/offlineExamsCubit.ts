/*
 * Loads the exams for a medium and a session year and publishes the progress as states. The cubit
 * only supplies the request and the state for each outcome, while the inherited fetchLatest runs
 * them. Widgets therefore watch the state, not the returned promise, for the list.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { OfflineExam } from '../../data/models/offlineExam';
import { ExamRepository } from '../../data/repositories/examRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class OfflineExamsInitial extends PlainInitialState {}
export class OfflineExamsFetchInProgress extends PlainInProgressState {}
/** The exams in the server's order. */
export class OfflineExamsFetchSuccess extends PlainSuccessState<readonly OfflineExam[]> {}
export class OfflineExamsFetchFailure extends PlainFailureState {}

export type OfflineExamsState = OfflineExamsInitial | OfflineExamsFetchInProgress | OfflineExamsFetchSuccess | OfflineExamsFetchFailure;

/** Every exam of the school, whatever its status, for a medium and a session year; the filters chosen last win. */
export class OfflineExamsCubit extends LatestFetchCubit<OfflineExamsState> {
  constructor(private readonly examRepository: ExamRepository = new ExamRepository()) {
    super(new OfflineExamsInitial());
  }

  getOfflineExams(mediumId: number | undefined, sessionYearId: number | undefined): Promise<void> {
    // The repository takes the session year first and the medium in the options object, the
    // reverse of this method's order. Both are plain numbers, so swapping them would still
    // compile.
    return this.fetchLatest(() => this.examRepository.getOfflineExams(sessionYearId, 3, { mediumId }), {
      inProgress: () => new OfflineExamsFetchInProgress(),
      success: (exams) => new OfflineExamsFetchSuccess(exams),
      failure: (error) => new OfflineExamsFetchFailure(error),
    });
  }
}
