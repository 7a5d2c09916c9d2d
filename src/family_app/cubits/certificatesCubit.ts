/*
 * Loads a user's certificate assignments and publishes them as one read-only list. The fetch goes
 * through fetchLatest, which gets the request and a builder for each state; the success and
 * failure builders also write to the log before returning their state.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { log } from '../../platform/log';
import type { CertificateAssignment } from '../data/models/certificateAssignment';
import { CertificateRepository } from '../data/repositories/certificateRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class CertificatesInitial extends InitialState {}
export class CertificatesFetchInProgress extends InProgressState {}
export class CertificatesFetchSuccess extends SuccessState<readonly CertificateAssignment[]> {}
export class CertificatesFetchFailure extends FailureState {}

export type CertificatesState = CertificatesInitial | CertificatesFetchInProgress | CertificatesFetchSuccess | CertificatesFetchFailure;

/** The certificates issued to the student (or to a parent's child). */
export class CertificatesCubit extends LatestFetchCubit<CertificatesState> {
  constructor(private readonly certificateRepository: CertificateRepository = new CertificateRepository()) {
    super(new CertificatesInitial());
  }

  /**
   * An undefined userId is passed on as it is; this cubit neither replaces nor rejects it, so its
   * meaning is settled in the repository.
   */
  fetchCertificates(userId: number | undefined): Promise<void> {
    log('CertificatesCubit', 'CertificatesCubit: fetchCertificates called');
    return this.fetchLatest(() => this.certificateRepository.fetchCertificateAssignments(userId), {
      inProgress: () => new CertificatesFetchInProgress(),
      success: (certificates) => {
        // Logged inside the builder, where the count is known; an empty list logs 0 and is still a
        // success.
        log('CertificatesCubit', `CertificatesCubit: fetched ${certificates.length} certificates`);
        return new CertificatesFetchSuccess(certificates);
      },
      failure: (error) => {
        log('CertificatesCubit', `CertificatesCubit: error - ${error.errorMessage}`);
        return new CertificatesFetchFailure(error);
      },
    });
  }
}
