/*
 * Fetches the report of one subject for one child and keeps it as the current state until another
 * fetch or a reset replaces it. The repository call and the state factories go to the inherited
 * `fetchLatest`; `reset` goes through the inherited `restart` instead.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { LatestFetchCubit } from './latestFetchCubit';
import type { SubjectWiseReport } from '../data/models/subjectWiseReport';
import { SubjectWiseReportRepository } from '../data/repositories/subjectWiseReportRepository';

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
export class SubjectWiseReportCubit extends LatestFetchCubit<SubjectWiseReportState> {
  constructor(private readonly repository: SubjectWiseReportRepository = new SubjectWiseReportRepository()) {
    super(new SubjectWiseReportInitial());
  }

  /** A subject switched while a fetch runs: only the answer for the latest choice is shown. */
  fetchSubjectWiseReport(childId: number, classSubjectId: number, useParentApi: boolean): Promise<void> {
    // The child id is required and passed on unchanged, with no fallback to 0, so a caller without
    // a child has to choose the number itself.
    return this.fetchLatest(() => this.repository.getSubjectWiseReport(childId, classSubjectId, useParentApi), {
      inProgress: () => new SubjectWiseReportFetchInProgress(),
      success: (report) => new SubjectWiseReportFetchSuccess(report),
      failure: (error) => new SubjectWiseReportFetchFailure(error),
    });
  }

  reset(): void {
    // Shared application-wide, the cubit outlives a single screen; without this the last report
    // would stay readable.
    this.restart(new SubjectWiseReportInitial());
  }
}
