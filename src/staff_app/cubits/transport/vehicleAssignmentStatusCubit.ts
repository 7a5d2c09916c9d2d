/*
 * Loads one user's vehicle assignment status and holds it as the cubit's state. A fetch hands the
 * repository call and three state builders to the inherited fetchLatest, and the two readers look
 * at whatever state is current. The status is kept nowhere else, so it can be read just as long as
 * a success is the state held.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { VehicleAssignmentStatus } from '../../data/models/vehicleAssignmentStatus';
import { TransportRepository } from '../../data/repositories/transportRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class VehicleAssignmentStatusInitial extends PlainInitialState {}
export class VehicleAssignmentStatusFetchInProgress extends PlainInProgressState {}
export class VehicleAssignmentStatusFetchSuccess extends PlainSuccessState<VehicleAssignmentStatus> {
  get status(): VehicleAssignmentStatus {
    return this.value;
  }
}
/** Keeps the cause, so the tile can say what went wrong and offer a retry. */
export class VehicleAssignmentStatusFetchFailure extends PlainFailureState {}
export type VehicleAssignmentStatusState =
  | VehicleAssignmentStatusInitial
  | VehicleAssignmentStatusFetchInProgress
  | VehicleAssignmentStatusFetchSuccess
  | VehicleAssignmentStatusFetchFailure;

/** Whether the signed-in passenger has a vehicle, a pending request, an expired plan, or nothing. */
export class VehicleAssignmentStatusCubit extends LatestFetchCubit<VehicleAssignmentStatusState> {
  constructor(private readonly repository: TransportRepository = new TransportRepository()) {
    super(new VehicleAssignmentStatusInitial());
  }

  fetchVehicleAssignmentStatus(userId: number): Promise<void> {
    return this.fetchLatest(() => this.repository.getVehicleAssignmentStatus(userId), {
      inProgress: () => new VehicleAssignmentStatusFetchInProgress(),
      success: (status) => new VehicleAssignmentStatusFetchSuccess(status),
      failure: (error) => new VehicleAssignmentStatusFetchFailure(error),
    });
  }

  get isStatusLoaded(): boolean {
    return this.state instanceof VehicleAssignmentStatusFetchSuccess;
  }

  getVehicleAssignmentStatus(): VehicleAssignmentStatus | undefined {
    // Undefined before the first load, and again once an in-progress or failure state has replaced
    // the success. A caller that wants the earlier status during a reload has to keep its own
    // copy.
    return this.state instanceof VehicleAssignmentStatusFetchSuccess ? this.state.status : undefined;
  }
}
