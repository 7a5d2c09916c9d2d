/*
 * Fetches the session years and publishes them as a state, with progress before and a failure in
 * place of the list when the read fails. Each call asks the repository again, even when years are
 * already loaded.
 */
import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { AcademicRepository } from '../data/repositories/academicRepository';
import type { SessionYear } from '../data/models/sessionYear';
import { ApiException } from '../utils/api';

export class SessionYearsInitial extends InitialState {}
export class SessionYearsFetchInProgress extends InProgressState {}
export class SessionYearsFetchSuccess extends SuccessState<SessionYear[]> {}
export class SessionYearsFetchFailure extends FailureState {}

export type SessionYearsState = SessionYearsInitial | SessionYearsFetchInProgress | SessionYearsFetchSuccess | SessionYearsFetchFailure;

/** The school's session years, for the screens that list or offer them. */
export class SessionYearsCubit extends Cubit<SessionYearsState> {
  constructor(private readonly academicRepository: AcademicRepository = new AcademicRepository()) {
    super(new SessionYearsInitial());
  }

  async getSessionYears(): Promise<void> {
    // Runs before the first await, so the state has changed by the time the caller gets the
    // promise. Years loaded earlier leave the state here.
    this.emit(new SessionYearsFetchInProgress());
    try {
      this.emit(new SessionYearsFetchSuccess(await this.academicRepository.getSessionYears()));
    } catch (error) {
      this.emit(new SessionYearsFetchFailure(ApiException.from(error)));
    }
  }
}
