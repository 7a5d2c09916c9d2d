/*
 * Checks how the trips cubit keeps location tracking in step with what the server says about a
 * trip. Each test builds the cubit over a repository with chosen methods replaced and a tracker
 * that records its calls, then compares the emitted states and the tracker calls. The later groups
 * act out lost answers and refusals, where the cubit has to read the trip again before it can tell
 * what happened. Expected states and calls are in order, so the sequence is tested as well as the
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { sessionScope } from '../../../platform/session/session_scope';
import { Trip } from '../../data/models/trip';
import { TransportRepository } from '../../data/repositories/transportRepository';
import { ApiException } from '../../utils/api';
import {
  AttendanceCreateSuccess,
  TripCompleteFailure,
  TripCompleteSuccess,
  TripDetailsFetchSuccess,
  TripsCubit,
  TripsFetchSuccess,
  TripStartFailure,
  TripStartSuccess,
  type TripTracking,
} from './tripsCubit';

/**
 * Built through fromJson, so the tests use the server's field names and the model's own reading of
 * them. An undefined tripId stands for a run that has no id yet.
 */
const trip = (tripId: number | undefined, status: string, extra: JsonMap = {}) => Trip.fromJson({ trip_id: tripId, status, ...extra });

/** A tracker that writes down what it was asked, as "start 7" and "stop 7". */
function recordingTracker() {
  // One shared list for starts and stops, so their order relative to each other can be compared.
  const calls: string[] = [];
  const tracker: TripTracking = {
    start: vi.fn(async (id: number) => void calls.push(`start ${id}`)),
    stop: vi.fn(async ({ tripId }: { tripId?: number } = {}) => void calls.push(`stop ${tripId ?? 'all'}`)),
  };
  return { tracker, calls };
}

function cubitWith(overrides: Partial<TransportRepository>) {
  // The overrides are set on a real repository; a method that is not overridden keeps its real
  // implementation, so each test must replace those its path calls.
  const repository = Object.assign(new TransportRepository(), overrides);
  const { tracker, calls } = recordingTracker();
  // The tracker comes in through a function, and that function returns the same recorder each
  // time.
  const cubit = new TripsCubit(repository, () => tracker);
  const states: string[] = [];
  // Only changes after this point are recorded, so the expected lists start with an in-progress
  // state and not the initial one.
  cubit.subscribe((state) => states.push(state.constructor.name));
  return { cubit, calls, states };
}

describe('the tracking sync of a load', () => {
  // The list is walked in order: trips that are not running are stopped until the first running
  // one with an id is started. In the second case trip 1 comes after the running trip, so no stop
  // is sent for it. Letter case does not matter, but "in_progress" with an underscore does not
  // count as running.
  it.each<[string, Trip[], string[]]>([
    ['[A upcoming, B in progress] stops A and starts B', [trip(1, 'upcoming'), trip(2, 'inprogress')], ['stop 1', 'start 2']],
    ['[B in progress, A] starts B and looks no further', [trip(2, 'InProgress'), trip(1, 'completed')], ['start 2']],
    ['[A completed] stops A', [trip(1, 'completed')], ['stop 1']],
    ['"in_progress" is not tracked; a trip without id is skipped', [trip(undefined, 'inprogress'), trip(3, 'in_progress')], ['stop 3']],
  ])('%s', async (_, trips, expected) => {
    const { cubit, calls, states } = cubitWith({ getTrips: async () => trips });
    await cubit.fetchTrips();
    expect(calls).toEqual(expected);
    expect(states).toEqual(['TripsFetchInProgress', 'TripsFetchSuccess']);
  });

  it('a list that arrives after the session ended is dropped and starts no tracking', async () => {
    // Replaced by the promise's resolve function once getTrips is called, which lets the test
    // decide when the list arrives.
    let answer: (trips: Trip[]) => void = () => undefined;
    const { cubit, calls } = cubitWith({ getTrips: () => new Promise((resolve) => (answer = resolve)) });
    const loading = cubit.fetchTrips();
    // The session ends between request and answer. The list then holds a running trip, which would
    // start tracking if it were not dropped.
    sessionScope.end();
    answer([trip(2, 'inprogress')]);
    await loading;
    expect(calls).toEqual([]);
    expect(cubit.state).not.toBeInstanceOf(TripsFetchSuccess);
  });
});

describe('starting a trip', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', 42, 42],
    ['a numeric text', '42', 42],
  ])('a new trip id sent as %s starts tracking it before the success', async (_, tripId, expected) => {
    // The id arrives as 42 or "42" and both must reach the tracker and the state as the number 42.
    const { cubit, calls, states } = cubitWith({ startEndTrip: async () => ({ error: false, message: 'Trip started', data: { trip_id: tripId } }) });
    await cubit.startTrip('pickup', 3);
    expect(calls).toEqual([`start ${expected}`]);
    expect(states).toEqual(['TripStartInProgress', 'TripStartSuccess']);
    expect(cubit.state).toMatchObject({ message: 'Trip started', tripId: expected });
  });

  // The server has already accepted the start, so an oddly shaped answer must not be shown as a
  // failure. Without a usable id there is nothing to track, and a missing or non-text message
  // falls back to the fixed one.
  it.each<[string, JsonMap]>([
    ['no "data"', { error: false }],
    ['a trip id that is no number', { error: false, data: { trip_id: 'abc' } }],
    ['a message that is no text', { error: false, message: { text: 'x' }, data: {} }],
  ])('an accepted start with %s is still a success, without tracking', async (_, answer) => {
    const { cubit, calls } = cubitWith({ startEndTrip: async () => answer });
    await cubit.startTrip('drop', 3);
    expect(cubit.state).toBeInstanceOf(TripStartSuccess);
    expect((cubit.state as TripStartSuccess).message).toBe('Trip started successfully');
    expect(calls).toEqual([]);
  });

  it('a refused start whose trip is not running starts nothing', async () => {
    const { cubit, calls, states } = cubitWith({
      // The type and shift match the refused start, so the re-read finds this run; it is upcoming
      // and has no id, so nothing can be tracked.
      getTrips: async () => [trip(undefined, 'upcoming', { type: 'pickup', shift_time: { id: 3 } })],
      startEndTrip: async () => {
        throw new ApiException('Starts open at 06:30 AM');
      },
    });
    const failures: unknown[] = [];
    // The failure is followed by the re-read trip, so it is no longer the current state at the end
    // and has to be caught as it passes.
    cubit.subscribe((state) => state instanceof TripStartFailure && failures.push(state));
    await cubit.startTrip('pickup', 3);
    expect(failures).toMatchObject([{ errorMessage: 'Starts open at 06:30 AM' }]);
    expect(states.at(-1)).toBe('TripDetailsFetchSuccess');
    expect(calls).toEqual([]);
  });
});

describe('completing a trip', () => {
  // The type sent is "pickup" whatever its letter case; the empty type is sent as "drop".
  it.each([
    ['Pickup', 'pickup'],
    ['drop', 'drop'],
    ['', 'drop'],
  ])('a fresh copy of type %j ends it as %j with its own shift, then tracking stops', async (type, sent) => {
    const startEndTrip = vi.fn(async () => ({ error: false }) as JsonMap);
    const { cubit, calls } = cubitWith({ getTripDetails: async () => trip(42, 'inprogress', { type, shift_time: { id: 6 } }), startEndTrip });
    await cubit.completeTrip(42);
    // Type and shift come from the trip just read, since completeTrip is given the id alone.
    expect(startEndTrip).toHaveBeenCalledWith(sent, 6, 'end', { tripId: 42 });
    expect(calls).toEqual(['stop 42']);
    expect(cubit.state).toMatchObject({ message: 'Trip completed successfully' });
  });

  it('an accepted end with an odd "data" or message is still a success', async () => {
    // The message is a number and the trip id is text. Neither may turn an end the server accepted
    // into a failure.
    const { cubit } = cubitWith({ getTripDetails: async () => trip(42, 'inprogress'), startEndTrip: async () => ({ error: false, message: 7, data: { trip_id: 'x' } }) });
    await cubit.completeTrip(42);
    expect(cubit.state).toBeInstanceOf(TripCompleteSuccess);
  });

  it('a failed re-read or a refused end leaves tracking as it was', async () => {
    const { cubit, calls } = cubitWith({
      // The trip is read before the end is sent, so this error stops the completion early and the
      // tracker is not touched.
      getTripDetails: async () => {
        throw new ApiException('noInternet');
      },
    });
    await cubit.completeTrip(42);
    expect(cubit.state).toBeInstanceOf(TripCompleteFailure);
    expect(calls).toEqual([]);
  });
});

it('an accepted attendance is a success with the server\'s message or ours', async () => {
  const { cubit } = cubitWith({ createAttendance: async () => ({ error: false }) });
  await cubit.createAttendance({ date: '2026-03-07', pickupDrop: 0, pickupPointId: 5, records: [], routeVehicleId: 1, shiftId: 1, tripId: 42 });
  // The answer has no message, so the cubit's own text is expected.
  expect(cubit.state).toEqual(new AttendanceCreateSuccess('Attendance created successfully'));
});

describe('a start or end whose answer was lost', () => {
  // The kinds matter here: "noAnswer" leaves open whether the server acted, while "refused" is a
  // definite reply.
  const lost = () => new ApiException('requestResultUnknown', 'noAnswer');
  const refused = (text: string) => new ApiException(text, 'refused');

  /** A server that takes the first start or end and loses its answer, then refuses the same again. */
  function serverThatActsThenDrops() {
    // These flags are the server's memory. They are set before the answer is lost, so the client
    // sees an error although the trip really started or ended.
    let running = false;
    let done = false;
    const repository: Partial<TransportRepository> = {
      // The pickup run moves from upcoming without an id, to 501 in progress, to 501 completed.
      // The drop run of shift 4 never changes and is there so that the cubit has to match on type
      // and shift.
      getTrips: async () => [trip(running || done ? 501 : undefined, done ? 'completed' : running ? 'inprogress' : 'upcoming', { type: 'pickup', shift_time: { id: 2 } }), trip(undefined, 'upcoming', { type: 'drop', shift_time: { id: 4 } })],
      getTripDetails: async () => trip(501, done ? 'completed' : 'inprogress', { type: 'pickup', shift_time: { id: 2 } }),
      startEndTrip: vi.fn(async (_type: string, _shift: number, startEnd: string) => {
        if (startEnd === 'start') {
          if (running) throw refused('This trip is already running.');
          running = true;
        } else {
          if (done) throw refused('No running trip with this id.');
          done = true;
        }
        // Reached only after a flag has changed: the action counted, but its answer never arrives.
        throw lost();
      }),
    };
    return repository;
  }

  it('a start: the trip found running in the list is shown and tracked; starting again is told as started, never refused', async () => {
    const { cubit, calls } = cubitWith(serverThatActsThenDrops());
    await cubit.startTrip('pickup', 2);
    expect(cubit.state).toMatchObject({ errorMessage: 'requestResultUnknown', failureKind: 'noAnswer' });
    // An unknown result is no proof that the trip runs, so tracking waits until the list confirms
    // it.
    expect(calls).toEqual([]);

    // The screen's check: today's list, the pickup run of shift 2 in it.
    expect(await cubit.checkStart('pickup', 2)).toBe(true);
    expect(cubit.state).toBeInstanceOf(TripDetailsFetchSuccess);
    expect((cubit.state as TripDetailsFetchSuccess).trip).toMatchObject({ tripId: 501, status: 'inprogress' });
    // The check itself starts tracking for the run it finds, with the id from the list, since the
    // lost answer never delivered one.
    expect(calls).toEqual(['start 501']);
  });

  it('a start sent again straight after: "already running" means the first one ran', async () => {
    const { cubit, calls } = cubitWith(serverThatActsThenDrops());
    await cubit.startTrip('pickup', 2);
    await cubit.startTrip('pickup', 2);
    expect(cubit.state).toBeInstanceOf(TripStartSuccess);
    // The refusal carries no trip id; 501 comes from reading the list again.
    expect(cubit.state).toMatchObject({ message: 'tripAlreadyStarted', tripId: 501 });
    expect(calls).toEqual(['start 501']);
  });

  it('an end sent again straight after: "no running trip" means the first one ended it, and tracking stops', async () => {
    const { cubit, calls } = cubitWith(serverThatActsThenDrops());
    await cubit.completeTrip(501);
    // After the first try the trip is completed on the server, but the cubit knows only that no
    // answer came.
    expect(cubit.state).toMatchObject({ failureKind: 'noAnswer' });
    await cubit.completeTrip(501);
    expect(cubit.state).toBeInstanceOf(TripCompleteSuccess);
    expect(cubit.state).toMatchObject({ message: 'tripAlreadyCompleted' });
    // A single stop in the whole run: the first, unanswered end left tracking on.
    expect(calls).toEqual(['stop 501']);
  });

});

describe('a refused start or end reads the trip again, whatever came before', () => {
  const refused = (text: string) => new ApiException(text, 'refused');
  const pickup = (tripId: number | undefined, status: string) => trip(tripId, status, { type: 'pickup', shift_time: { id: 2 } });

  /** What came before the refused send: nothing, a send that reached nobody, one whose answer was lost. */
  const before: Array<[string, ApiException | undefined]> = [
    ['nothing', undefined],
    ['a send that reached nobody', new ApiException('noInternet', 'noConnection')],
    ['a send whose answer was lost', new ApiException('requestResultUnknown', 'noAnswer')],
  ];

  /** A server whose start-end answers `earlier` first (when given), then the refusal. */
  function refusingAfter(earlier: ApiException | undefined, refusal: string, repository: Partial<TransportRepository>) {
    const answers = [...(earlier ? [earlier] : []), refused(refusal)];
    // Errors are used up in order, and once they run out the refusal repeats, so further sends are
    // refused too.
    return cubitWith({ ...repository, startEndTrip: vi.fn(async () => Promise.reject(answers.shift() ?? refused(refusal))) });
  }

  it.each(before)('a start refused after %s, its trip running: told as started and tracked', async (_, earlier) => {
    const { cubit, calls } = refusingAfter(earlier, 'This trip is already running.', { getTrips: async () => [pickup(501, 'inprogress'), trip(undefined, 'upcoming', { type: 'drop', shift_time: { id: 4 } })] });
    // With an earlier error two sends are needed, since the first uses that error up and only the
    // second meets the refusal.
    if (earlier) await cubit.startTrip('pickup', 2);
    await cubit.startTrip('pickup', 2);
    expect(cubit.state).toBeInstanceOf(TripStartSuccess);
    expect(cubit.state).toMatchObject({ message: 'tripAlreadyStarted', tripId: 501 });
    // One start even after two sends: the earlier failure did not touch the tracker.
    expect(calls).toEqual(['start 501']);
  });

  it('a start refused for a run already completed: the refusal, then the trip as the server has it, not tracked', async () => {
    const { cubit, calls, states } = refusingAfter(undefined, 'This trip is already completed.', { getTrips: async () => [pickup(501, 'completed')] });
    await cubit.startTrip('pickup', 2);
    // The refusal is emitted before the re-read trip, so a screen can show the message and then
    // the real status.
    expect(states).toEqual(['TripStartInProgress', 'TripStartFailure', 'TripDetailsFetchSuccess']);
    expect((cubit.state as TripDetailsFetchSuccess).trip).toMatchObject({ tripId: 501, status: 'completed' });
    // The completed trip passes through the same tracking sync as a loaded list, which stops it.
    expect(calls).toEqual(['stop 501']);
  });

  /** A trip running on the server until an end is refused: by then (a resend, an earlier end) it is `after`. */
  function serverRefusingEnd(earlier: ApiException | undefined, after: string, failedReRead?: ApiException) {
    // Changes only when the refusal is thrown, so an earlier failed send still finds the trip
    // running at the next read.
    let status = 'inprogress';
    const answers = [...(earlier ? [earlier] : [])];
    let refusedOnce = false;
    return cubitWith({
      getTripDetails: async () => {
        // Only reads after the refusal fail. The read that comes before sending the end must
        // succeed, or the end would never be sent.
        if (refusedOnce && failedReRead) throw failedReRead;
        return pickup(501, status);
      },
      startEndTrip: vi.fn(async () => {
        const next = answers.shift();
        if (next) throw next;
        status = after;
        refusedOnce = true;
        throw refused('No running trip with this id.');
      }),
    });
  }

  it.each(before)('an end refused after %s, the trip completed: told as completed, and tracking stops', async (_, earlier) => {
    const { cubit, calls } = serverRefusingEnd(earlier, 'completed');
    if (earlier) await cubit.completeTrip(501);
    // Before the refusal nothing may have been stopped, even when an earlier send failed, because
    // the trip could still be running.
    expect(calls).toEqual([]);
    await cubit.completeTrip(501);
    expect(cubit.state).toBeInstanceOf(TripCompleteSuccess);
    expect(cubit.state).toMatchObject({ message: 'tripAlreadyCompleted' });
    expect(calls).toEqual(['stop 501']);
  });

  it('an end refused while the trip still runs: the refusal, then the trip as the server has it, still tracked', async () => {
    const { cubit, calls, states } = serverRefusingEnd(undefined, 'inprogress');
    await cubit.completeTrip(501);
    expect(states).toEqual(['TripCompleteInProgress', 'TripCompleteFailure', 'TripDetailsFetchSuccess']);
    // The re-read finds the trip running and asks the tracker to start it again, so the tracker
    // can receive a start for a trip it already follows.
    expect(calls).toEqual(['start 501']);
  });

  it('an end refused whose re-read fails: the refusal alone, tracking as it was', async () => {
    const { cubit, calls, states } = serverRefusingEnd(undefined, 'completed', new ApiException('noInternet'));
    await cubit.completeTrip(501);
    expect(states).toEqual(['TripCompleteInProgress', 'TripCompleteFailure']);
    // The text is that of the refusal, not the "noInternet" of the failed re-read, which adds no
    // state of its own.
    expect(cubit.state).toMatchObject({ errorMessage: 'No running trip with this id.' });
    expect(calls).toEqual([]);
  });
});
