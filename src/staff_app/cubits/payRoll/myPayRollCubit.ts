/*
 * Loads the payroll entries of a session year and turns the course of the request into states. The
 * states do not record the year they belong to, so a screen that names it must keep its own
 * selection.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../../platform/cubit/cubit';
import type { PayRoll } from '../../data/models/payRoll';
import { PayRollRepository } from '../../data/repositories/payRollRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class MyPayRollInitial extends InitialState {}
export class MyPayRollFetchInProgress extends InProgressState {}
export class MyPayRollFetchSuccess extends SuccessState<readonly PayRoll[]> {}
export class MyPayRollFetchFailure extends FailureState {}

export type MyPayRollState = MyPayRollInitial | MyPayRollFetchInProgress | MyPayRollFetchSuccess | MyPayRollFetchFailure;

/** The signed-in member's paid payroll of one session year; the year picked last decides what is shown. */
export class MyPayRollCubit extends LatestFetchCubit<MyPayRollState> {
  constructor(private readonly repository = new PayRollRepository()) {
    super(new MyPayRollInitial());
  }

  getMyPayRoll(sessionYearId: number): Promise<void> {
    // The function closes over this call's sessionYearId, so a later call with another year does
    // not alter the request made here. An empty list from the repository still ends in the success
    // state.
    return this.fetchLatest(() => this.repository.getMyPayRoll(sessionYearId), {
      inProgress: () => new MyPayRollFetchInProgress(),
      success: (entries) => new MyPayRollFetchSuccess(entries),
      failure: (error) => new MyPayRollFetchFailure(error),
    });
  }
}
