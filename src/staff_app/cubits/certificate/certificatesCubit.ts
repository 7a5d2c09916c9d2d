/*
 * Shows a staff member's certificates as a sequence of states: nothing yet, loading, then the list
 * or a failure. The cubit supplies only the repository call and the functions that build the
 * states; LatestFetchCubit runs the request and picks which state to build.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { CertificateAssignment } from '../../data/models/certificateAssignment';
import { CertificateRepository } from '../../data/repositories/certificateRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class CertificatesInitial extends PlainInitialState {}
export class CertificatesFetchInProgress extends PlainInProgressState {}
export class CertificatesFetchSuccess extends PlainSuccessState<readonly CertificateAssignment[]> {}
export class CertificatesFetchFailure extends PlainFailureState {}
export type CertificatesState = CertificatesInitial | CertificatesFetchInProgress | CertificatesFetchSuccess | CertificatesFetchFailure;

/** The certificates issued to the signed-in staff member. */
export class CertificatesCubit extends LatestFetchCubit<CertificatesState> {
  constructor(private readonly repository: CertificateRepository = new CertificateRepository()) {
    super(new CertificatesInitial());
  }

  fetchCertificates(): Promise<void> {
    // The request is passed as a function, so the base class starts it. The list goes into the
    // success state unchanged, and the error into the failure state.
    return this.fetchLatest(() => this.repository.fetchCertificateAssignments(), {
      inProgress: () => new CertificatesFetchInProgress(),
      success: (list) => new CertificatesFetchSuccess(list),
      failure: (error) => new CertificatesFetchFailure(error),
    });
  }
}
