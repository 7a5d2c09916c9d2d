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

/** The trip a start by type and shift concerns in today's list: the one of that type and shift, else of that type. */
function tripOfStart(trips: readonly Trip[], pickupDrop: PickupOrDrop, shiftId: number): Trip | undefined {
  const ofType = trips.filter((trip) => trip.type.toLowerCase() === pickupDrop);
  return ofType.find((trip) => trip.shiftTime.id === shiftId) ?? ofType[0];
}

const isRunning = (trip: Trip | undefined): trip is Trip & { tripId: number } => trip?.tripId !== undefined && trip.status.toLowerCase() === 'inprogress';
const isDone = (trip: Trip | undefined): boolean => trip?.status.toLowerCase() === 'completed';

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
   * tracking on for the id it gave, whatever else its answer holds. A refusal
   * may mean the trip runs already (the browser's own resend, a start whose
   * answer was lost): the trip is read again and shown as the server has it.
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
      if (failure.kind === 'refused') await this.afterRefusedStart(failure, pickupDrop, shiftId);
      else this.emit(new TripStartFailure(failure));
      return;
    }
    if (!live()) return;
    const tripId = newTripIdOf(answer);
    if (tripId !== undefined) await this.tracker().start(tripId);
    if (live()) this.emit(new TripStartSuccess(messageOf(answer, 'Trip started successfully'), tripId));
  }

  /**
   * Once the server has accepted the end, it is a success and tracking of the
   * trip stops, whatever else its answer holds. A refusal of the end ("no
   * running trip") may mean an earlier end went in: the trip is read again and
   * shown as the server has it.
   */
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
      // Only a refusal of the end itself says something about the trip; a refused read sent nothing.
      if (failure.kind === 'refused' && fresh !== undefined) await this.afterRefusedEnd(failure, tripId);
      else this.emit(new TripCompleteFailure(failure));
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

  /**
   * After a start whose answer was lost: today's trips read again, and the one
   * the start concerns shown (`TripDetailsFetchSuccess`) with tracking in step
   * with it: a run the server started is tracked. True once the server
   * answered.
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
      this.emit(new TripDetailsFetchSuccess(trip));
      return true;
    } catch (error) {
      if (current()) this.emit(new TripDetailsFetchFailure(failureOf(error)));
      return false;
    }
  }

  /**
   * A refused start: today's trips read again, tracking brought in line with
   * the one the start concerns, and that trip told as started when it runs,
   * else the refusal with the trip as the server has it (a run already
   * completed shows so). When the read fails, the refusal alone.
   */
  private async afterRefusedStart(refusal: ApiException, pickupDrop: PickupOrDrop, shiftId: number): Promise<void> {
    const current = this.newRequest();
    let trip: Trip | undefined;
    try {
      trip = tripOfStart(await this.repository.getTrips(), pickupDrop, shiftId);
      if (trip && current()) await this.syncLocationTracking([trip]);
    } catch {
      trip = undefined;
    }
    if (!current()) return;
    if (isRunning(trip)) {
      this.emit(new TripStartSuccess('tripAlreadyStarted', trip.tripId));
      return;
    }
    this.emit(new TripStartFailure(refusal));
    if (trip) this.emit(new TripDetailsFetchSuccess(trip));
  }

  /**
   * A refused end: the trip read again and tracking brought in line with it;
   * told as completed when it is, else the refusal with the trip as the
   * server has it. When the read fails, the refusal alone.
   */
  private async afterRefusedEnd(refusal: ApiException, tripId: number): Promise<void> {
    const current = this.newRequest();
    let trip: Trip | undefined;
    try {
      trip = await this.repository.getTripDetails(tripId);
      if (current()) await this.syncLocationTracking([trip]);
    } catch {
      trip = undefined;
    }
    if (!current()) return;
    if (isDone(trip)) {
      this.emit(new TripCompleteSuccess('tripAlreadyCompleted'));
      return;
    }
    this.emit(new TripCompleteFailure(refusal));
    if (trip) this.emit(new TripDetailsFetchSuccess(trip));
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
