import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { Exam } from '../data/models/exam';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class ExamDetailsInitial extends PlainInitialState {}
export class ExamDetailsFetchInProgress extends PlainInProgressState {}
/** In the server's order. */
export class ExamDetailsFetchSuccess extends PlainSuccessState<readonly Exam[]> {}
export class ExamDetailsFetchFailure extends PlainFailureState {}

export type ExamDetailsState = ExamDetailsInitial | ExamDetailsFetchInProgress | ExamDetailsFetchSuccess | ExamDetailsFetchFailure;

/** The offline exam list, application-wide. */
export class ExamDetailsCubit extends Cubit<ExamDetailsState> {
  // Only the answer to the latest fetch is shown: quick taps on the filters overlap.
  private generation = 0;

  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new ExamDetailsInitial());
  }

  async fetchStudentExamsList(childId: number | undefined, status: number, useParentApi: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ExamDetailsFetchInProgress());
    try {
      const exams = await this.studentRepository.fetchExamsList(childId ?? 0, status, useParentApi);
      if (generation === this.generation) this.emit(new ExamDetailsFetchSuccess(exams));
    } catch (error) {
      if (generation === this.generation) this.emit(new ExamDetailsFetchFailure(ApiException.from(error)));
    }
  }

  /** Sign-out: the next user never sees these exams. */
  reset(): void {
    this.generation += 1;
    this.emit(new ExamDetailsInitial());
  }
}
