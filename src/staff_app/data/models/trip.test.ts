/*
 * Pins down how Trip reads, writes and words a trip: the round trip through JSON, the defaults,
 * the counter hidden in the stop list, the values that must fail, and the display texts. Each case
 * goes through Trip.fromJson, so the nested readers for shift, route, stops and passengers are
 * covered along with it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { Trip } from './trip';

// The display tests compare exact English words such as "Pickup", so the language must be set
// before any of them runs.
beforeAll(useStaffEnglish);

/**
 * Builds a minimal valid stop. extra is spread last, so it can replace a default such as the empty
 * passenger list.
 */
const stop = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, scheduled_time: '07:10 AM', passengers: [], ...extra });

describe('trip records', () => {
  it('reads a full trip and writes it back equal, the stop counter last in the list', () => {
    const json = {
      status: 'inprogress',
      shift_time: { id: 3, label: 'Morning', from: '07:00 AM', to: '08:30 AM' },
      route: { id: 2, name: 'North loop', route_vehicle_id: 11 },
      stops: [stop(5, 'Main Gate', { passengers: [{ id: 9, name: 'Leo', attendance_status: 'Present', image: '' }] }), { total_stops: 5 }],
      type: 'pickup',
      trip_id: 42,
      last_reached_stop: { id: 5, name: 'Main Gate' },
      all_stops_completed: false,
    };
    const trip = Trip.fromJson(json);
    // The list has two elements, but the second is a counter and must not become a stop.
    expect(trip.stops).toHaveLength(1);
    expect(trip.totalStops).toBe(5);
    // "Present" with a capital still counts, and the empty image text must come out as no address.
    expect(trip.stops[0].passengers[0]).toMatchObject({ isPresent: true, isAbsent: false, imageUrl: undefined });
    expect(Trip.fromJson(trip.toJson())).toEqual(trip);
    // Checks the order as well as the content: the counter has to follow the real stops.
    expect(trip.toJson().stops).toEqual([expect.objectContaining({ id: 5 }), { total_stops: 5 }]);
  });

  it('defaults: a shift of id 1 with empty texts, no stops, no trip id, not all stops completed', () => {
    const trip = Trip.fromJson({});
    expect(trip).toMatchObject({ status: '', type: '', tripId: undefined, lastReachedStop: undefined, allStopsCompleted: false, totalStops: undefined });
    expect(trip.shiftTime).toMatchObject({ id: 1, label: '', from: '', to: '' });
    expect(trip.route).toMatchObject({ id: 0, name: '', routeVehicleId: undefined });
    // The English "to" between two empty times.
    expect(trip.displayShiftTime).toBe(':  to ');
  });

  // Each row holds a title, the raw list, the expected number of stops and the expected counter.
  // In the first row the counter 7 replaces 3, and its name does not turn it into a stop.
  it.each([
    ['the last of several counters wins', [{ total_stops: 3 }, stop(1, 'A'), { total_stops: 7, name: 'ignored' }], 1, 7],
    ['a null counter leaves none', [{ total_stops: null }], 0, undefined],
    ['a null stop reads as an empty one', [null], 1, undefined],
  ])('stops: %s', (_, stops, count, total) => {
    const trip = Trip.fromJson({ stops });
    expect(trip.stops).toHaveLength(count);
    expect(trip.totalStops).toBe(total);
  });

  it.each([
    ['a text status', { status: 5 }],
    ['a stop that is no object', { stops: ['A'] }],
    ['a passenger id as text', { stops: [stop(1, 'A', { passengers: [{ id: '9' }] })] }],
    ['a flag as text', { all_stops_completed: 'true' }],
    ['a counter as text', { stops: [{ total_stops: '5' }] }],
    ['a trip id with a fraction', { trip_id: 4.5 }],
    ['a trip id that is a word', { trip_id: 'forty' }],
  ])('a value of the wrong type fails the read: %s', (_, json) => {
    // The stop given as plain text is refused with JsonTypeError, so that class has to remain a
    // TypeError for this to hold.
    expect(() => Trip.fromJson(json)).toThrow(TypeError);
  });

  it('a trip id sent as text is read as its number', () => {
    expect(Trip.fromJson({ trip_id: '42' }).tripId).toBe(42);
  });

  it.each([
    ['pickup', 'North loop (Pickup)'],
    ['DROP', 'North loop (Drop)'],
    ['', 'North loop'],
    ['shuttle', 'North loop'],
  ])('type %j shows the route as %j', (type, shown) => {
    // The type matches in any letter case, while an empty or unknown type adds no suffix.
    expect(Trip.fromJson({ type, route: { name: 'North loop' } }).displayRoute).toBe(shown);
  });

  it('the shift reads its known parts of the day and AM/PM in the language, other words and lower case as they are', () => {
    // "MORNING" is found regardless of case and comes back as the translated "Morning". The next
    // line shows the reverse: an unlisted label and lower-case "am" pass through untouched.
    expect(Trip.fromJson({ shift_time: { label: 'MORNING', from: '07:00 AM', to: '08:30 PM' } }).displayShiftTime).toBe('Morning: 07:00 AM to 08:30 PM');
    expect(Trip.fromJson({ shift_time: { label: 'Late run', from: '7 am', to: '8 pm' } }).displayShiftTime).toBe('Late run: 7 am to 8 pm');
  });

  it('a stop is reached only for "Reached" exactly; completion is the status word in any case', () => {
    // The two stops differ in one letter's case, which is enough to make the second one not
    // reached.
    const trip = Trip.fromJson({ status: 'Completed', stops: [stop(1, 'A', { estimated_time: 'Reached' }), stop(2, 'B', { estimated_time: 'reached' })] });
    expect(trip.stops.map((s) => s.isReached)).toEqual([true, false]);
    expect(trip.isCompleted).toBe(true);
  });
});
