import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { Semester } from '../data/models/semester';
import { SemesterRepository } from '../data/repositories/semesterRepository';
import { ApiException } from '../utils/api';

export class SemesterInitial extends PlainInitialState {}
export class SemesterFetchInProgress extends PlainInProgressState {}
/** In the server's order. */
export class SemesterFetchSuccess extends PlainSuccessState<readonly Semester[]> {}
export class SemesterFetchFailure extends PlainFailureState {}

export type SemesterState = SemesterInitial | SemesterFetchInProgress | SemesterFetchSuccess | SemesterFetchFailure;

/** The semesters of one session year. */
export class SemesterCubit extends Cubit<SemesterState> {
  // Years picked in quick succession: the semesters of the last one win.
  private generation = 0;

  constructor(private readonly semesterRepository: SemesterRepository = new SemesterRepository()) {
    super(new SemesterInitial());
  }

  async fetchSemesters(childId: number | undefined, sessionYearId: number, isParent: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new SemesterFetchInProgress());
    try {
      const semesters = await this.semesterRepository.fetchSemesters(childId, sessionYearId, isParent);
      if (generation === this.generation) this.emit(new SemesterFetchSuccess(semesters));
    } catch (error) {
      if (generation === this.generation) this.emit(new SemesterFetchFailure(ApiException.from(error)));
    }
  }

  reset(): void {
    this.generation += 1;
    this.emit(new SemesterInitial());
  }
}
