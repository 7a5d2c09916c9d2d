/*
 * Loads the exams of a class section and publishes them as states. The cubit supplies only the
 * request and a builder for each outcome; the inherited fetchLatest runs the request and decides
 * which answers still count.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { Exam } from '../../data/models/exam';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class ExamsInitial extends PlainInitialState {}
export class ExamsFetchInProgress extends PlainInProgressState {}
export class ExamsFetchSuccess extends PlainSuccessState<readonly Exam[]> {}
export class ExamsFetchFailure extends PlainFailureState {}

export type ExamsState = ExamsInitial | ExamsFetchInProgress | ExamsFetchSuccess | ExamsFetchFailure;

/** The exams of the chosen class section; the list of the class chosen last wins. */
export class ExamsCubit extends LatestFetchCubit<ExamsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new ExamsInitial());
  }

  /**
   * Example: after fetchExamsList(1) and then fetchExamsList(2), an answer for class 1 that
   * arrives last is dropped and the exams of class 2 stay in the state.
   */
  fetchExamsList(classSectionId: number): Promise<void> {
    return this.fetchLatest(() => this.studentRepository.fetchExamsList(classSectionId), {
      inProgress: () => new ExamsFetchInProgress(),
      success: (exams) => new ExamsFetchSuccess(exams),
      failure: (error) => new ExamsFetchFailure(error),
    });
  }
}
