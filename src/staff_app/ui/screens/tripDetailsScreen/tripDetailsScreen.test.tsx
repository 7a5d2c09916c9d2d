/*
 * Mounts the trip details screen inside the app's navigator and overlay host and presses its
 * buttons by test id, with location permission, Api and the snack bar replaced by mocks. Each test
 * sets the shared variables that the mocks read when they are called: permission and prompt for
 * location, readTrip for each get, and posts as a queue of answers. It then opens the screen,
 * clicks, and compares the drawn page, the recorded snacks and the posted bodies. The order
 * matters, because a trip with an id is fetched again on opening, so readTrip has to be set before
 * open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { geolocation, type LocationPermission } from '../../../../platform/device/geolocation';
import type { JsonMap } from '../../../../platform/json';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { OverlayHost } from '../../../../platform/ui/overlay_layer';
import { Trip } from '../../../data/models/trip';
import { convertTripToTripDetails, TripStatus } from '../../../data/models/tripDetails';
import { Api, ApiException } from '../../../utils/api';
import { LocationService } from '../../../utils/locationService';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { TripLocationTracker } from '../../../utils/tripLocationTracker';
import { Utils } from '../../../utils/utils';
import { TripDetailsScreen } from './tripDetailsScreen';

// Texts drawn on the page are compared in English, such as 'Unknown route', while the mocked snack
// bar records its argument untranslated, so those are compared as keys such as 'startingTrip'.
beforeAll(useStaffEnglish);

/**
 * Without a trip_id the screen does not fetch on opening and shows exactly what it was given. The
 * extra keys are spread last and replace a whole top-level value: passing a route drops the
 * default one, its route_vehicle_id included.
 */
const tripJson = (extra: JsonMap = {}): JsonMap => ({
  status: 'upcoming',
  type: 'drop',
  route: { id: 3, name: 'North loop', route_vehicle_id: 7 },
  shift_time: { id: 4, label: 'Evening', from: '03:00 PM', to: '04:30 PM' },
  stops: [
    { id: 11, name: 'Main Gate', scheduled_time: '04:20 PM', passengers: [{ id: 4, name: 'Maya' }, { id: 9, name: 'Leo' }] },
    { id: 13, name: 'Riverside School', scheduled_time: '03:00 PM', passengers: [] },
  ],
  ...extra,
});
/**
 * Its id makes the screen fetch on opening, so what is drawn in the end comes from readTrip, not
 * from the trip handed to open.
 */
const running = tripJson({ status: 'inprogress', trip_id: 42 });

/**
 * What a permission check answers now; prompt below is what asking the driver will turn it into.
 */
let permission: LocationPermission;
let prompt: LocationPermission;
let snacks: string[];

/** The trip the server gives when read by id, and the answer of each post. */
let readTrip: JsonMap;
/**
 * Taken from the front, one for each post; once the queue is empty a post is answered with a plain
 * success. They are functions so that an answer can reject, or change readTrip, at the moment the
 * request is made.
 */
let posts: Array<(body: JsonMap) => Promise<JsonMap>>;

/**
 * The screen is pushed from /home instead of being the first page, so its argument reaches it the
 * way a list would hand it over. The promise of push is not awaited; settle gives the opening
 * fetch time to finish.
 */
async function open(args: unknown) {
  render(
    <>
      <NavigatorHost pages={[{ name: '/home', builder: () => <p>home</p> }, { name: '/staff/tripDetails', builder: TripDetailsScreen.getRouteInstance }]} initialRoute="/home" />
      <OverlayHost />
    </>,
  );
  await act(async () => void appNavigator.push('/staff/tripDetails', args));
  await settle();
}

/**
 * A real 20 ms wait inside act lets chains of mocked promises run out and React apply the state
 * they set.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The index chooses among elements that share a test id: 'mark-absent' with 1 is the button of the
 * second passenger drawn.
 */
const click = async (testId: string, index = 0) => {
  await act(async () => fireEvent.click(screen.getAllByTestId(testId)[index]));
  await settle();
};

beforeEach(() => {
  // The stop lists are virtual: jsdom has no ResizeObserver, and with a silent one they draw their first rows.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  permission = 'whileInUse';
  prompt = 'whileInUse';
  snacks = [];
  readTrip = running;
  posts = [];
  // Asking stores the prompt's value as the permission, so later checks see the driver's answer.
  // With both 'denied' the first request changes nothing; setting prompt to 'whileInUse' makes the
  // next request grant it.
  LocationService.use({ ...geolocation, checkPermission: async () => permission, requestPermission: async () => (permission = prompt), openAppSettings: vi.fn(async () => true) });
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(async (message) => void snacks.push(message));
  // Each get receives the same one-trip list, whether the screen reads by id or looks through
  // today's trips. readTrip is read at call time, so a test can change it between two loads.
  vi.spyOn(Api, 'get').mockImplementation(async () => ({ error: false, data: [readTrip] }));
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    const next = posts.shift();
    return next ? next(body) : { error: false };
  });
});

afterEach(async () => {
  // The tracker is one instance shared by all tests. It is stopped while the mocks are still in
  // place, so that nothing it does on stopping reaches the real Api, and a trip tracked in one
  // test does not leak into the next.
  await TripLocationTracker.instance.stop();
  cleanup();
  LocationService.use();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('starting a trip', () => {
  it.each([
    ['drop', 'drop'],
    ['PICKUP', 'pickup'],
    ['', 'pickup'],
  ])('the sheet of a %j trip starts on %s; its close button closes it', async (type, chosen) => {
    // The sheet's first choice follows the trip's type without regard to case, and an empty type
    // falls to pickup.
    await open(Trip.fromJson(tripJson({ type })));
    await click('trip-start');
    expect(screen.getByTestId(`trip-type-${chosen}`).getAttribute('aria-checked')).toBe('true');
    await click('start-trip-close');
    expect(screen.queryByTestId('start-trip-sheet')).toBeNull();
  });

  it('a permission refused once asks again on "allow"; granted, the start goes out with the chosen type and the trip is read by its new id', async () => {
    // Check and request both end in 'denied', so confirming leads to the location dialog instead
    // of a post.
    permission = 'denied';
    prompt = 'denied';
    // The id arrives as text and has to come out as the number 42 in the query checked below.
    posts.push(async () => ({ error: false, message: 'Trip started', data: { trip_id: '42' } }));
    await open(Trip.fromJson(tripJson()));
    await click('trip-start');
    await click('trip-type-pickup');
    await click('start-trip-confirm');
    expect(screen.getByTestId('location-required-message').textContent).toBe('Allow location access so the school can follow the bus during the trip.');
    expect(Api.post).not.toHaveBeenCalled();
    // Changed before the press, because "allow" runs the readiness check again at once and that
    // check asks for the permission.
    prompt = 'whileInUse';
    await click('location-allow');
    // The trip itself is a drop; the type chosen on the sheet is the one sent.
    expect(vi.mocked(Api.post).mock.calls[0][0]).toMatchObject({ url: Api.startEndTrip, body: { shift_id: 4, pickup_drop: 'pickup', start_end: 'start' } });
    expect(snacks).toEqual(['startingTrip', 'Trip started']);
    expect(vi.mocked(Api.get)).toHaveBeenLastCalledWith({ url: Api.getTrips, queryParameters: { trip_id: 42 } });
    expect(screen.getByTestId('trip-details-screen').dataset.status).toBe(TripStatus.inProgress);
  });

  it.each<[string, LocationPermission, string]>([
    ['refused for good: the app\'s settings open', 'deniedForever', 'location-openSettings'],
    ['the dialog cancelled', 'denied', 'location-cancel'],
  ])('%s, and the start ends without a request or a message', async (_, state, button) => {
    // With both set alike, asking cannot improve the state, so the dialog is certain to appear.
    // Either button closes it with false, which ends the start before the 'startingTrip' message.
    permission = state;
    prompt = state;
    await open(Trip.fromJson(tripJson()));
    await click('trip-start');
    await click('start-trip-confirm');
    await click(button);
    expect(Api.post).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('an accepted start without a trip id offers no second start', async () => {
    posts.push(async () => ({ error: false }));
    await open(Trip.fromJson(tripJson()));
    await click('trip-start');
    await click('start-trip-confirm');
    expect(snacks).toContain('Trip started successfully');
    // The trip on screen is still upcoming, as there was no id to read it by; the button is gone
    // only because the screen remembers the accepted start.
    expect(screen.queryByTestId('trip-start')).toBeNull();
  });

  it('without a trip behind it the placeholder\'s start only closes the sheet', async () => {
    // No argument gives the placeholder details and no trip. The handler closes the sheet before
    // it looks for a trip, which is why the sheet goes although nothing is sent.
    await open(undefined);
    expect(screen.getByTestId('trip-route-name').textContent).toBe('Unknown route');
    await click('trip-start');
    await click('start-trip-confirm');
    expect(screen.queryByTestId('start-trip-sheet')).toBeNull();
    expect(Api.post).not.toHaveBeenCalled();
  });
});

describe('a start or completion the server refuses', () => {
  // readTrip changes only when the post is answered, so the opening load still sees the earlier
  // state and the new one can appear only through a second read.
  const refusal = (text: string, then: JsonMap) => async () => {
    // The server did it already (the browser's own resend, an earlier send): its trip is now `then`.
    readTrip = then;
    throw new ApiException(text);
  };

  it('a completion refused with "no running trip" shows the trip completed, with no button, and stops tracking', async () => {
    const done = tripJson({ status: 'inprogress', trip_id: 42, all_stops_completed: true });
    readTrip = done;
    await open(Trip.fromJson(done));
    // The fetch on opening has already brought the tracker in line with the running trip; without
    // this check the undefined at the end would prove nothing.
    expect(TripLocationTracker.instance.trackedTripId).toBe(42);
    posts.push(refusal('No running trip with this id.', { ...done, status: 'completed' }));
    await click('trip-complete');
    expect(screen.getByTestId('trip-details-screen').dataset.status).toBe(TripStatus.completed);
    expect(screen.queryByTestId('trip-complete')).toBeNull();
    expect(snacks).toContain('tripAlreadyCompleted');
    expect(TripLocationTracker.instance.trackedTripId).toBeUndefined();
  });

  it('a start refused as "already running" shows the trip running and tracks it', async () => {
    // Neither the opened trip nor the server's has an id yet, so after the refusal the running
    // trip must be found by type and shift instead of by id.
    readTrip = tripJson();
    await open(Trip.fromJson(tripJson()));
    posts.push(refusal('This trip is already running.', running));
    await click('trip-start');
    await click('start-trip-confirm');
    expect(screen.getByTestId('trip-details-screen').dataset.status).toBe(TripStatus.inProgress);
    expect(snacks).toContain('tripAlreadyStarted');
    expect(TripLocationTracker.instance.trackedTripId).toBe(42);
  });
});

describe('stop attendance on the screen', () => {
  // Leaves stop 11 with two unsent choices, passenger 4 (Maya) present and 9 (Leo) absent. Nothing
  // is posted until 'mark-attendance' is pressed.
  async function markMainGate() {
    await open(Trip.fromJson(running));
    await click('stop-card-header');
    await click('mark-present', 0);
    await click('mark-absent', 1);
  }

  it('a failed send keeps the choices: the next press sends them again, and only a success forgets them', async () => {
    // The first post is rejected and the second accepted, in the order they are queued.
    posts.push(async () => Promise.reject(new ApiException('Server error')));
    posts.push(async () => ({ error: false, message: 'Saved' }));
    await markMainGate();
    await click('mark-attendance');
    expect(snacks).toContain('Server error');
    expect(screen.getAllByTestId('mark-present')[0].getAttribute('aria-pressed')).toBe('true');
    await click('mark-attendance');
    // Equal records in both bodies show that the failed send removed nothing from the pending
    // choices.
    const bodies = vi.mocked(Api.post).mock.calls.map(([{ body }]) => body.records);
    expect(bodies).toEqual([
      [{ user_id: 4, status: 'present' }, { user_id: 9, status: 'absent' }],
      [{ user_id: 4, status: 'present' }, { user_id: 9, status: 'absent' }],
    ]);
    expect(snacks).toContain('Saved');
    // The reload shows what the server holds; nothing is left to send.
    await click('stop-card-header');
    // The pending choices were cleared by the success, so this press ends at the empty check and
    // posts nothing.
    await click('mark-attendance');
    expect(snacks.at(-1)).toBe('pleaseSelectAttendance');
  });

  it('a reload keeps unsent choices on screen; a stop the server now reports reached drops them, and says so', async () => {
    await markMainGate();
    await click('trip-refresh');
    // The spinner shown during a load replaces the page, so the cards are mounted anew and the
    // header has to be pressed again.
    await click('stop-card-header');
    expect(screen.getAllByTestId('mark-absent')[1].getAttribute('aria-pressed')).toBe('true');
    // The estimated time 'Reached' is what locks the stop. The server holds Leo as present while
    // the unsent choice says absent, so the two disagree and the server's value has to win.
    readTrip = tripJson({ status: 'inprogress', trip_id: 42, stops: [{ id: 11, name: 'Main Gate', estimated_time: 'Reached', passengers: [{ id: 4, name: 'Maya', attendance_status: 'present' }, { id: 9, name: 'Leo', attendance_status: 'present' }] }] });
    await click('trip-refresh');
    expect(snacks).toContain('pendingChoicesDropped');
    expect(screen.getByTestId('stop-reached')).toBeTruthy();
  });

  it('a route without its vehicle id is refused on the device', async () => {
    // Used both as the argument and as the server's answer: the opening fetch replaces the view,
    // and the default answer would bring route_vehicle_id 7 back.
    readTrip = tripJson({ status: 'inprogress', trip_id: 42, route: { id: 3, name: 'North loop' } });
    await open(Trip.fromJson(readTrip));
    await click('stop-card-header');
    await click('mark-present', 0);
    await click('mark-attendance');
    expect(snacks.at(-1)).toBe('tripDataIncomplete');
    expect(Api.post).not.toHaveBeenCalled();
  });
});

describe('a trip of 60 stops', () => {
  // Stops get ids 1 to 60 and riders 100 to 159, so no two rows share an id.
  const stops = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `Stop ${i + 1} Road`, scheduled_time: '07:00 AM', passengers: [{ id: 100 + i, name: `Rider ${i + 1}` }] }));

  it.each([
    ['its timeline', 'timeline-stop', (row: HTMLElement) => /Stop \d+ Road/.exec(row.textContent ?? '')?.[0]],
    ['its stop cards', 'stop-card', (row: HTMLElement) => row.dataset.stop],
  ])('draws a screenful of %s, in order', async (_, rowId, name) => {
    await open(Trip.fromJson(tripJson({ stops })));
    const rows = screen.getAllByTestId(rowId);
    // At least 5 rows shows that the list draws at all under the silent observer; fewer than 30 of
    // 60 shows that it does not draw everything.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows.length).toBeLessThan(30);
    expect(rows.slice(0, 2).map(name)).toEqual(['Stop 1 Road', 'Stop 2 Road']);
  });

  it('keeps 12 px between the stop cards, and none above the first', async () => {
    await open(Trip.fromJson(tripJson({ stops })));
    const [first, second] = screen.getAllByTestId('stop-card');
    expect([first.style.marginTop, second.style.marginTop]).toEqual(['0px', '12px']);
  });
});

describe('issue reports from the screen', () => {
  it.each([
    ['a trip without an id', '', false],
    ['a trip id of 0', '0', false],
    ['trip 42', '42', true],
  ])('%s: the sheet opens %s', async (_, id, opens) => {
    // A view record instead of a Trip, so nothing is fetched and the id under test stays as given.
    // The running status is what puts the report button on the page.
    const details = { ...convertTripToTripDetails(Trip.fromJson(running)), id };
    await open(details);
    await click('trip-report-issue');
    expect(screen.queryByTestId('driver-report-sheet') !== null).toBe(opens);
    // An empty id fails the digits test and counts as 0, and '0' is below 1, so both end in the
    // same message.
    if (!opens) expect(snacks).toEqual(['defaultErrorMessage']);
    else {
      await click('report-close');
      expect(screen.queryByTestId('driver-report-sheet')).toBeNull();
    }
  });
});
