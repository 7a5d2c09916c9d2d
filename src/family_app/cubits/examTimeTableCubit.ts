import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { ExamTimeTable } from '../data/models/examTimeTable';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class ExamTimeTableInitial extends PlainInitialState {}
export class ExamTimeTableFetchInProgress extends PlainInProgressState {}
export class ExamTimeTableFetchSuccess extends PlainSuccessState<readonly ExamTimeTable[]> {}
export class ExamTimeTableFetchFailure extends PlainFailureState {}

export type ExamTimeTableState = ExamTimeTableInitial | ExamTimeTableFetchInProgress | ExamTimeTableFetchSuccess | ExamTimeTableFetchFailure;

/** One exam's timetable, for as long as its screen is open. */
export class ExamTimeTableCubit extends Cubit<ExamTimeTableState> {
  private generation = 0;

  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new ExamTimeTableInitial());
  }

  async fetchStudentExamsList(childId: number | undefined, examId: number, useParentApi: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ExamTimeTableFetchInProgress());
    try {
      const papers = await this.studentRepository.fetchExamTimeTable(childId ?? 0, examId, useParentApi);
      if (generation === this.generation) this.emit(new ExamTimeTableFetchSuccess(papers));
    } catch (error) {
      if (generation === this.generation) this.emit(new ExamTimeTableFetchFailure(ApiException.from(error)));
    }
  }
}
