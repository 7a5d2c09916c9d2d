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

/** What the server was last asked whose answer was lost: a start (its type and shift) or the end of a trip. */
type UnknownChange = { start: PickupOrDrop; shiftId: number } | { end: number };

/** The trip a start by type and shift concerns in today's list: the one of that type and shift, else of that type. */
function tripOfStart(trips: readonly Trip[], pickupDrop: PickupOrDrop, shiftId: number): Trip | undefined {
  const ofType = trips.filter((trip) => trip.type.toLowerCase() === pickupDrop);
  return ofType.find((trip) => trip.shiftTime.id === shiftId) ?? ofType[0];
}

const isRunning = (trip: Trip | undefined): trip is Trip & { tripId: number } => trip?.tripId !== undefined && trip.status.toLowerCase() === 'inprogress';
const isDone = (trip: Trip | undefined): boolean => trip?.status.toLowerCase() === 'completed';

export class TripsCubit extends LatestFetchCubit<TripsState> {
  /**
   * A start or end whose answer was lost, until the server's word on it is
   * in. While it stands, a refusal of the same start ("already running") or
   * end ("no running trip") means the server did it the first time: the trip
   * is read again and tracking follows it.
   */
  private unknown: UnknownChange | undefined;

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
      const failure = failureOf(error);
      if (!live()) return;
      const earlier = this.unknown;
      this.unknown = failure.kind === 'noAnswer' ? { start: pickupDrop, shiftId } : undefined;
      // Refused after a start whose answer was lost: it may be the first start that runs.
      if (failure.kind === 'refused' && earlier && 'start' in earlier && earlier.start === pickupDrop && (await this.foundRunning(pickupDrop, shiftId, live))) return;
      if (live()) this.emit(new TripStartFailure(failure));
      return;
    }
    this.unknown = undefined;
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
    let fresh: Trip | undefined;
    try {
      // Type and shift come from a fresh copy, not from the screen.
      fresh = await this.repository.getTripDetails(tripId);
      const pickupDrop: PickupOrDrop = fresh.type.toLowerCase() === 'pickup' ? 'pickup' : 'drop';
      answer = await this.repository.startEndTrip(pickupDrop, fresh.shiftTime.id, 'end', { tripId });
    } catch (error) {
      const failure = failureOf(error);
      if (!live()) return;
      const earlier = this.unknown;
      // Only the end itself can have been done; a lost read before it changed nothing.
      if (fresh !== undefined) this.unknown = failure.kind === 'noAnswer' ? { end: tripId } : undefined;
      // Refused after an end whose answer was lost ("no running trip"): the first end may have landed.
      if (failure.kind === 'refused' && earlier && 'end' in earlier && earlier.end === tripId) {
        this.unknown = undefined;
        if (await this.foundCompleted(tripId, live)) return;
      }
      if (live()) this.emit(new TripCompleteFailure(failure));
      return;
    }
    this.unknown = undefined;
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

  /**
   * After a start whose answer was lost: today's trips read again, and the one
   * the start concerns shown (`TripDetailsFetchSuccess`) with tracking in step
   * with it: a run the server started is tracked, and no start is owed any
   * more once the list says it did not run. True once the server answered.
   */
  async checkStart(pickupDrop: PickupOrDrop, shiftId: number): Promise<boolean> {
    const current = this.newRequest();
    this.emit(new TripDetailsFetchInProgress());
    try {
      const trips = await this.repository.getTrips();
      if (!current()) return false;
      const trip = tripOfStart(trips, pickupDrop, shiftId);
      if (!trip) throw new ApiException('No trip data found', 'malformed');
      await this.syncLocationTracking([trip]);
      if (!current()) return false;
      if (this.unknown && 'start' in this.unknown) this.unknown = undefined;
      this.emit(new TripDetailsFetchSuccess(trip));
      return true;
    } catch (error) {
      if (current()) this.emit(new TripDetailsFetchFailure(failureOf(error)));
      return false;
    }
  }

  /** A refused start found running after all: tracked, and told as started. */
  private async foundRunning(pickupDrop: PickupOrDrop, shiftId: number, live: () => boolean): Promise<boolean> {
    let trip: Trip | undefined;
    try {
      trip = tripOfStart(await this.repository.getTrips(), pickupDrop, shiftId);
    } catch {
      return false;
    }
    if (!live() || !isRunning(trip)) return false;
    await this.tracker().start(trip.tripId);
    if (live()) this.emit(new TripStartSuccess('tripAlreadyStarted', trip.tripId));
    return true;
  }

  /** A refused end found completed after all: tracking stops, and it is told as completed. */
  private async foundCompleted(tripId: number, live: () => boolean): Promise<boolean> {
    let trip: Trip | undefined;
    try {
      trip = await this.repository.getTripDetails(tripId);
    } catch {
      return false;
    }
    if (!live() || !isDone(trip)) return false;
    await this.tracker().stop({ tripId });
    if (live()) this.emit(new TripCompleteSuccess('tripAlreadyCompleted'));
    return true;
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
