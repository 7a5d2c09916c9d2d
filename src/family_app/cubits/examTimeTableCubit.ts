/*
 * Loads the papers of one exam's timetable and publishes the outcome as a state. The request and
 * three state builders go to fetchLatest, inherited from LatestFetchCubit, which turns progress,
 * answer or error into the state the screen sees. The cubit stores nothing besides its repository
 * and that state.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { LatestFetchCubit } from './latestFetchCubit';
import type { ExamTimeTable } from '../data/models/examTimeTable';
import { StudentRepository } from '../data/repositories/studentRepository';

export class ExamTimeTableInitial extends PlainInitialState {}
export class ExamTimeTableFetchInProgress extends PlainInProgressState {}
export class ExamTimeTableFetchSuccess extends PlainSuccessState<readonly ExamTimeTable[]> {}
export class ExamTimeTableFetchFailure extends PlainFailureState {}

export type ExamTimeTableState = ExamTimeTableInitial | ExamTimeTableFetchInProgress | ExamTimeTableFetchSuccess | ExamTimeTableFetchFailure;

/** One exam's timetable, for as long as its screen is open. */
export class ExamTimeTableCubit extends LatestFetchCubit<ExamTimeTableState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new ExamTimeTableInitial());
  }

  fetchStudentExamsList(childId: number | undefined, examId: number, useParentApi: boolean): Promise<void> {
    // The request is passed as a function, so fetchLatest starts it. An undefined child id is sent
    // as 0.
    return this.fetchLatest(() => this.studentRepository.fetchExamTimeTable(childId ?? 0, examId, useParentApi), {
      inProgress: () => new ExamTimeTableFetchInProgress(),
      success: (papers) => new ExamTimeTableFetchSuccess(papers),
      failure: (error) => new ExamTimeTableFetchFailure(error),
    });
  }
}
