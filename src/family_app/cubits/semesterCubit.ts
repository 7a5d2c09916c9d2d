import { InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Semester } from '../data/models/semester';
import { SemesterRepository } from '../data/repositories/semesterRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class SemesterInitial extends InitialState {}
export class SemesterFetchInProgress extends InProgressState {}
export class SemesterFetchSuccess extends SuccessState<readonly Semester[]> {}
/** Only a marker: the results filter shows no text for it. */
export class SemesterFetchFailure extends InitialState {}

export type SemesterState = SemesterInitial | SemesterFetchInProgress | SemesterFetchSuccess | SemesterFetchFailure;

/** The semesters of the session year last asked for. */
export class SemesterCubit extends LatestFetchCubit<SemesterState> {
  constructor(private readonly semesterRepository: SemesterRepository = new SemesterRepository()) {
    super(new SemesterInitial());
  }

  /** Forgets the semesters (a sign-out); an answer still on its way is dropped. */
  reset(): void {
    this.restart(new SemesterInitial());
  }

  /** The failure's text is dropped: the results filter shows none. */
  fetchSemesters(childId: number | undefined, sessionYearId: number, isParent: boolean): Promise<void> {
    return this.fetchLatest(() => this.semesterRepository.fetchSemesters(childId ?? 0, sessionYearId, isParent), {
      inProgress: () => new SemesterFetchInProgress(),
      success: (semesters) => new SemesterFetchSuccess(semesters),
      failure: () => new SemesterFetchFailure(),
    });
  }
}
