import { Cubit, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../cubit/cubit';
import { LatestFetchCubit } from '../cubit/latest_fetch';
import type { PickupPoint, TransportFeePlan, TransportFeesResponse, TransportShift } from './enrol_choices';

// The enrolment form of both apps: three lists loaded from the server and the
// choices made from them. The lists answer the latest request only, so a late
// answer for a pickup point chosen before cannot fill the lists of the one
// chosen now.

export class PickupPointsInitial extends PlainInitialState {}
export class PickupPointsFetchInProgress extends PlainInProgressState {}
export class PickupPointsFetchSuccess extends PlainSuccessState<readonly PickupPoint[]> {}
/** Nothing is kept of the cause: the selector shows "noDataFound" for it. */
export class PickupPointsFetchFailure {}
export type PickupPointsState = PickupPointsInitial | PickupPointsFetchInProgress | PickupPointsFetchSuccess | PickupPointsFetchFailure;

export class ShiftsInitial extends PlainInitialState {}
export class ShiftsFetchInProgress extends PlainInProgressState {}
export class ShiftsFetchSuccess extends PlainSuccessState<readonly TransportShift[]> {}
export class ShiftsFetchFailure {}
export type ShiftsState = ShiftsInitial | ShiftsFetchInProgress | ShiftsFetchSuccess | ShiftsFetchFailure;

export class FeesInitial extends PlainInitialState {}
export class FeesFetchInProgress extends PlainInProgressState {}
export class FeesFetchSuccess extends PlainSuccessState<TransportFeesResponse> {}
export class FeesFetchFailure {}
export type FeesState = FeesInitial | FeesFetchInProgress | FeesFetchSuccess | FeesFetchFailure;

const dropCause = (): undefined => undefined;

export class PickupPointsCubit extends LatestFetchCubit<PickupPointsState, undefined> {
  constructor(private readonly load: () => Promise<PickupPoint[]>) {
    super(new PickupPointsInitial(), dropCause);
  }

  fetch(): Promise<void> {
    return this.fetchLatest(this.load, {
      inProgress: () => new PickupPointsFetchInProgress(),
      success: (points) => new PickupPointsFetchSuccess(points),
      failure: () => new PickupPointsFetchFailure(),
    });
  }

  get points(): readonly PickupPoint[] {
    return this.state instanceof PickupPointsFetchSuccess ? this.state.value : [];
  }
}

export class ShiftsCubit extends LatestFetchCubit<ShiftsState, undefined> {
  constructor(private readonly load: (pickupPointId: number) => Promise<TransportShift[]>) {
    super(new ShiftsInitial(), dropCause);
  }

  fetch(pickupPointId: number): Promise<void> {
    return this.fetchLatest(() => this.load(pickupPointId), {
      inProgress: () => new ShiftsFetchInProgress(),
      success: (shifts) => new ShiftsFetchSuccess(shifts),
      failure: () => new ShiftsFetchFailure(),
    });
  }

  /** No list, and no answer still on its way: the choice it belonged to is gone. */
  clear(): void {
    this.restart(new ShiftsInitial());
  }

  get shifts(): readonly TransportShift[] {
    return this.state instanceof ShiftsFetchSuccess ? this.state.value : [];
  }
}

export class FeesCubit extends LatestFetchCubit<FeesState, undefined> {
  constructor(private readonly load: (pickupPointId: number) => Promise<TransportFeesResponse>) {
    super(new FeesInitial(), dropCause);
  }

  fetch(pickupPointId: number): Promise<void> {
    return this.fetchLatest(() => this.load(pickupPointId), {
      inProgress: () => new FeesFetchInProgress(),
      success: (fees) => new FeesFetchSuccess(fees),
      failure: () => new FeesFetchFailure(),
    });
  }

  /** No list, and no answer still on its way: the choice it belonged to is gone. */
  clear(): void {
    this.restart(new FeesInitial());
  }

  get plans(): readonly TransportFeePlan[] {
    return this.state instanceof FeesFetchSuccess ? this.state.value.fees : [];
  }
}

export class TransportEnrollFormState {
  constructor(
    readonly selectedPickup: PickupPoint | undefined = undefined,
    readonly selectedShift: TransportShift | undefined = undefined,
    readonly selectedFee: TransportFeePlan | undefined = undefined,
    readonly isPickupOpen = false,
    readonly isShiftOpen = false,
    readonly isDurationOpen = false,
  ) {}

  copyWith(
    change: Partial<Pick<TransportEnrollFormState, 'selectedPickup' | 'selectedShift' | 'selectedFee' | 'isPickupOpen' | 'isShiftOpen' | 'isDurationOpen'>> & {
      clearShift?: boolean;
      clearFee?: boolean;
    },
  ): TransportEnrollFormState {
    return new TransportEnrollFormState(
      change.selectedPickup ?? this.selectedPickup,
      change.clearShift ? undefined : (change.selectedShift ?? this.selectedShift),
      change.clearFee ? undefined : (change.selectedFee ?? this.selectedFee),
      change.isPickupOpen ?? this.isPickupOpen,
      change.isShiftOpen ?? this.isShiftOpen,
      change.isDurationOpen ?? this.isDurationOpen,
    );
  }
}

/**
 * The choices of the form and which list is open: one list at a time; a new
 * pickup point drops the shift and the plan, a new shift drops the plan.
 */
export class TransportEnrollFormCubit extends Cubit<TransportEnrollFormState> {
  constructor() {
    super(new TransportEnrollFormState());
  }

  togglePickupOpen(): void {
    this.emit(this.state.copyWith({ isPickupOpen: !this.state.isPickupOpen, isShiftOpen: false, isDurationOpen: false }));
  }

  toggleShiftOpen(): void {
    this.emit(this.state.copyWith({ isShiftOpen: !this.state.isShiftOpen, isPickupOpen: false, isDurationOpen: false }));
  }

  toggleDurationOpen(): void {
    this.emit(this.state.copyWith({ isDurationOpen: !this.state.isDurationOpen, isPickupOpen: false, isShiftOpen: false }));
  }

  selectPickup(point: PickupPoint): void {
    this.emit(this.state.copyWith({ selectedPickup: point, clearShift: true, clearFee: true, isPickupOpen: false }));
  }

  selectShift(shift: TransportShift): void {
    this.emit(this.state.copyWith({ selectedShift: shift, clearFee: true, isShiftOpen: false }));
  }

  selectFee(plan: TransportFeePlan): void {
    this.emit(this.state.copyWith({ selectedFee: plan, isDurationOpen: false }));
  }
}
