/*
 * Supplies the years to choose from for a payroll run, by way of one fetch without arguments. The
 * list is held only in the success state, so there is none to read in the other states.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../../platform/cubit/cubit';
import { PayRollRepository } from '../../data/repositories/payRollRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class PayRollYearsInitial extends InitialState {}
export class PayRollYearsFetchInProgress extends InProgressState {}
/**
 * The years are strings, while StaffsPayrollCubit and SubmitStaffsPayRollCubit take a number, so a
 * picked year must be converted before it is passed to them.
 */
export class PayRollYearsFetchSuccess extends SuccessState<readonly string[]> {}
export class PayRollYearsFetchFailure extends FailureState {}

export type PayRollYearsState = PayRollYearsInitial | PayRollYearsFetchInProgress | PayRollYearsFetchSuccess | PayRollYearsFetchFailure;

/** The years a payroll run can be made for. */
export class PayRollYearsCubit extends LatestFetchCubit<PayRollYearsState> {
  constructor(private readonly repository = new PayRollRepository()) {
    super(new PayRollYearsInitial());
  }

  getPayRollYears(): Promise<void> {
    return this.fetchLatest(() => this.repository.getPayRollYears(), {
      inProgress: () => new PayRollYearsFetchInProgress(),
      success: (years) => new PayRollYearsFetchSuccess(years),
      failure: (error) => new PayRollYearsFetchFailure(error),
    });
  }
}
