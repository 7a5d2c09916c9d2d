import {
  PlainFailureState,
  PlainInitialState,
  PlainInProgressState,
  PlainSubmitFailureState,
  PlainSubmitSuccessState,
  PlainSubmittingState,
  PlainSuccessState,
} from '../../../platform/cubit/cubit';
import { isJsonMap, messageText, type JsonMap } from '../../../platform/json';
import { sessionScope } from '../../../platform/session/session_scope';
import { readTripId, type Trip } from '../../data/models/trip';
import { TransportRepository, type AttendanceSubmission, type PickupOrDrop } from '../../data/repositories/transportRepository';
import { ApiException } from '../../utils/api';
import { TripLocationTracker } from '../../utils/tripLocationTracker';
import { LatestFetchCubit } from '../latestFetchCubit';

// Plain records: every emission reaches the listeners, also one like the last.
export class TripsInitial extends PlainInitialState {}
export class TripsFetchInProgress extends PlainInProgressState {}
export class TripsFetchSuccess extends PlainSuccessState<readonly Trip[]> {
  get trips(): readonly Trip[] {
    return this.value;
  }
}
export class TripsFetchFailure extends PlainFailureState {}
export class TripDetailsFetchInProgress extends PlainInProgressState {}
export class TripDetailsFetchSuccess extends PlainSuccessState<Trip> {
  get trip(): Trip {
    return this.value;
  }
}
export class TripDetailsFetchFailure extends PlainFailureState {}
export class TripStartInProgress extends PlainSubmittingState {}
export class TripStartSuccess extends PlainSubmitSuccessState<string> {
  constructor(
    message: string,
    readonly tripId: number | undefined,
  ) {
    super(message);
  }

  get message(): string {
    return this.value;
  }
}
export class TripStartFailure extends PlainSubmitFailureState {}
/** A submission's success with the server's message. */
abstract class MessageSuccess extends PlainSubmitSuccessState<string> {
  get message(): string {
    return this.value;
  }
}
export class TripCompleteInProgress extends PlainSubmittingState {}
export class TripCompleteSuccess extends MessageSuccess {}
export class TripCompleteFailure extends PlainSubmitFailureState {}
export class AttendanceCreateInProgress extends PlainSubmittingState {}
export class AttendanceCreateSuccess extends MessageSuccess {}
export class AttendanceCreateFailure extends PlainSubmitFailureState {}

/** What the trips holder needs of the tracker. */
export type TripTracking = Pick<TripLocationTracker, 'start' | 'stop'>;

const failureOf = (error: unknown): ApiException => ApiException.from(error);

/** The server's message when it is text fit to show, else ours. */
function messageOf(answer: JsonMap, fallback: string): string {
  return messageText(answer.message) ?? fallback;
}

/** "trip_id" of the answer's "data", as a number or its text; none when there is none to read. */
function newTripIdOf(answer: JsonMap): number | undefined {
  const data = answer.data;
  if (!isJsonMap(data)) return undefined;
  try {
    return readTripId(data, 'trip_id');
  } catch {
    return undefined;
  }
}

/**
 * The driver's trips: load them, read one, start and end a run, send a
 * stop's attendance. Every load keeps the location tracker in step with the
 * server. Answers that arrive after the session ended are dropped, and start
 * nothing.
 */
export type TripsState =
  | TripsInitial
  | TripsFetchInProgress
  | TripsFetchSuccess
  | TripsFetchFailure
  | TripDetailsFetchInProgress
  | TripDetailsFetchSuccess
  | TripDetailsFetchFailure
  | TripStartInProgress
  | TripStartSuccess
  | TripStartFailure
  | TripCompleteInProgress
  | TripCompleteSuccess
  | TripCompleteFailure
  | AttendanceCreateInProgress
  | AttendanceCreateSuccess
  | AttendanceCreateFailure;

export class TripsCubit extends LatestFetchCubit<TripsState> {
  constructor(
    private readonly repository: TransportRepository = new TransportRepository(),
    private readonly tracker: () => TripTracking = () => TripLocationTracker.instance,
  ) {
    super(new TripsInitial());
  }

  async fetchTrips(): Promise<void> {
    const current = this.newRequest();
    this.emit(new TripsFetchInProgress());
    try {
      const trips = await this.repository.getTrips();
      if (!current()) return;
      await this.syncLocationTracking(trips);
      if (current()) this.emit(new TripsFetchSuccess(trips));
    } catch (error) {
      if (current()) this.emit(new TripsFetchFailure(failureOf(error)));
    }
  }

  async fetchTripDetails(tripId: number): Promise<void> {
    const current = this.newRequest();
    this.emit(new TripDetailsFetchInProgress());
    try {
      const trip = await this.repository.getTripDetails(tripId);
      if (!current()) return;
      await this.syncLocationTracking([trip]);
      if (current()) this.emit(new TripDetailsFetchSuccess(trip));
    } catch (error) {
      if (current()) this.emit(new TripDetailsFetchFailure(failureOf(error)));
    }
  }

  /**
   * Once the server has accepted the start, the trip runs: a success, with
   * tracking on for the id it gave, whatever else its answer holds.
   */
  async startTrip(pickupDrop: PickupOrDrop, shiftId: number): Promise<void> {
    const live = sessionScope.lease();
    this.emit(new TripStartInProgress());
    let answer: JsonMap;
    try {
      answer = await this.repository.startEndTrip(pickupDrop, shiftId, 'start');
    } catch (error) {
      if (live()) this.emit(new TripStartFailure(failureOf(error)));
      return;
    }
    if (!live()) return;
    const tripId = newTripIdOf(answer);
    if (tripId !== undefined) await this.tracker().start(tripId);
    if (live()) this.emit(new TripStartSuccess(messageOf(answer, 'Trip started successfully'), tripId));
  }

  /** Once the server has accepted the end, it is a success and tracking of the trip stops, whatever else its answer holds. */
  async completeTrip(tripId: number): Promise<void> {
    const live = sessionScope.lease();
    this.emit(new TripCompleteInProgress());
    let answer: JsonMap;
    try {
      // Type and shift come from a fresh copy, not from the screen.
      const fresh = await this.repository.getTripDetails(tripId);
      const pickupDrop: PickupOrDrop = fresh.type.toLowerCase() === 'pickup' ? 'pickup' : 'drop';
      answer = await this.repository.startEndTrip(pickupDrop, fresh.shiftTime.id, 'end', { tripId });
    } catch (error) {
      if (live()) this.emit(new TripCompleteFailure(failureOf(error)));
      return;
    }
    await this.tracker().stop({ tripId });
    if (live()) this.emit(new TripCompleteSuccess(messageOf(answer, 'Trip completed successfully')));
  }

  /** An accepted submission is a success, whatever its message; true when the server took it. */
  async createAttendance(submission: AttendanceSubmission): Promise<boolean> {
    const live = sessionScope.lease();
    this.emit(new AttendanceCreateInProgress());
    try {
      const answer = await this.repository.createAttendance(submission);
      if (live()) this.emit(new AttendanceCreateSuccess(messageOf(answer, 'Attendance created successfully')));
      return true;
    } catch (error) {
      if (live()) this.emit(new AttendanceCreateFailure(failureOf(error)));
      return false;
    }
  }

  /** The tracking sync for one trip (the details screen, back in the foreground). */
  syncLocationTrackingWith(trip: Trip): Promise<void> {
    return this.syncLocationTracking([trip]);
  }

  /** The first trip in progress is tracked; the others listed stop being tracked. */
  private async syncLocationTracking(trips: readonly Trip[]): Promise<void> {
    const tracker = this.tracker();
    for (const trip of trips) {
      if (trip.tripId === undefined) continue;
      if (trip.status.toLowerCase() === 'inprogress') {
        await tracker.start(trip.tripId);
        return;
      }
      await tracker.stop({ tripId: trip.tripId });
    }
  }
}
