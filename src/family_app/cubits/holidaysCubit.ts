/*
 * Fetches a school's holidays and keeps them in the success state, from which the getter reads.
 * The shared base runs the request and picks the state through the three callbacks.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Holiday } from '../data/models/holiday';
import type { SystemRepository } from '../data/repositories/systemRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class HolidaysInitial extends InitialState {}
export class HolidaysFetchInProgress extends InProgressState {}
export class HolidaysFetchSuccess extends SuccessState<readonly Holiday[]> {}
export class HolidaysFetchFailure extends FailureState {}

export type HolidaysState = HolidaysInitial | HolidaysFetchInProgress | HolidaysFetchSuccess | HolidaysFetchFailure;

/** All the school's holidays, fetched once; months only filter them. */
export class HolidaysCubit extends LatestFetchCubit<HolidaysState> {
  constructor(private readonly systemRepository: SystemRepository) {
    super(new HolidaysInitial());
  }

  /**
   * The child id is handed on as given, undefined included.
   */
  fetchHolidays(childId: number | undefined): Promise<void> {
    return this.fetchLatest(() => this.systemRepository.fetchHolidays(childId), {
      inProgress: () => new HolidaysFetchInProgress(),
      success: (holidays) => new HolidaysFetchSuccess(holidays),
      failure: (error) => new HolidaysFetchFailure(error),
    });
  }

  /**
   * Before the first success, during a new fetch and after a failure this is an empty list, so an
   * empty result does not prove there are no holidays.
   */
  get holidays(): readonly Holiday[] {
    return this.state instanceof HolidaysFetchSuccess ? this.state.value : [];
  }
}
