/*
 * Follows two ways to a pending transport request, the navigation tile and the button on the
 * submitted screen, through the real navigator and cubits with only `Api.post` replaced. The mock
 * reads `answers` and records each URL in `asked`, and both are rebuilt before every test. The
 * target routes are filled by a plain page that prints the arguments it was given. A test can
 * therefore check which route is on top, what it was handed and which endpoints were asked, in
 * order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../platform/json';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { VehicleAssignmentStatusCubit } from '../../../cubits/transport/vehicleAssignmentStatusCubit';
import { TransportRequest } from '../../../data/models/transportRequest';
import { UserDetails } from '../../../data/models/userDetails';
import { Api } from '../../../utils/api';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { TransportNavigationTile } from '../../widgets/transportNavigationTile';
import { RequestSubmittedScreen } from './requestSubmittedScreen';

beforeAll(useStaffEnglish);

/**
 * One pending request in the server's own field names. Its id, 31, is what both tests look for on
 * the page that opens.
 */
const request = {
  id: 31,
  status: 'pending',
  requested_on: '2026-03-02',
  requested_by: { student_id: 8, name: 'Samuel Boateng' },
  details: { pickup_stop: { id: 12, name: 'Market Square' }, plan: { duration: '3 months', validity: '2026-06-01' } },
  mode: 'new',
  contact_details: { school_email: 'office@school.test', school_phone: '555-0100' },
};

let answers: Record<string, JsonMap>;
/**
 * URLs in the order they were posted, so a repeated or extra call fails the exact comparison at
 * the end of a test.
 */
let asked: string[];

/** The page each link opens, showing the arguments it got. */
function Opened() {
  const args = useRouteArgs<unknown>();
  // A request is a class instance, so it is turned back into plain JSON before printing. Missing
  // arguments become null because `JSON.stringify(undefined)` yields no text, and parsing the
  // empty element would throw.
  return <pre data-testid="opened-args">{JSON.stringify(args instanceof TransportRequest ? args.toJson() : (args ?? null))}</pre>;
}

const opened = (route: string) => ({ name: route, builder: () => <Opened /> });
const openedPages = [Routes.transportRequestDetails, Routes.staffTransportEnroll, Routes.transportEnrollHome].map(opened);
const shownRoute = () => document.querySelector<HTMLElement>('.vorn-page--top')?.dataset.route;
const openedArgs = () => JSON.parse(screen.getByTestId('opened-args').textContent ?? 'null') as unknown;
/**
 * Waits 10 ms of real time inside `act`, so replies and navigation still pending after a click are
 * applied before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(async () => {
  // The store gets its in-memory backend before a box is opened, so nothing is carried over from
  // another test.
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  asked = [];
  answers = {
    [Api.getVehicleAssignmentStatus]: { error: false, message: '', data: 'pending' },
    [Api.getTransportRequests]: { error: false, message: '', data: [request] },
  };
  vi.spyOn(Api, 'post').mockImplementation(async ({ url }) => {
    // The URL is noted before the lookup, so a call with no prepared answer is still recorded; it
    // resolves to undefined.
    asked.push(url);
    return answers[url];
  });
});

afterEach(async () => {
  // The tree is unmounted first, while the mock and the boxes it may use are still in place.
  cleanup();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('the links to a pending transport request, drawn under StrictMode', () => {
  it('the academics tile opens the pending request’s details, not the enrolment form', async () => {
    const auth = new AuthCubit();
    auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 8 }) });
    render(
      <Providers providers={[provide(AuthCubit, () => auth), provide(VehicleAssignmentStatusCubit, () => new VehicleAssignmentStatusCubit())]}>
        <NavigatorHost pages={[{ name: '/staff', builder: () => <TransportNavigationTile /> }, ...openedPages]} initialRoute="/staff" />
      </Providers>,
    );
    await act(async () => fireEvent.click(screen.getByTestId('transport-navigation-tile').querySelector('button')!));
    await settle();
    expect(shownRoute()).toBe(Routes.transportRequestDetails);
    expect(openedArgs()).toMatchObject({ id: 31, status: 'pending' });
    // The status is asked first and the list second, each exactly once.
    expect(asked).toEqual([Api.getVehicleAssignmentStatus, Api.getTransportRequests]);
  });

  it('“View request” after a submission opens that request’s details in its place', async () => {
    render(<NavigatorHost pages={[{ name: '/staff', builder: () => <p>home</p> }, { name: '/staff/requestSubmitted', builder: RequestSubmittedScreen.getRouteInstance }, ...openedPages]} initialRoute="/staff" />);
    // The user id 8 matters here: without a valid one the button would just pop the page and ask
    // nothing.
    await act(async () => void appNavigator.push('/staff/requestSubmitted', RequestSubmittedScreen.buildArguments('Your request has been submitted.', 8)));
    await act(async () => fireEvent.click(screen.getByTestId('submitted-view-request')));
    await settle();
    expect(shownRoute()).toBe(Routes.transportRequestDetails);
    expect(openedArgs()).toMatchObject({ id: 31 });
    // The submitted page was replaced, not covered, so going back from the details leads to the
    // start page.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.transportRequestDetails]);
    expect(asked).toEqual([Api.getTransportRequests]);
  });
});
