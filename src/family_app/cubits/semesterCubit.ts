import { Cubit, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Semester } from '../data/models/semester';
import { SemesterRepository } from '../data/repositories/semesterRepository';
import { latestOnly } from './latestOnly';

export class SemesterInitial extends InitialState {}
export class SemesterFetchInProgress extends InProgressState {}
export class SemesterFetchSuccess extends SuccessState<readonly Semester[]> {}
/** Only a marker: the results filter shows no text for it. */
export class SemesterFetchFailure extends InitialState {}

export type SemesterState = SemesterInitial | SemesterFetchInProgress | SemesterFetchSuccess | SemesterFetchFailure;

/** The semesters of the session year last asked for. */
export class SemesterCubit extends Cubit<SemesterState> {
  private readonly latest = latestOnly();

  constructor(private readonly semesterRepository: SemesterRepository = new SemesterRepository()) {
    super(new SemesterInitial());
  }

  /** Forgets the semesters (a sign-out); an answer still on its way is dropped. */
  reset(): void {
    this.latest();
    this.emit(new SemesterInitial());
  }

  async fetchSemesters(childId: number | undefined, sessionYearId: number, isParent: boolean): Promise<void> {
    const isCurrent = this.latest();
    this.emit(new SemesterFetchInProgress());
    try {
      const semesters = await this.semesterRepository.fetchSemesters(childId ?? 0, sessionYearId, isParent);
      if (isCurrent()) this.emit(new SemesterFetchSuccess(semesters));
    } catch {
      if (isCurrent()) this.emit(new SemesterFetchFailure());
    }
  }
}
