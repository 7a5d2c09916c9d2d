/*
 * Checks how a user stands with the school's transport and answers questions about the loaded
 * status. Checks run through fetchLatest, and the yes-or-no getters compare the word of the status
 * held in the state. loadedOrChecked serves callers that need one final outcome: it listens to the
 * state until a check has succeeded or failed. The list of requests is fetched apart from all
 * this.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { TransportRequest, VehicleAssignmentStatus } from '../data/models/transportRequest';
import { TransportRepository } from '../data/repositories/transportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class VehicleAssignmentStatusInitial extends InitialState {}
export class VehicleAssignmentStatusFetchInProgress extends InProgressState {}
export class VehicleAssignmentStatusFetchSuccess extends SuccessState<VehicleAssignmentStatus> {}
export class VehicleAssignmentStatusFetchFailure extends FailureState {}

export type VehicleAssignmentStatusState =
  | VehicleAssignmentStatusInitial
  | VehicleAssignmentStatusFetchInProgress
  | VehicleAssignmentStatusFetchSuccess
  | VehicleAssignmentStatusFetchFailure;

/** Whether a user rides a school vehicle: assigned, expired, pending or not enrolled. */
export class VehicleAssignmentStatusCubit extends LatestFetchCubit<VehicleAssignmentStatusState> {
  constructor(private readonly transportRepository: TransportRepository = new TransportRepository()) {
    super(new VehicleAssignmentStatusInitial());
  }

  /** Only the answer of the latest check counts. */
  checkVehicleAssignmentStatus(userId: number): Promise<void> {
    return this.fetchLatest(() => this.transportRepository.getVehicleAssignmentStatus(userId), {
      inProgress: () => new VehicleAssignmentStatusFetchInProgress(),
      success: (status) => new VehicleAssignmentStatusFetchSuccess(status),
      failure: (error) => new VehicleAssignmentStatusFetchFailure(error),
    });
  }

  /**
   * The settled status: a loaded one as it is (no request), else the outcome of
   * the check already running or of a new one.
   */
  async loadedOrChecked(userId: number): Promise<VehicleAssignmentStatusFetchSuccess | VehicleAssignmentStatusFetchFailure> {
    // Initial and in progress are passing states. A failure counts as settled, so a waiting caller
    // gets an answer then too.
    const settled = (state: VehicleAssignmentStatusState) =>
      state instanceof VehicleAssignmentStatusFetchSuccess || state instanceof VehicleAssignmentStatusFetchFailure;
    // The state doesn't record whose status it holds and userId isn't compared, so keep one cubit
    // to one user.
    if (this.state instanceof VehicleAssignmentStatusFetchSuccess) return this.state;
    const outcome = new Promise<VehicleAssignmentStatusFetchSuccess | VehicleAssignmentStatusFetchFailure>((resolve) => {
      const stop = this.subscribe((state) => {
        if (!settled(state)) return;
        // Unsubscribes at the first settled state, so this listener doesn't pile up with those of
        // later calls.
        stop();
        resolve(state as VehicleAssignmentStatusFetchSuccess | VehicleAssignmentStatusFetchFailure);
      });
    });
    // Comes after subscribing, so the outcome can't slip by unheard. An earlier failure isn't
    // returned but leads to a new check. If one is running, this call just waits for it, and that
    // check keeps the userId it was started with. The promise isn't awaited because the outcome
    // arrives through the state.
    if (!(this.state instanceof VehicleAssignmentStatusFetchInProgress)) void this.checkVehicleAssignmentStatus(userId);
    return outcome;
  }

  isDataLoaded(): boolean {
    return this.state instanceof VehicleAssignmentStatusFetchSuccess;
  }

  getAssignmentStatus(): VehicleAssignmentStatus | undefined {
    return this.state instanceof VehicleAssignmentStatusFetchSuccess ? this.state.value : undefined;
  }

  /**
   * The word must match exactly. Before a status is loaded this is false, as are isExpired and
   * isPending, so false means something once isDataLoaded is true.
   */
  isStatusAssigned(): boolean {
    return this.getAssignmentStatus()?.word === 'assigned';
  }

  isExpired(): boolean {
    return this.getAssignmentStatus()?.word === 'expired';
  }

  isPending(): boolean {
    return this.getAssignmentStatus()?.word === 'pending';
  }

  /** The user's transport requests, for the details of a pending one. */
  async getTransportRequests(userId: number): Promise<readonly TransportRequest[]> {
    // Goes straight to the repository and leaves the state as it is, so an error rejects to the
    // caller instead of becoming a failure state.
    return (await this.transportRepository.getTransportRequests(userId)).data;
  }
}
