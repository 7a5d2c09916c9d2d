/*
 * Loads the staff list of a payroll month together with the leaves allowed in it. Both come in one
 * answer and live in one success state, so a list does not stand beside another month's allowance.
 * allowedLeaves() reads that state and keeps no copy.
 */
import { FailureState, InitialState, InProgressState, ValueState } from '../../../platform/cubit/cubit';
import type { StaffPayRoll } from '../../data/models/payRoll';
import { PayRollRepository } from '../../data/repositories/payRollRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class StaffsPayrollInitial extends InitialState {}
export class StaffsPayrollFetchInProgress extends InProgressState {}
export class StaffsPayrollFetchSuccess extends ValueState {
  constructor(
    readonly staffsPayRoll: readonly StaffPayRoll[],
    readonly allowedLeaves: number,
  ) {
    super();
  }

  /**
   * Names both constructor fields for ValueState; a field added to this class must be added here
   * too, or props will not show it.
   */
  get props(): readonly unknown[] {
    return [this.staffsPayRoll, this.allowedLeaves];
  }
}
export class StaffsPayrollFetchFailure extends FailureState {}

export type StaffsPayrollState = StaffsPayrollInitial | StaffsPayrollFetchInProgress | StaffsPayrollFetchSuccess | StaffsPayrollFetchFailure;

/** The staff of a month's payroll run; the month and year picked last decide what is shown. */
export class StaffsPayrollCubit extends LatestFetchCubit<StaffsPayrollState> {
  constructor(private readonly repository = new PayRollRepository()) {
    super(new StaffsPayrollInitial());
  }

  getStaffsPayroll(month: number, year: number): Promise<void> {
    return this.fetchLatest(() => this.repository.getStaffsPayroll(month, year), {
      inProgress: () => new StaffsPayrollFetchInProgress(),
      success: ({ staffsPayRoll, allowedLeaves }) => new StaffsPayrollFetchSuccess(staffsPayRoll, allowedLeaves),
      failure: (error) => new StaffsPayrollFetchFailure(error),
    });
  }

  /** The month's allowed leaves; 0 until a list is in. */
  allowedLeaves(): number {
    // In progress and after a failure the result is 0 as well, even if an earlier month gave 2. A
    // loaded month may also allow 0, so only the state tells the two cases apart.
    return this.state instanceof StaffsPayrollFetchSuccess ? this.state.allowedLeaves : 0;
  }
}
