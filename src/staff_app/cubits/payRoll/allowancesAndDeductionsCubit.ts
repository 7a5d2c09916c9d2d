/*
 * Fetches the allowance and deduction lines and wraps them, or the error, in a state. The fetch
 * takes no arguments, so the repository settles whose lines come back, and calling it again is the
 * way to reload. The request is passed as a function, which leaves starting it to fetchLatest.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../../platform/cubit/cubit';
import { PayRollRepository, type AllowancesAndDeductions } from '../../data/repositories/payRollRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class AllowancesAndDeductionsInitial extends InitialState {}
export class AllowancesAndDeductionsFetchInProgress extends InProgressState {}
/**
 * Carries the repository's whole answer as one value, so allowances and deductions on screen come
 * from the same fetch.
 */
export class AllowancesAndDeductionsFetchSuccess extends SuccessState<AllowancesAndDeductions> {}
export class AllowancesAndDeductionsFetchFailure extends FailureState {}

export type AllowancesAndDeductionsState =
  | AllowancesAndDeductionsInitial
  | AllowancesAndDeductionsFetchInProgress
  | AllowancesAndDeductionsFetchSuccess
  | AllowancesAndDeductionsFetchFailure;

/** The signed-in member's current allowance and deduction lines. */
export class AllowancesAndDeductionsCubit extends LatestFetchCubit<AllowancesAndDeductionsState> {
  constructor(private readonly repository = new PayRollRepository()) {
    super(new AllowancesAndDeductionsInitial());
  }

  fetchAllowancesAndDeductions(): Promise<void> {
    return this.fetchLatest(() => this.repository.getAllowancesAndDeductions(), {
      inProgress: () => new AllowancesAndDeductionsFetchInProgress(),
      success: (lines) => new AllowancesAndDeductionsFetchSuccess(lines),
      failure: (error) => new AllowancesAndDeductionsFetchFailure(error),
    });
  }
}
