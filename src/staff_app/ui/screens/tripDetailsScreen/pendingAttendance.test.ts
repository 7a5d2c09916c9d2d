/*
 * Checks how a trip read from the server becomes the details view, and how attendance chosen on
 * the device is kept, sent and laid over a reloaded trip. The trips come from one helper whose
 * fields a test replaces as needed. PendingAttendance holds choices by stop and passenger;
 * submission turns those of one stop into a request, or answers 'incomplete' when an id it needs
 * is lacking, and overlay puts them onto a fresh view.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Trip } from '../../../data/models/trip';
import { convertTripToTripDetails, parseStatusFromTrip, PassengerStatus, StopStatus, TripStatus } from '../../../data/models/tripDetails';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { isStopReached, PendingAttendance } from './pendingAttendance';

beforeAll(useStaffEnglish);

/**
 * Leaving the attendance out gives a passenger with no status, which the view treats as not
 * marked.
 */
const passenger = (id: number | string | undefined, attendance?: string, extra: Record<string, unknown> = {}) => ({ id, name: `P${id}`, attendance_status: attendance, ...extra });
/**
 * The extra fields replace whole top-level entries and are not merged into them. Passing a route
 * with only id and name therefore removes route_vehicle_id, which the refusal tests use.
 */
const trip = (extra: Record<string, unknown> = {}) =>
  Trip.fromJson({
    status: 'inprogress',
    type: 'pickup',
    trip_id: 42,
    route: { id: 3, name: 'North loop', route_vehicle_id: 7 },
    shift_time: { id: 2 },
    stops: [
      { id: 11, name: 'Main Gate', scheduled_time: '07:10 AM', passengers: [passenger(4, 'Present'), passenger(9, 'pending')] },
      { id: 12, name: 'Market', scheduled_time: '07:25 AM', passengers: [passenger(10, 'ABSENT', { role: 'Teacher' }), passenger(11, undefined, { image: '' })] },
      { id: 13, name: 'City School Campus', scheduled_time: '08:00 AM', passengers: [] },
    ],
    ...extra,
  });
const noon = new Date(2026, 2, 7, 12, 0);

describe('the trip details view', () => {
  // Case and the underscore do not matter, but spaces are not trimmed: 'completed ' falls back to
  // upcoming, as unknown and empty texts do.
  it.each([
    ['IN_PROGRESS', TripStatus.inProgress],
    ['InProgress', TripStatus.inProgress],
    ['inprogress', TripStatus.inProgress],
    ['started', TripStatus.upcoming],
    ['', TripStatus.upcoming],
    ['completed ', TripStatus.upcoming],
    ['Completed', TripStatus.completed],
  ])('status %j is %s', (text, status) => {
    expect(parseStatusFromTrip(text)).toBe(status);
  });

  it('counts stops without the school, passengers and their attendance; groups only stops with passengers', () => {
    const details = convertTripToTripDetails(trip());
    // The school stop is left out, so three stops count as 2. Of the four passengers, 4 is present
    // and 10 absent; 9 is pending and 11 has no status, so neither enters a count.
    expect(details).toMatchObject({ id: '42', totalStops: 2, totalPassengers: 4, presentCount: 1, absentCount: 1 });
    expect(details.stops.map((s) => s.isSchool)).toEqual([false, false, true]);
    expect(details.passengerGroups.map((g) => g.stopId)).toEqual(['11', '12']);
    // A missing role becomes Student, and an empty image becomes undefined, so the view never gets
    // an empty address.
    expect(details.passengerGroups[1].passengers.map((p) => [p.role, p.status, p.imageUrl])).toEqual([
      ['Teacher', PassengerStatus.absent, undefined],
      ['Student', PassengerStatus.notMarked, undefined],
    ]);
    // An entry carrying total_stops overrides the counting: 7 is reported though the list holds a
    // single real stop.
    expect(convertTripToTripDetails(trip({ stops: [{ id: 1, name: 'A' }, { total_stops: 7 }] })).totalStops).toBe(7);
  });

  // In the first row stop 12 is second in the list, so 11 and 12 are completed and 13 stays
  // upcoming although the trip itself is completed.
  it.each<[string, Record<string, unknown>, StopStatus[]]>([
    ['completed but not all stops done: only reached stops and those up to the last reached', { status: 'completed', all_stops_completed: false, last_reached_stop: { id: 12 } }, [StopStatus.completed, StopStatus.completed, StopStatus.upcoming]],
    ['completed with all stops done: every stop', { status: 'completed', all_stops_completed: true }, [StopStatus.completed, StopStatus.completed, StopStatus.completed]],
    ['a last reached stop that matches none marks none', { last_reached_stop: { id: 99 } }, [StopStatus.upcoming, StopStatus.upcoming, StopStatus.upcoming]],
  ])('timeline of a trip %s', (_, extra, statuses) => {
    expect(convertTripToTripDetails(trip(extra)).stops.map((s) => s.status)).toEqual(statuses);
  });
});

describe('the stop attendance submission', () => {
  it('sends one record per choice in the order first made, a changed choice keeping its place', () => {
    const pending = new PendingAttendance();
    // The second choice for passenger 4 overwrites the first without moving it behind passenger 9.
    // Ids are recorded as strings and sent as numbers.
    pending.record('11', '4', PassengerStatus.present);
    pending.record('11', '4', PassengerStatus.absent);
    pending.record('11', '9', PassengerStatus.present);
    const t = trip();
    expect(pending.submission(t, t.stops[0], noon)).toEqual({
      routeVehicleId: 7,
      pickupPointId: 11,
      shiftId: 2,
      pickupDrop: 0,
      date: '2026-03-07',
      tripId: 42,
      records: [
        { user_id: 4, status: 'absent' },
        { user_id: 9, status: 'present' },
      ],
    });
  });

  // Pickup gives 0 whatever its case; an empty type is sent as 1, like a drop.
  it.each([
    ['drop', 1],
    ['DROP', 1],
    ['PICKUP', 0],
    ['', 1],
  ])('a %j trip sends pickup_drop %d', (type, sent) => {
    const pending = new PendingAttendance();
    pending.record('11', '4', PassengerStatus.present);
    const t = trip({ type });
    expect(pending.submission(t, t.stops[0], noon)).toMatchObject({ pickupDrop: sent });
  });

  // The last row leaves the trip complete, so 'guest' alone causes the refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ['a route without its vehicle id (never sent as 1)', { route: { id: 3, name: 'x' } }, '4'],
    ['a trip without an id', { trip_id: null }, '4'],
    ['a passenger whose id is no number (never sent as 0)', {}, 'guest'],
  ])('%s is refused on the device', (_, extra, passengerId) => {
    const pending = new PendingAttendance();
    pending.record('11', passengerId, PassengerStatus.present);
    const t = trip(extra);
    expect(pending.submission(t, t.stops[0], noon)).toBe('incomplete');
  });

  it('choices survive a reload laid over the fresh view; those of a stop reached meanwhile are dropped and said so', () => {
    const pending = new PendingAttendance();
    pending.record('11', '9', PassengerStatus.absent);
    pending.record('12', '11', PassengerStatus.present);
    // Stop 11 has been reached meanwhile and the server has passenger 9 as present, against the
    // local choice of absent. Stop 12 is still open.
    const reloaded = trip({ stops: [{ id: 11, name: 'Main Gate', estimated_time: 'Reached', passengers: [passenger(4, 'present'), passenger(9, 'present')] }, { id: 12, name: 'Market', passengers: [passenger(11)] }] });
    const { details, dropped } = pending.overlay(convertTripToTripDetails(reloaded), reloaded);
    expect(dropped).toBe(true);
    expect(details.passengerGroups[0].passengers[1].status).toBe(PassengerStatus.present);
    expect(details.passengerGroups[1].passengers[0].status).toBe(PassengerStatus.present);
    // The counts are the server's until the next reload.
    expect(details.presentCount).toBe(2);
    // The overlay also changes the store itself: the choices of the reached stop are gone, while
    // those of stop 12 remain and can still be sent.
    expect([...pending.choicesOf('11')]).toEqual([]);
    expect([...pending.choicesOf('12')]).toEqual([['11', PassengerStatus.present]]);
  });

  it('a stop is locked only for "Reached" exactly', () => {
    // A stop id not in the trip, or no trip at all, counts as not reached.
    const t = trip({ stops: [{ id: 1, estimated_time: 'Reached' }, { id: 2, estimated_time: 'reached' }] });
    expect([isStopReached(t, '1'), isStopReached(t, '2'), isStopReached(t, '3'), isStopReached(undefined, '1')]).toEqual([true, false, false, false]);
  });
});
