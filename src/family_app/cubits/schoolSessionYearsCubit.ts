/*
 * Loads the school's session years and publishes the outcome as a state. A call hands the
 * repository request to `fetchLatest` together with one factory for each stage, and the matching
 * factory's state is what a screen sees. Nothing is kept outside the state.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { SessionYear } from '../data/models/sessionYear';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { LatestFetchCubit } from './latestFetchCubit';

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
export class SchoolSessionYearsCubit extends LatestFetchCubit<SchoolSessionYearsState> {
  constructor(private readonly schoolRepository: SchoolRepository = new SchoolRepository()) {
    super(new SchoolSessionYearsInitial());
  }

  fetchSessionYears(childId: number | undefined, isParent: boolean): Promise<void> {
    // The list goes into the success state as the repository gives it, with no sorting or
    // filtering here. `childId` may be undefined and is passed on as it is, next to `isParent`.
    return this.fetchLatest(() => this.schoolRepository.fetchSchoolSessionYears(childId, isParent), {
      inProgress: () => new SchoolSessionYearsFetchInProgress(),
      success: (years) => new SchoolSessionYearsFetchSuccess(years),
      failure: (error) => new SchoolSessionYearsFetchFailure(error),
    });
  }
}
