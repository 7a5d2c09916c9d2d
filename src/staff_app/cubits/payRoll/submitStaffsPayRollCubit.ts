/*
 * Submits a payroll run and follows it from in progress to success or failure. The method emits
 * each step itself and does not rethrow a failed request, so its promise resolves after a failed
 * run too and the outcome has to be read from the state.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainSubmitSuccessState, PlainSubmittingState } from '../../../platform/cubit/cubit';
import { PayRollRepository, type PayRollEntry } from '../../data/repositories/payRollRepository';
import { ApiException } from '../../utils/api';

export class SubmitStaffsPayRollInitial extends PlainInitialState {}
export class SubmitStaffsPayRollInProgress extends PlainSubmittingState {}
export class SubmitStaffsPayRollSuccess extends PlainSubmitSuccessState {}
/** With the failure's text, which the screen shows. */
export class SubmitStaffsPayRollFailure extends PlainFailureState {}

export type SubmitStaffsPayRollState = SubmitStaffsPayRollInitial | SubmitStaffsPayRollInProgress | SubmitStaffsPayRollSuccess | SubmitStaffsPayRollFailure;

/** One payroll run sent to the server. */
export class SubmitStaffsPayRollCubit extends Cubit<SubmitStaffsPayRollState> {
  constructor(private readonly repository = new PayRollRepository()) {
    super(new SubmitStaffsPayRollInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof SubmitStaffsPayRollInProgress;
  }

  async submitStaffsPayRoll(month: number, payroll: readonly PayRollEntry[], year: number, allowedLeaves: number): Promise<void> {
    this.emit(new SubmitStaffsPayRollInProgress());
    try {
      await this.repository.submitStaffsPayRoll(month, payroll, year, allowedLeaves);
      // A finished run has no value to hand on, hence the undefined.
      this.emit(new SubmitStaffsPayRollSuccess(undefined));
    } catch (error) {
      // Whatever was thrown becomes an ApiException first, so the failure state is built from one
      // error type. A server text such as 'requestResultUnknown' then arrives as errorMessage.
      this.emit(new SubmitStaffsPayRollFailure(ApiException.from(error)));
    }
  }
}
