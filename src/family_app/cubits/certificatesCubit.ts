import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { log } from '../../platform/log';
import type { CertificateAssignment } from '../data/models/certificateAssignment';
import { CertificateRepository } from '../data/repositories/certificateRepository';
import { ApiException } from '../utils/api';

export class CertificatesInitial extends InitialState {}
export class CertificatesFetchInProgress extends InProgressState {}
export class CertificatesFetchSuccess extends SuccessState<readonly CertificateAssignment[]> {}
export class CertificatesFetchFailure extends FailureState {}

export type CertificatesState = CertificatesInitial | CertificatesFetchInProgress | CertificatesFetchSuccess | CertificatesFetchFailure;

/** The certificates issued to the student (or to a parent's child). */
export class CertificatesCubit extends Cubit<CertificatesState> {
  constructor(private readonly certificateRepository: CertificateRepository = new CertificateRepository()) {
    super(new CertificatesInitial());
  }

  async fetchCertificates(userId: number | undefined): Promise<void> {
    log('CertificatesCubit', 'CertificatesCubit: fetchCertificates called');
    this.emit(new CertificatesFetchInProgress());
    try {
      const certificates = await this.certificateRepository.fetchCertificateAssignments(userId);
      log('CertificatesCubit', `CertificatesCubit: fetched ${certificates.length} certificates`);
      this.emit(new CertificatesFetchSuccess(certificates));
    } catch (error) {
      log('CertificatesCubit', `CertificatesCubit: error - ${String(error)}`);
      this.emit(new CertificatesFetchFailure(ApiException.from(error)));
    }
  }
}
