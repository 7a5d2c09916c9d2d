import { ApiException } from '../utils/api';
import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { SessionYear } from '../data/models/sessionYear';
import { SchoolRepository } from '../data/repositories/schoolRepository';

export class SchoolSessionYearsInitial extends InitialState {}
export class SchoolSessionYearsFetchInProgress extends InProgressState {}
/** In the server's order. */
export class SchoolSessionYearsFetchSuccess extends SuccessState<readonly SessionYear[]> {}
export class SchoolSessionYearsFetchFailure extends FailureState {}

export type SchoolSessionYearsState =
  | SchoolSessionYearsInitial
  | SchoolSessionYearsFetchInProgress
  | SchoolSessionYearsFetchSuccess
  | SchoolSessionYearsFetchFailure;

/** The school's session years, for the screens that filter by year. */
export class SchoolSessionYearsCubit extends Cubit<SchoolSessionYearsState> {
  constructor(private readonly schoolRepository: SchoolRepository = new SchoolRepository()) {
    super(new SchoolSessionYearsInitial());
  }

  async fetchSessionYears(childId: number | undefined, isParent: boolean): Promise<void> {
    this.emit(new SchoolSessionYearsFetchInProgress());
    try {
      this.emit(new SchoolSessionYearsFetchSuccess(await this.schoolRepository.fetchSchoolSessionYears(childId, isParent)));
    } catch (error) {
      this.emit(new SchoolSessionYearsFetchFailure(ApiException.from(error)));
    }
  }
}
