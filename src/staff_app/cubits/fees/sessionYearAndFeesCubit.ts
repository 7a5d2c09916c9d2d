/*
 * Fetches two lists one after the other and publishes them together. Progress is emitted first,
 * then either one success state with both lists or one failure state, so a screen never has to
 * handle half of the filters.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { Fee } from '../../data/models/fee';
import type { SessionYear } from '../../data/models/sessionYear';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { FeeRepository } from '../../data/repositories/feeRepository';
import { ApiException } from '../../utils/api';

export class SessionYearAndFeesInitial extends PlainInitialState {}
export class SessionYearAndFeesFetchInProgress extends PlainInProgressState {}
export class SessionYearAndFeesFetchSuccess {
  constructor(
    readonly sessionYears: readonly SessionYear[],
    readonly fees: readonly Fee[],
  ) {}
}
export class SessionYearAndFeesFetchFailure extends PlainFailureState {}

export type SessionYearAndFeesState = SessionYearAndFeesInitial | SessionYearAndFeesFetchInProgress | SessionYearAndFeesFetchSuccess | SessionYearAndFeesFetchFailure;

/** The filters of the fee status: the school's fees, then its session years. */
export class SessionYearAndFeesCubit extends Cubit<SessionYearAndFeesState> {
  constructor(
    private readonly feeRepository: FeeRepository = new FeeRepository(),
    private readonly academicRepository: AcademicRepository = new AcademicRepository(),
  ) {
    super(new SessionYearAndFeesInitial());
  }

  async getSessionYearsAndFees(): Promise<void> {
    this.emit(new SessionYearAndFeesFetchInProgress());
    try {
      const fees = await this.feeRepository.getFees();
      // Runs only once the fees are in; if they fail, the years are not requested. If the years
      // fail, the fees already read are discarded.
      const sessionYears = await this.academicRepository.getSessionYears();
      // The constructor takes the years first, the opposite of the order in which they are
      // fetched.
      this.emit(new SessionYearAndFeesFetchSuccess(sessionYears, fees));
    } catch (error) {
      this.emit(new SessionYearAndFeesFetchFailure(ApiException.from(error)));
    }
  }
}
