/*
 * Flattens a `Trip` into read-only display data: `convertTripToTripDetails` tallies attendance,
 * decides how far the trip has come and builds two parallel lists, one of stops and one of
 * passengers grouped by stop. A stop's id as text links the two lists. `withPassengerStatus` later
 * finds a passenger through that id and returns changed details without touching the old ones,
 * while `dummyTripDetails` supplies an empty value of the same shape.
 */
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import type { Trip } from './trip';

// The trip details screen's view of a `Trip`, built again at every reload.

export enum TripStatus {
  upcoming = 'upcoming',
  inProgress = 'inProgress',
  completed = 'completed',
}

export enum StopStatus {
  upcoming = 'upcoming',
  current = 'current',
  completed = 'completed',
}

export enum PassengerStatus {
  present = 'present',
  absent = 'absent',
  notMarked = 'notMarked',
}

export interface Passenger {
  /** The user id as text; empty when the server gave none. */
  readonly id: string;
  readonly name: string;
  readonly role: string;
  readonly imageUrl: string | undefined;
  readonly status: PassengerStatus;
}

export interface PassengerGroup {
  readonly stopId: string;
  readonly stopName: string;
  readonly scheduledTime: string;
  readonly passengers: readonly Passenger[];
}

export interface TripStop {
  readonly id: string;
  readonly name: string;
  readonly scheduledTime: string;
  readonly actualTime: string | undefined;
  readonly passengerCount: number;
  readonly status: StopStatus;
  readonly isSchool: boolean;
}

export interface TripDetails {
  readonly id: string;
  readonly routeName: string;
  readonly shiftTime: string;
  readonly status: TripStatus;
  readonly totalStops: number;
  readonly totalPassengers: number;
  readonly presentCount: number;
  readonly absentCount: number;
  readonly stops: readonly TripStop[];
  readonly passengerGroups: readonly PassengerGroup[];
  readonly allStopsCompleted: boolean;
}

/**
 * Case is ignored and both spellings of "in progress" count; an unknown or empty status falls back
 * to `upcoming` instead of failing.
 */
export function parseStatusFromTrip(status: string): TripStatus {
  const lower = status.toLowerCase();
  if (lower === 'in_progress' || lower === 'inprogress') return TripStatus.inProgress;
  if (lower === 'completed') return TripStatus.completed;
  return TripStatus.upcoming;
}

/**
 * Matches "school" anywhere in the name, in either case, so "Old School Road" counts as a school
 * too.
 */
const isSchoolName = (name: string) => name.toLowerCase().includes('school');
const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

export function convertTripToTripDetails(trip: Trip): TripDetails {
  const status = parseStatusFromTrip(trip.status);
  let totalPassengers = 0;
  let presentCount = 0;
  let absentCount = 0;
  for (const stop of trip.stops) {
    totalPassengers += stop.passengers.length;
    for (const passenger of stop.passengers) {
      // Present wins if both flags are set. A passenger with neither flag enters only the total,
      // so present plus absent can be less than `totalPassengers`.
      if (passenger.isPresent) presentCount += 1;
      else if (passenger.isAbsent) absentCount += 1;
    }
  }
  const lastReachedId = trip.lastReachedStop?.id;
  // The check on `lastReachedStop` matters: without it the id would be undefined and could match a
  // stop that has no id.
  const lastReachedIndex = trip.lastReachedStop ? trip.stops.findIndex((stop) => stop.id === lastReachedId) : -1;
  const finished = trip.status.toLowerCase() === 'completed' && trip.allStopsCompleted;
  // Stops up to the last reached one count as completed even if their own flag is unset: with A,
  // B, C and B last reached, the index is 1, so A and B are completed and C is upcoming.
  const stops: TripStop[] = trip.stops.map((stop, index) => ({
    id: idText(stop.id),
    name: stop.name,
    scheduledTime: stop.scheduledTime,
    actualTime: stop.actualTime,
    passengerCount: stop.passengers.length,
    status: finished || stop.isReached || (lastReachedIndex >= 0 && index <= lastReachedIndex) ? StopStatus.completed : StopStatus.upcoming,
    isSchool: isSchoolName(stop.name),
  }));
  // Stops without passengers get no group, so this list can be shorter than `stops` and its
  // indexes don't line up with it.
  const passengerGroups: PassengerGroup[] = trip.stops
    .filter((stop) => stop.passengers.length > 0)
    .map((stop) => ({
      stopId: idText(stop.id),
      stopName: stop.name,
      scheduledTime: stop.scheduledTime,
      passengers: stop.passengers.map((p) => ({
        id: idText(p.id),
        name: p.name,
        role: p.role ?? 'Student',
        imageUrl: p.imageUrl,
        status: p.isPresent ? PassengerStatus.present : p.isAbsent ? PassengerStatus.absent : PassengerStatus.notMarked,
      })),
    }));
  return {
    id: idText(trip.tripId),
    routeName: trip.route.name,
    shiftTime: trip.displayShiftTime,
    status,
    totalStops: trip.totalStops ?? trip.stops.filter((stop) => !isSchoolName(stop.name)).length,
    totalPassengers,
    presentCount,
    absentCount,
    stops,
    passengerGroups,
    allStopsCompleted: trip.allStopsCompleted,
  };
}

/** The screen opened without a trip. */
export function dummyTripDetails(): TripDetails {
  return {
    id: '1',
    routeName: getTranslatedLabel('unknownRoute'),
    shiftTime: getTranslatedLabel('unknownTime'),
    status: TripStatus.upcoming,
    totalStops: 0,
    totalPassengers: 0,
    presentCount: 0,
    absentCount: 0,
    stops: [],
    passengerGroups: [],
    allStopsCompleted: false,
  };
}

/** A copy with one passenger's status changed; counts stay until the next reload. */
export function withPassengerStatus(details: TripDetails, stopId: string, passengerId: string, status: PassengerStatus): TripDetails {
  // An unknown stop or passenger returns the same object, so callers can tell by identity that
  // nothing changed. Otherwise only the objects along the changed path are copied; other groups
  // and passengers stay shared.
  const group = details.passengerGroups.find((g) => g.stopId === stopId);
  if (!group || !group.passengers.some((p) => p.id === passengerId)) return details;
  return {
    ...details,
    passengerGroups: details.passengerGroups.map((g) =>
      g !== group ? g : { ...g, passengers: g.passengers.map((p) => (p.id === passengerId ? { ...p, status } : p)) },
    ),
  };
}
