/*
 * Sends an approval or rejection of one student leave and reports how it went. A call runs from
 * the id check through the in-progress state to the repository and ends in success or failure. A
 * failed request is caught and put into the state, so callers learn the outcome there and not from
 * a rejected promise.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainSubmittingState } from '../../../platform/cubit/cubit';
import type { StudentLeaveStatus } from '../../data/models/studentLeave';
import { StudentLeaveRepository } from '../../data/repositories/studentLeaveRepository';
import { ApiException } from '../../utils/api';
import { leaveWithoutIdKey } from './approveOrRejectLeaveRequestCubit';

export class UpdateStudentLeaveStatusInitial extends PlainInitialState {}
export class UpdateStudentLeaveStatusInProgress extends PlainSubmittingState {}
export class UpdateStudentLeaveStatusSuccess {
  constructor(readonly status: Extract<StudentLeaveStatus, 'approved' | 'rejected'>) {}
}
export class UpdateStudentLeaveStatusFailure extends PlainFailureState {}

export type UpdateStudentLeaveStatusState = UpdateStudentLeaveStatusInitial | UpdateStudentLeaveStatusInProgress | UpdateStudentLeaveStatusSuccess | UpdateStudentLeaveStatusFailure;

/** The decision on one student leave request, a rejection with its reason. */
export class UpdateStudentLeaveStatusCubit extends Cubit<UpdateStudentLeaveStatusState> {
  constructor(private readonly repository = new StudentLeaveRepository()) {
    super(new UpdateStudentLeaveStatusInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof UpdateStudentLeaveStatusInProgress;
  }

  /** Without an id nothing is sent, never a decision for leave 0. */
  async updateStudentLeaveStatus(approve: boolean, leaveId: number | undefined, { note }: { note?: string } = {}): Promise<void> {
    if (leaveId === undefined) {
      // Emitted before the in-progress state, so isInProgress does not turn true for a call that
      // sends nothing.
      this.emit(new UpdateStudentLeaveStatusFailure(leaveWithoutIdKey));
      return;
    }
    this.emit(new UpdateStudentLeaveStatusInProgress());
    try {
      // Approval goes out as 1, rejection as 2, and a note given with an approval is dropped:
      // (true, 5, { note: 'x' }) sends 5, 1, undefined, while (false, 5, { note: 'x' }) sends 5,
      // 2, 'x'.
      await this.repository.updateStudentLeaveStatus(leaveId, approve ? 1 : 2, approve ? undefined : note);
      this.emit(new UpdateStudentLeaveStatusSuccess(approve ? 'approved' : 'rejected'));
    } catch (error) {
      this.emit(new UpdateStudentLeaveStatusFailure(ApiException.from(error)));
    }
  }
}
