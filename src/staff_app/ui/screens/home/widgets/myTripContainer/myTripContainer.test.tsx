/*
 * Tests the driver's trip list and the status helpers of its cards. A real TripsCubit runs over a
 * repository whose two read methods are mocks, so the tests cover the path from fetch to rendered
 * text without a network. open() mounts the list in a real navigator beside a bare details page
 * and records what is pushed. The suites then check when the list loads, what it passes on and
 * what it shows for empty and failed reads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../../../platform/navigator/navigator';
import { TripsCubit, TripsFetchSuccess, type TripTracking } from '../../../../../cubits/transport/tripsCubit';
import { Trip } from '../../../../../data/models/trip';
import { TransportRepository } from '../../../../../data/repositories/transportRepository';
import { useStaffEnglish } from '../../../../../utils/staffEnglish.testSupport';
import { MyTripContainer } from './myTripContainer';
import { statusColorOf, statusKeyOf } from './widgets/tripItemCard';

// The assertions compare English text such as 'No trips found', so the labels must be loaded
// before the first test.
beforeAll(useStaffEnglish);

/**
 * The first trip has two passengers but neither a trip id nor total_stops; the second has an id
 * and total_stops 5 but no passengers. They give 'N/A Stops - 2 Students' and '5 Stops - 0
 * Students'.
 */
const trips = [Trip.fromJson({ status: 'upcoming', type: 'pickup', route: { name: 'North loop' }, stops: [{ id: 1, name: 'A', passengers: [{ id: 4 }, { id: 9 }] }] }), Trip.fromJson({ status: 'inprogress', type: 'drop', trip_id: 7, route: { name: 'North loop' }, stops: [{ total_stops: 5 }] })];
/**
 * Start and stop do nothing, so no location tracking runs during the tests.
 */
const idleTracker: TripTracking = { start: async () => undefined, stop: async () => undefined };

let cubit: TripsCubit;
let getTrips: ReturnType<typeof vi.fn>;
let getTripDetails: ReturnType<typeof vi.fn>;
let opened: unknown[];

/**
 * A bare page that reads no trips, so a fetch seen while it is open doesn't come from it.
 */
function Details() {
  return <p data-testid="details-page">details</p>;
}

// Mocks, cubit and record are made anew for each test, so call counts start at zero and no loaded
// state carries over.
beforeEach(() => {
  getTrips = vi.fn(async () => trips);
  getTripDetails = vi.fn(async () => trips[1]);
  // Object.assign lays the two mocks over a real repository; its other methods stay as they are.
  cubit = new TripsCubit(Object.assign(new TransportRepository(), { getTrips, getTripDetails }), () => idleTracker);
  opened = [];
});
afterEach(() => cleanup());

async function open(active = true) {
  render(
    <Providers providers={[provide(TripsCubit, () => cubit)]}>
      <NavigatorHost
        pages={[
          { name: '/staff', builder: () => <MyTripContainer active={active} /> },
          { name: '/staff/tripDetails', builder: () => <Details /> },
        ]}
        initialRoute="/staff"
      />
    </Providers>,
  );
  // Bound before the spy takes the property's place, so the recorder can pass the call on and the
  // page really opens. Reading appNavigator.push inside the mock would call the mock again.
  const push = appNavigator.push.bind(appNavigator);
  vi.spyOn(appNavigator, 'push').mockImplementation((name, args) => {
    opened.push(args);
    return push(name, args);
  });
  // Gives the effect's fetch time to settle inside act, so the list is rendered when open()
  // returns.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('the driver\'s trip list', () => {
  it('loads when its tab is chosen and shows each trip with its counts; "N/A" without the stop counter', async () => {
    await open();
    expect(getTrips).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('trip-item-route').map((e) => e.textContent)).toEqual(['North loop (Pickup)', 'North loop (Drop)']);
    expect(screen.getAllByTestId('trip-item-stops').map((e) => e.textContent)).toEqual(['N/A Stops - 2 Students', '5 Stops - 0 Students']);
  });

  it('opening a trip\'s details leaves the list as it was: the details have a holder of their own', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getAllByTestId('trip-item-details')[1]));
    expect(opened).toEqual([trips[1]]);
    // With no details read and the state still a success, opening a trip has left the list's cubit
    // untouched.
    expect(getTripDetails).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(TripsFetchSuccess);
  });

  it('back from a trip\'s details, the list is read again: a trip completed there shows completed', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getAllByTestId('trip-item-details')[1]));
    // Queued after the first load and before the pop, so the read on return is the one that
    // receives it. The copy changes only the status of the second trip.
    getTrips.mockResolvedValueOnce([trips[0], Trip.fromJson({ ...trips[1].toJson(), status: 'completed' })]);
    await act(async () => appNavigator.pop());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(getTrips).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('trip-item-status').map((e) => e.textContent)).toEqual(['Upcoming', 'Completed']);
  });

  it('a trip without an id still opens its details', async () => {
    await open();
    // Index 0 is the trip built without trip_id.
    await act(async () => fireEvent.click(screen.getAllByTestId('trip-item-details')[0]));
    expect(opened).toEqual([trips[0]]);
  });

  it('an empty list says so; a failed one offers retry', async () => {
    getTrips.mockResolvedValueOnce([]);
    await open();
    expect(screen.getByText('No trips found')).toBeTruthy();
    getTrips.mockRejectedValueOnce(new Error('x'));
    await act(async () => void cubit.fetchTrips());
    await act(async () => fireEvent.click(screen.getByTestId('error-retry')));
    // One read on opening (empty), one that is rejected, and one from the retry button make three.
    expect(getTrips).toHaveBeenCalledTimes(3);
  });

  // The list is mounted and on top here, so active alone holds the fetch back.
  it('a tab not chosen does not load', async () => {
    await open(false);
    expect(getTrips).not.toHaveBeenCalled();
  });
});

describe('a trip card\'s status', () => {
  // Label and colour are matched by different rules. ' completed ' gets the completed label but
  // keeps #FF9800, while 'Completed' also gets #2196F3. A status with no special case, such as
  // 'delayed', serves as its own label key.
  it.each([
    ['in_progress', 'inProgress', '#FF9800'],
    ['INPROGRESS', 'inProgress', '#4CAF50'],
    [' completed ', 'completed', '#FF9800'],
    ['Completed', 'completed', '#2196F3'],
    ['upcoming', 'upcoming', '#FF9800'],
    ['delayed', 'delayed', '#FF9800'],
  ])('%j shows the label %s in %s', (status, key, color) => {
    const trip = Trip.fromJson({ status });
    expect([statusKeyOf(trip), statusColorOf(trip)]).toEqual([key, color]);
  });
});
