/*
 * Renders the driver home inside a real navigator with real cubits and replaces only the edges:
 * Api.get, the profile refresh and the permissions repository. Each test may change the shared
 * answers, calls open() to mount and settle the page, then checks the cards, the page that a tap
 * opened or the number of loads. The tables at the end check the pure helpers for leave types,
 * leave dates and card widths without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../../../platform/navigator/navigator';
import { useRouteArgs } from '../../../../../../platform/navigator/page_context';
import { OverlayHost } from '../../../../../../platform/ui/overlay_layer';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../../../platform/storage/memory_backend';
import { AuthCubit } from '../../../../../cubits/authCubit';
import { DriverDashboardCubit } from '../../../../../cubits/driverDashboardCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { UserDetails } from '../../../../../data/models/userDetails';
import type { UserDetailsRepository } from '../../../../../data/repositories/userDetailsRepository';
import { Api } from '../../../../../utils/api';
import { useStaffEnglish } from '../../../../../utils/staffEnglish.testSupport';
import { Utils } from '../../../../../utils/utils';
import { DriverHomeContainer } from './driverHomeContainer';
import { formatLeaveDate, isFullDayLeave } from './widgets/driverLeavesContainer';
import { noteCardWidth } from './widgets/driverAlertNotesContainer';

beforeAll(useStaffEnglish);

/**
 * The lists of own leaves and holidays are longer than what their cards show, so that the limits
 * can be seen: four leaves give one card and three holidays give two. The ten staff on leave all
 * get a row.
 */
const dashboardData = {
  new_passenger: [
    { id: 10, name: 'Zara Okafor', avtar: '', shift_time: { from: '07:00 AM', to: '08:30 AM' }, pickup_point: { id: 12, name: 'Market Square' }, mobile: '' },
  ],
  staff_on_leave: Array.from({ length: 10 }, (_, i) => ({ id: i, name: `Staff ${i}`, leave_type: i === 0 ? 'Full Day' : 'First Half' })),
  my_leaves: [1, 2, 3, 4].map((n) => ({ date: `2026-03-0${n}`, leave_type: 'Full Day', reason: `Reason ${n}` })),
  allholidays: [1, 2, 3].map((id) => ({ id, date: `2026-04-0${id}`, title: `Holiday ${id}` })),
};

/** The pages a card opens, each showing the arguments it got. */
function Opened() {
  // JSON.stringify(undefined) gives no text at all, which openedArgs could not tell from a page
  // that failed to render its arguments; the null keeps "opened without arguments" readable as
  // JSON.
  return <pre data-testid="opened-args">{JSON.stringify(useRouteArgs() ?? null)}</pre>;
}

/**
 * Responses by URL, read by the Api.get mock at each call. A test sets them before open(), or
 * changes them later to alter what the next request gets; an Error as the value makes the request
 * throw.
 */
let answers: Record<string, unknown>;

/**
 * Mounts the home and waits until it has settled. The auth box must already be open, which
 * beforeEach sees to. The permissions are requested only after rendering, so the container first
 * shows its waiting state and then meets their arrival through its listener.
 */
async function open({ onViewTrips = () => undefined } = {}) {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 8 }) });
  // Stubbed so that a pull sends no profile request, while the calls can still be counted.
  vi.spyOn(auth, 'refreshProfile').mockResolvedValue();
  const gate = new StaffAllowedPermissionsAndModulesCubit({
    getPermissionAndAllowedModules: async () => ({ enabledModules: {}, permissions: [] }),
  } as unknown as UserDetailsRepository);
  const dashboard = new DriverDashboardCubit();
  // This spy has no replacement, so the real load still runs; it is set before rendering and
  // therefore counts the loads of the opening too.
  const load = vi.spyOn(dashboard, 'getDriverDashboard');
  const pages = ['/staff/chat', '/staff/leaves', '/staff/holidays', '/staff/notifications', '/staff/tripDetails'].map((name) => ({ name, builder: () => <Opened /> }));
  render(
    <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate), provide(DriverDashboardCubit, () => dashboard)]}>
      <NavigatorHost pages={[{ name: '/staff', builder: () => <DriverHomeContainer active onViewTrips={onViewTrips} /> }, ...pages]} initialRoute="/staff" />
      <OverlayHost />
    </Providers>,
  );
  await act(async () => void gate.getPermissionAndAllowedModules());
  // A real wait, because the notes card mounts only once the dashboard has loaded and then starts
  // its own request from a zero-delay timer. Flushing promises alone would not reach it.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  return { auth, load };
}

const openedArgs = () => JSON.parse(screen.getByTestId('opened-args').textContent ?? 'null') as unknown;

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  // Built anew for each test, so a replaced answer does not leak into the next one. The completed
  // trip stands before the one in progress to show that status does not decide which is latest,
  // and the first note has a null title to bring out the fallback title.
  answers = {
    [Api.getDriverDashboard]: { error: false, data: dashboardData },
    [Api.getTrips]: { error: false, data: [{ status: 'completed', type: 'drop', route: { name: 'Done loop' } }, { status: 'inprogress', type: 'pickup', trip_id: 5, route: { name: 'Live loop' } }] },
    [Api.getNotifications]: { error: false, data: { data: [1, 2, 3, 4, 5].map((n) => ({ title: n === 1 ? null : `Note ${n}`, message: `Text ${n}` })) } },
  };
  vi.spyOn(Api, 'get').mockImplementation(async ({ url }) => {
    const answer = answers[url];
    if (answer instanceof Error) throw answer;
    return answer as Record<string, unknown>;
  });
});

// Unmounting comes first, while Api.get is still mocked, so no mounted card can reach the real
// one. The boxes close last, when no component is left to read them.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('the driver dashboard', () => {
  it('shows the latest trip (the first listed, whatever its status) and the cards with their limits', async () => {
    await open();
    const dashboard = screen.getByTestId('driver-dashboard');
    expect(within(dashboard).getAllByTestId('trip-item-route').map((e) => e.textContent)).toEqual(['Done loop (Drop)']);
    expect(within(dashboard).getAllByTestId('new-passenger-card')).toHaveLength(1);
    expect(within(dashboard).getAllByTestId('staff-on-leave-row')).toHaveLength(10);
    expect(within(dashboard).getAllByTestId('my-leave-card')).toHaveLength(1);
    // The text of title and message runs together here: the note without a title reads "Route
    // Update" followed directly by "Text 1". Five notes were served and two are shown.
    expect(within(dashboard).getAllByTestId('alert-note-card').map((e) => e.textContent)).toEqual(['Route UpdateText 1', 'Note 2Text 2']);
    expect(within(dashboard).getAllByTestId('holiday-card')).toHaveLength(2);
  });

  // Each row gives the test's name, the element to tap, the expected route and its arguments. The
  // holidays row expects all three records although the card shows two, and matches them
  // partially, so further fields on the model do no harm.
  it.each<[string, string, string, unknown]>([
    ['the chat with a new passenger', 'passenger-chat', '/staff/chat', { receiverId: 10, receiverName: 'Zara Okafor', receiverImage: '' }],
    ['the user\'s own leaves', 'view-more-myLeaves', '/staff/leaves', { showMyLeaves: true }],
    ['the notifications', 'view-more-alertNote', '/staff/notifications', null],
    ['the holidays, all three', 'view-more-holidays', '/staff/holidays', { holidays: dashboardData.allholidays.map((h) => expect.objectContaining({ id: h.id, title: h.title })) }],
  ])('opens %s', async (_, testId, route, args) => {
    await open();
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The page showing the arguments is the same for every route, so the route is read from the
    // nearest ancestor that carries data-route.
    expect(screen.getByTestId('opened-args').closest('[data-route]')?.getAttribute('data-route')).toBe(route);
    expect(openedArgs()).toEqual(args);
  });

  it('back from the latest trip\'s details, the trips are read again and the card shows the trip as it is now', async () => {
    answers[Api.getTrips] = { error: false, data: [{ status: 'upcoming', type: 'pickup', route: { name: 'North loop' } }] };
    await open();
    await act(async () => fireEvent.click(screen.getByTestId('trip-item-details')));
    // Swapped while the details page is open: "Completed" can then come only from a request made
    // after this point, not from the trips loaded at the start.
    answers[Api.getTrips] = { error: false, data: [{ status: 'completed', type: 'pickup', trip_id: 501, route: { name: 'North loop' } }] };
    await act(async () => void appNavigator.pop());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(within(screen.getByTestId('driver-dashboard')).getByTestId('trip-item-status').textContent).toBe('Completed');
  });

  it('a passenger without a phone number gets a message instead of the dialler; the trip link switches tabs', async () => {
    const onViewTrips = vi.fn();
    const dial = vi.spyOn(Utils, 'launchCallLog');
    const snack = vi.spyOn(Utils, 'showSnackBar').mockResolvedValue();
    await open({ onViewTrips });
    // The sample passenger has an empty string as mobile, and that must count as having no number.
    fireEvent.click(screen.getByTestId('passenger-call'));
    expect(snack).toHaveBeenCalledWith('Phone number not available for Zara Okafor');
    expect(dial).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('latest-trip-view-more'));
    expect(onViewTrips).toHaveBeenCalledTimes(1);
  });

  it('empty lists show their empty states and no links; the trips still load', async () => {
    // Null data is accepted and gives empty lists, unlike the empty array in the failure test
    // below. Trips and notifications have requests of their own, so they are emptied separately.
    answers[Api.getDriverDashboard] = { error: false, data: null };
    answers[Api.getTrips] = { error: false, data: [] };
    answers[Api.getNotifications] = { error: false, data: [] };
    await open();
    for (const id of ['new-passengers-empty', 'staff-on-leave-empty', 'my-leaves-empty', 'alert-notes-empty', 'holidays-empty', 'latest-trip-empty']) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of ['view-more-myLeaves', 'view-more-alertNote', 'view-more-holidays']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a dashboard that cannot be read shows the failure, and retry loads again', async () => {
    // An array where an object is expected makes the parsing fail, although the response itself
    // reports no error.
    answers[Api.getDriverDashboard] = { error: false, data: [] };
    const { load } = await open();
    expect(screen.getByText(/"data" must be an object/)).toBeTruthy();
    answers[Api.getDriverDashboard] = { error: false, data: dashboardData };
    // Read after the opening, which may load more than once, so the difference counts the retry
    // alone.
    const before = load.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByTestId('error-retry')));
    expect(load.mock.calls.length).toBe(before + 1);
    expect(screen.getByTestId('driver-dashboard')).toBeTruthy();
  });

  it('a pull loads the dashboard and the profile again', async () => {
    const { auth, load } = await open();
    const before = load.mock.calls.length;
    const area = screen.getByTestId('driver-dashboard-refresh');
    // The finger goes down at 0, moves to 300 and lifts; the refresh is expected after the
    // release, hence the act around touchEnd.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    await act(async () => void fireEvent.touchEnd(area));
    expect(load.mock.calls.length).toBe(before + 1);
    expect(auth.refreshProfile).toHaveBeenCalledTimes(1);
  });
});

describe('the cards\' rules', () => {
  // The match ignores case and does not need the word "Day"; an empty type counts as not full.
  it.each([
    ['Full Day', true],
    ['FULL', true],
    ['First Half', false],
    ['', false],
  ])('leave type %j is a full day: %s', (type, full) => {
    expect(isFullDayLeave(type)).toBe(full);
  });

  // Only a date that starts with the year is reformatted, with or without a time after it. Other
  // text comes back unchanged instead of failing.
  it.each([
    ['2026-03-05', '05 - Mar'],
    ['2026-03-05T10:00:00', '05 - Mar'],
    ['05-03-2026', '05-03-2026'],
    ['soon', 'soon'],
  ])('a leave dated %j shows %j', (date, shown) => {
    expect(formatLeaveDate(date)).toBe(shown);
  });

  // The values sit on both sides of the limits: 600 already has the fixed 320 and 900 already has
  // 350. Below 600 the width is a fraction, (412 - 30) * 0.85 = 324.7, so the comparison allows
  // for rounding.
  it.each([
    [412, (412 - 30) * 0.85],
    [600, 320],
    [899, 320],
    [900, 350],
  ])('a note card in %d points is %d wide', (width, card) => {
    expect(noteCardWidth(width)).toBeCloseTo(card);
  });
});
