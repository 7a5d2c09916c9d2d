import type { Stop, Trip } from '../../../data/models/trip';
import { PassengerStatus, withPassengerStatus, type TripDetails } from '../../../data/models/tripDetails';
import type { AttendanceRecord, AttendanceSubmission } from '../../../data/repositories/transportRepository';

/** The trip's stop of that id (its id as decimal text), if any. */
export function stopOf(trip: Trip | undefined, stopId: string): Stop | undefined {
  return trip?.stops.find((stop) => stop.id !== undefined && String(stop.id) === stopId);
}

/** A stop the server reports as reached is locked; any other, or one the trip does not hold, is open. */
export function isStopReached(trip: Trip | undefined, stopId: string): boolean {
  return stopOf(trip, stopId)?.isReached ?? false;
}

const statusWord: Record<PassengerStatus, AttendanceRecord['status']> = {
  [PassengerStatus.present]: 'present',
  [PassengerStatus.absent]: 'absent',
  [PassengerStatus.notMarked]: 'pending',
};

/** The device's local date as the server reads it: 2026-03-07. */
export function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Why a stop's choices cannot be sent: the trip, its route or a passenger lacks the id the server needs. */
export type IncompleteTrip = 'incomplete';

/**
 * The driver's choices not yet sent, per stop, in the order they were first
 * made. They leave only when the server has taken them.
 */
export class PendingAttendance {
  private readonly stops = new Map<string, Map<string, PassengerStatus>>();

  record(stopId: string, passengerId: string, status: PassengerStatus): void {
    let choices = this.stops.get(stopId);
    if (!choices) this.stops.set(stopId, (choices = new Map()));
    choices.set(passengerId, status);
  }

  choicesOf(stopId: string): ReadonlyMap<string, PassengerStatus> {
    return this.stops.get(stopId) ?? new Map();
  }

  /** After the server took the stop's choices. */
  clear(stopId: string): void {
    this.stops.delete(stopId);
  }

  get isEmpty(): boolean {
    return this.stops.size === 0;
  }

  /**
   * The reloaded view with the choices laid over it again. Choices of a stop
   * that is reached by now are dropped (its attendance is the server's);
   * `dropped` says whether any were.
   */
  overlay(details: TripDetails, trip: Trip | undefined): { details: TripDetails; dropped: boolean } {
    let shown = details;
    let dropped = false;
    for (const [stopId, choices] of [...this.stops]) {
      if (isStopReached(trip, stopId)) {
        this.stops.delete(stopId);
        dropped = true;
        continue;
      }
      for (const [passengerId, status] of choices) shown = withPassengerStatus(shown, stopId, passengerId, status);
    }
    return { details: shown, dropped };
  }

  /** The stop's submission, or why it cannot go out: nothing is ever sent with a made-up id. */
  submission(trip: Trip, stop: Stop, now: Date): AttendanceSubmission | IncompleteTrip {
    const { tripId } = trip;
    const routeVehicleId = trip.route.routeVehicleId;
    if (tripId === undefined || routeVehicleId === undefined || stop.id === undefined) return 'incomplete';
    const records: AttendanceRecord[] = [];
    for (const [passengerId, status] of this.choicesOf(String(stop.id))) {
      if (!/^\d+$/.test(passengerId)) return 'incomplete';
      records.push({ user_id: Number(passengerId), status: statusWord[status] });
    }
    return {
      routeVehicleId,
      pickupPointId: stop.id,
      shiftId: trip.shiftTime.id,
      pickupDrop: trip.type.toLowerCase() === 'pickup' ? 0 : 1,
      date: localDate(now),
      tripId,
      records,
    };
  }
}
