import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { SubjectWiseReport } from '../data/models/subjectWiseReport';
import { SubjectWiseReportRepository } from '../data/repositories/subjectWiseReportRepository';
import { ApiException } from '../utils/api';

export class SubjectWiseReportInitial extends PlainInitialState {}
export class SubjectWiseReportFetchInProgress extends PlainInProgressState {}
export class SubjectWiseReportFetchSuccess extends PlainSuccessState<SubjectWiseReport> {}
export class SubjectWiseReportFetchFailure extends PlainFailureState {}

export type SubjectWiseReportState =
  | SubjectWiseReportInitial
  | SubjectWiseReportFetchInProgress
  | SubjectWiseReportFetchSuccess
  | SubjectWiseReportFetchFailure;

/** The report of the subject chosen last, application-wide. */
export class SubjectWiseReportCubit extends Cubit<SubjectWiseReportState> {
  // A subject switched while a fetch runs: only the answer for the latest choice is shown.
  private generation = 0;

  constructor(private readonly repository: SubjectWiseReportRepository = new SubjectWiseReportRepository()) {
    super(new SubjectWiseReportInitial());
  }

  async fetchSubjectWiseReport(childId: number, classSubjectId: number, useParentApi: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new SubjectWiseReportFetchInProgress());
    try {
      const report = await this.repository.getSubjectWiseReport(childId, classSubjectId, useParentApi);
      if (generation === this.generation) this.emit(new SubjectWiseReportFetchSuccess(report));
    } catch (error) {
      if (generation === this.generation) this.emit(new SubjectWiseReportFetchFailure(ApiException.from(error)));
    }
  }

  reset(): void {
    this.generation += 1;
    this.emit(new SubjectWiseReportInitial());
  }
}
