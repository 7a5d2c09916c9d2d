/*
 * Loads mediums and session years together and publishes them as one success state. The two
 * requests run one after the other, and a failure of either ends the whole fetch in the failure
 * state, so there is no state with just one list.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { Medium } from '../../data/models/medium';
import type { SessionYear } from '../../data/models/sessionYear';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ApiException } from '../../utils/api';

export class SessionYearsAndMediumsInitial extends PlainInitialState {}
export class SessionYearsAndMediumsFetchInProgress extends PlainInProgressState {}
export class SessionYearsAndMediumsFetchFailure extends PlainFailureState {}
export class SessionYearsAndMediumsFetchSuccess {
  constructor(
    readonly sessionYears: readonly SessionYear[],
    readonly mediums: readonly Medium[],
  ) {}
}

export type SessionYearsAndMediumsState =
  | SessionYearsAndMediumsInitial
  | SessionYearsAndMediumsFetchInProgress
  | SessionYearsAndMediumsFetchSuccess
  | SessionYearsAndMediumsFetchFailure;

/** The session years and mediums an exam list filters by; one fetch at a time. */
export class SessionYearsAndMediumsCubit extends Cubit<SessionYearsAndMediumsState> {
  constructor(private readonly academicRepository: AcademicRepository = new AcademicRepository()) {
    super(new SessionYearsAndMediumsInitial());
  }

  async getSessionYearsAndMediums(): Promise<void> {
    // A call during a running fetch returns at once without waiting for it. After a success or a
    // failure a new call fetches both lists again.
    if (this.state instanceof SessionYearsAndMediumsFetchInProgress) return;
    this.emit(new SessionYearsAndMediumsFetchInProgress());
    try {
      const mediums = await this.academicRepository.getMediums();
      // Asked for only after the mediums have arrived; if those fail, this request is not made.
      const sessionYears = await this.academicRepository.getSessionYears();
      // The constructor takes the session years first, the reverse of the fetch order.
      this.emit(new SessionYearsAndMediumsFetchSuccess(sessionYears, mediums));
    } catch (error) {
      this.emit(new SessionYearsAndMediumsFetchFailure(ApiException.from(error)));
    }
  }
}
