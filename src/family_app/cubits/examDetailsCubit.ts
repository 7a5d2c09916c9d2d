import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { LatestFetchCubit } from './latestFetchCubit';
import type { Exam } from '../data/models/exam';
import { StudentRepository } from '../data/repositories/studentRepository';

export class ExamDetailsInitial extends PlainInitialState {}
export class ExamDetailsFetchInProgress extends PlainInProgressState {}
/** In the server's order. */
export class ExamDetailsFetchSuccess extends PlainSuccessState<readonly Exam[]> {}
export class ExamDetailsFetchFailure extends PlainFailureState {}

export type ExamDetailsState = ExamDetailsInitial | ExamDetailsFetchInProgress | ExamDetailsFetchSuccess | ExamDetailsFetchFailure;

/** The offline exam list, application-wide. */
export class ExamDetailsCubit extends LatestFetchCubit<ExamDetailsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new ExamDetailsInitial());
  }

  /** Quick taps on the filters overlap: only the answer to the latest fetch is shown. */
  fetchStudentExamsList(childId: number | undefined, status: number, useParentApi: boolean): Promise<void> {
    return this.fetchLatest(() => this.studentRepository.fetchExamsList(childId ?? 0, status, useParentApi), {
      inProgress: () => new ExamDetailsFetchInProgress(),
      success: (exams) => new ExamDetailsFetchSuccess(exams),
      failure: (error) => new ExamDetailsFetchFailure(error),
    });
  }

  /** Sign-out: the next user never sees these exams. */
  reset(): void {
    this.restart(new ExamDetailsInitial());
  }
}
