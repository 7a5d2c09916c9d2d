import { Cubit, PlainFailureState, PlainInitialState, PlainSubmitSuccessState, PlainSubmittingState } from '../../../platform/cubit/cubit';
import { LeaveRepository } from '../../data/repositories/leaveRepository';
import { ApiException } from '../../utils/api';

export class ApproveOrRejectLeaveRequestInitial extends PlainInitialState {}
export class ApproveOrRejectLeaveRequestInProgress extends PlainSubmittingState {}
export class ApproveOrRejectLeaveRequestSuccess extends PlainSubmitSuccessState {}
export class ApproveOrRejectLeaveRequestFailure extends PlainFailureState {}

export type ApproveOrRejectLeaveRequestState =
  | ApproveOrRejectLeaveRequestInitial
  | ApproveOrRejectLeaveRequestInProgress
  | ApproveOrRejectLeaveRequestSuccess
  | ApproveOrRejectLeaveRequestFailure;

/** The label of a leave the server sent without an id: nothing can be decided for it. */
export const leaveWithoutIdKey = 'leaveCannotBeDecided';

/** The decision on one staff leave request. */
export class ApproveOrRejectLeaveRequestCubit extends Cubit<ApproveOrRejectLeaveRequestState> {
  constructor(private readonly repository = new LeaveRepository()) {
    super(new ApproveOrRejectLeaveRequestInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof ApproveOrRejectLeaveRequestInProgress;
  }

  /** Approves (1) or rejects (2); without an id nothing is sent, never a decision for leave 0. */
  async approveOrRejectLeaveRequest(approve: boolean, leaveId: number | undefined): Promise<void> {
    if (leaveId === undefined) {
      this.emit(new ApproveOrRejectLeaveRequestFailure(leaveWithoutIdKey));
      return;
    }
    this.emit(new ApproveOrRejectLeaveRequestInProgress());
    try {
      await this.repository.approveOrRejectLeaveRequest(leaveId, approve ? 1 : 2);
      this.emit(new ApproveOrRejectLeaveRequestSuccess(undefined));
    } catch (error) {
      this.emit(new ApproveOrRejectLeaveRequestFailure(ApiException.from(error)));
    }
  }
}
