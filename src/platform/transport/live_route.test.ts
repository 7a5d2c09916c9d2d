/*
 * Checks how a live-route answer is parsed, how the current stop and the colours of its times are
 * worked out, and what the cubit holds between fetches. Raw values go through
 * LiveRouteResponse.fromJson or readLiveTrip, so the parsing cases cover defaults and refusals as
 * well as good input. The timeline rules are pure functions and are fed small hand-built stops or
 * texts. The cubit runs on in-memory loaders, and its states are checked both during and after a
 * refresh.
 */
import { describe, expect, it } from 'vitest';
import {
  actualTimeColor,
  currentStopIndex,
  earlyGreen,
  isSchoolCampus,
  isSolidLine,
  lateRed,
  LiveRouteResponse,
  parseClockTime,
  parseToInt,
  passengerLine,
  readLiveTrip,
  stopStatus,
  timelineGreen,
  type TripStop,
} from './live_route';
import { LiveRouteCubit, LiveRouteFetchFailure, LiveRouteFetchInProgress } from './live_route_cubit';

/**
 * Builds a stop from the two values the current-stop rules look at, its id and its actual time;
 * the other fields are filler.
 */
const stop = (id: number | undefined, actualTime: string, scheduledTime = '07:30 AM'): TripStop => ({
  id,
  name: `Stop ${id}`,
  scheduledTime,
  estimatedTime: undefined,
  actualTime,
  passengers: [],
});

describe('the live route answer', () => {
  // An empty object or list counts as no trip. A text replaces the default message even when it is
  // empty, because the getter tests the kind of `data` and not its length.
  it.each<[string, unknown, boolean, number, string]>([
    ['an object', { trip_id: 4 }, true, 1, 'No trip found'],
    ['a list of two trips', [{ trip_id: 1 }, { trip_id: 2 }], true, 2, 'No trip found'],
    ['an empty object', {}, false, 0, 'No trip found'],
    ['an empty list', [], false, 0, 'No trip found'],
    ['null', null, false, 0, 'No trip found'],
    ['a text', 'No trip is running now', false, 0, 'No trip is running now'],
    ['an empty text', '', false, 0, ''],
  ])('data as %s', (_, data, hasTrip, trips, message) => {
    const response = LiveRouteResponse.fromJson({ error: false, data });
    expect(response.hasTrip).toBe(hasTrip);
    expect(response.trips).toHaveLength(trips);
    expect(response.noTripMessage).toBe(message);
  });

  it('reads the envelope with its defaults and refuses a flag of another kind', () => {
    // toMatchObject is given `data: null`, so a missing `data` must come out as null and not
    // undefined.
    expect(LiveRouteResponse.fromJson({})).toMatchObject({ error: false, message: '', code: 200, data: null });
    expect(() => LiveRouteResponse.fromJson({ error: 'no' })).toThrow();
    // The throw comes from the `trips` getter: fromJson stores `data` unread, so a list holding a
    // number only fails once its trips are asked for.
    expect(() => LiveRouteResponse.fromJson({ data: [3] }).trips).toThrow();
  });

  it.each<[unknown, number | undefined]>([
    [42, 42],
    [' 42 ', 42],
    ['42', 42],
    [42.9, 42],
    [-3.7, -3],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads the trip id %j as %j', (value, id) => {
    // Reals are cut towards zero, so -3.7 gives -3 where rounding down would give -4.
    expect(parseToInt(value)).toBe(id);
    // The trip itself has no undefined id: whatever parseToInt cannot read becomes 0.
    expect(readLiveTrip({ trip_id: value }).tripId).toBe(id ?? 0);
  });

  it('takes the minutes from the nested eta when it is an object, else from the flat keys', () => {
    // The nested 5 must win over the flat 9, and both numbers come out as text.
    const both = readLiveTrip({ eta: { user_stop_min: 5, school_stop_min: 5.5 }, eta_to_user_stop_min: 9 });
    expect([both.etaToUserStopMin, both.etaToSchoolStopMin]).toEqual(['5', '5.5']);
    // The text "soon" is no object, so the flat 9 is used; the school key is absent there and
    // gives an empty text.
    const flat = readLiveTrip({ eta: 'soon', eta_to_user_stop_min: 9 });
    expect([flat.etaToUserStopMin, flat.etaToSchoolStopMin]).toEqual(['9', '']);
  });

  it('reads a trip with its defaults, and fails on a part of the wrong kind', () => {
    // A missing vehicle or route becomes a blank record, while a missing shift time or last
    // reached stop stays undefined, so callers can tell that it was not sent.
    expect(readLiveTrip({})).toMatchObject({ vehicle: { name: '', number: '' }, route: { id: 0, name: '' }, stops: [], lastReachedStop: undefined, shiftTime: undefined });
    expect(readLiveTrip({ stops: [{ id: 1, passengers: [{ name: 'Ada' }] }] }).stops[0]).toMatchObject({ name: '', actualTime: '', estimatedTime: undefined, passengers: [{ id: 0, name: 'Ada', role: '' }] });
    expect(() => readLiveTrip({ vehicle: 'bus' })).toThrow();
    // A stop id sent as text is refused, although `trip_id` takes "42": the trip id goes through
    // the lenient parseToInt, the stop id through readInt.
    expect(() => readLiveTrip({ stops: [{ id: '1' }] })).toThrow();
  });
});

describe('the current stop', () => {
  // With id 99 no stop matches, so the walk starts at index 2, skips "Pending" and stops at 1. In
  // the next row index 3 is empty and index 2 is reached, so the unreached stop at index 1 does
  // not matter.
  it.each<[string, { stops: TripStop[]; lastReachedStop?: { id: number | undefined; name?: string } }, number]>([
    ['the last reached stop by its id', { stops: [stop(1, ''), stop(2, ''), stop(3, '')], lastReachedStop: { id: 3 } }, 2],
    ['an id of no stop falls back to the times', { stops: [stop(1, '07:30 AM'), stop(2, '10:05 AM'), stop(3, 'Pending')], lastReachedStop: { id: 99 } }, 1],
    ['the last stop reached, walking back from the end', { stops: [stop(1, '07:30 AM'), stop(2, 'Pending'), stop(3, '07:50 AM'), stop(4, '')] }, 2],
    ['nothing reached yet', { stops: [stop(1, 'Pending'), stop(2, '')] }, 0],
    ['no stops', { stops: [] }, 0],
  ])('%s', (_, trip, index) => {
    expect(currentStopIndex({ stops: trip.stops, lastReachedStop: trip.lastReachedStop ? { id: trip.lastReachedStop.id, name: undefined } : undefined })).toBe(index);
  });

  it('draws the stops around it and joins them solid only behind the bus', () => {
    const statuses = [0, 1, 2, 3].map((i) => stopStatus(i, 1));
    expect(statuses).toEqual(['completed', 'current', 'upcoming', 'upcoming']);
    expect([isSolidLine(statuses[0], statuses[1]), isSolidLine(statuses[1], statuses[2]), isSolidLine('completed', 'completed')]).toEqual([true, false, true]);
  });
});

describe('the times of a stop', () => {
  // The twelve o'clock rows guard the two exceptions: 12:10 AM is hour 0 and gives 10, 12:10 PM
  // stays hour 12 and gives 730. A time without AM or PM is not guessed at.
  it.each<[string, number | undefined]>([
    ['7:35 AM', 7 * 60 + 35],
    ['07:40 am', 7 * 60 + 40],
    ['12:10 AM', 10],
    ['12:10 PM', 12 * 60 + 10],
    ['1:05 pm', 13 * 60 + 5],
    ['Arrived 10:05AM today', 10 * 60 + 5],
    ['07:40', undefined],
    ['Pending', undefined],
  ])('reads %s', (value, minutes) => {
    expect(parseClockTime(value)).toBe(minutes);
  });

  // 7:35 AM is 455 minutes and 07:40 am is 460, so the stop is late. "07:42" has no AM or PM and
  // cannot be compared, so it keeps the neutral colour despite looking late.
  it.each<[string, string, string]>([
    ['7:35 AM', '07:40 am', lateRed],
    ['07:30 AM', '07:25 AM', earlyGreen],
    ['07:30 AM', '07:30 am', timelineGreen],
    ['07:30 AM', '07:42', timelineGreen],
    ['', '07:42 AM', timelineGreen],
  ])('scheduled %s, reached %s', (scheduledTime, actualTime, color) => {
    expect(actualTimeColor({ scheduledTime, actualTime })).toBe(color);
  });

  it('knows a school stop and counts passengers', () => {
    expect(['Main School Gate', 'CAMPUS east', 'River Gate'].map(isSchoolCampus)).toEqual([true, true, false]);
    expect([0, 1, 3].map(passengerLine)).toEqual([undefined, '1 Passenger', '3 Passengers']);
  });
});

describe('the live route holder', () => {
  const trip = LiveRouteResponse.fromJson({ data: { trip_id: 7, stops: [{ id: 1, name: 'Gate' }] } });

  it('keeps the last trip through failed refreshes, one after the other', async () => {
    // Each fetch takes the next entry, so the three entries match the three fetches below. The
    // rejections sit inside functions and come into being only when the cubit calls for them.
    const answers: Array<() => Promise<LiveRouteResponse>> = [async () => trip, async () => Promise.reject(new Error('301')), async () => Promise.reject(new Error('301'))];
    const cubit = new LiveRouteCubit(() => answers.shift()!(), (error) => (error as Error).message);
    await cubit.fetchLiveRoute(9);
    // Awaiting a failed refresh does not throw; the failure is found in the state instead.
    await cubit.refreshLiveRoute(9);
    expect(cubit.state).toBeInstanceOf(LiveRouteFetchFailure);
    // Left unawaited so that the in-progress state can be looked at before the rejection settles.
    const again = cubit.refreshLiveRoute(9);
    // The trip stays on screen while the next refresh runs.
    expect(cubit.state).toBeInstanceOf(LiveRouteFetchInProgress);
    expect(cubit.isRefreshing).toBe(true);
    expect(cubit.getFirstLiveTrip()?.tripId).toBe(7);
    await again;
    expect((cubit.state as LiveRouteFetchFailure).errorMessage).toBe('301');
    expect(cubit.hasActiveTrip()).toBe(true);
    // This trip has passed from the success through failure, progress and failure again, since
    // each new fetch takes its previous answer from the state it starts in.
    expect(cubit.getFirstLiveTrip()?.tripId).toBe(7);
  });

  it('has no trip and the default message before any answer', () => {
    // No fetch is started, so the loader's trip must not show: the initial state carries no
    // answer.
    const cubit = new LiveRouteCubit(async () => trip, String);
    expect([cubit.hasActiveTrip(), cubit.getLiveTrips(), cubit.getNoTripMessage()]).toEqual([false, [], 'No trip found']);
  });
});
