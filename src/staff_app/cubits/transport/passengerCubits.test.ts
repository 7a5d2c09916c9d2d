import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../../../platform/http/fake_http';
import { Routes } from '../../app/routeNames';
import { ApiException } from '../../utils/api';
import { passengerId } from '../../data/repositories/passengerId';
import { TransportRepository } from '../../data/repositories/transportRepository';
import { TransportRequestRepository } from '../../data/repositories/transportRequestRepository';
import { TransportRequestResponse } from '../../data/models/transportRequest';
import { VehicleAssignmentStatus } from '../../data/models/vehicleAssignmentStatus';
import { transportDestination } from '../../ui/widgets/transportNavigationTile';
import { RouteStopsCubit, RouteStopsFetchFailure, RouteStopsFetchInProgress } from './routeStopsCubit';
import { TransportEnrollmentSubmissionCubit, TransportEnrollmentSubmissionFailure, TransportEnrollmentSubmissionSuccess } from './transportEnrollmentSubmissionCubit';
import { TransportRequestCubit } from './transportRequestCubit';
import { TransportUserAttendanceCubit, TransportUserAttendanceError } from './transportUserAttendanceCubit';
import { VehicleAssignmentStatusCubit } from './vehicleAssignmentStatusCubit';
import { TransportDashboardCubit } from './transportDashboardCubit';

vi.mock('../../../platform/http/http_client', async (importOriginal) =>
  (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../../../platform/http/http_client')>()),
);

const wire = (form: unknown) => Object.fromEntries([...(form as FormData).entries()].map(([key, value]) => [key, String(value)]));
const ok = (data: unknown) => ({ status: 200, body: { error: false, message: 'ok', data } });

beforeEach(() => fakeHttp.reset());

describe('the transport tile', () => {
  const request = { id: 9, status: 'pending', requested_on: '01-02-2026' };
  /** The status and the request list answered apart; a `null` answer fails. */
  const destination = (userId: number | undefined, status: unknown, requests: unknown[] | null = []) => {
    const statusRepository = new TransportRepository();
    vi.spyOn(statusRepository, 'getVehicleAssignmentStatus').mockImplementation(async (id) => {
      passengerId(id);
      if (status === null) throw new ApiException('noInternet');
      return VehicleAssignmentStatus.fromJson({ data: status });
    });
    const requestRepository = new TransportRequestRepository();
    vi.spyOn(requestRepository, 'getTransportRequests').mockImplementation(async () => {
      if (requests === null) throw new ApiException('defaultErrorMessage');
      return TransportRequestResponse.fromJson({ data: requests });
    });
    return transportDestination(userId, new VehicleAssignmentStatusCubit(statusRepository), new TransportRequestCubit(requestRepository));
  };

  it.each([
    ['Assigned', [], { route: Routes.transportEnrollHome, args: 2 }],
    ['expired', [], { route: Routes.planRenewal, args: 2 }],
    ['pending', [request], { route: Routes.transportRequestDetails }],
    ['pending', [], { route: Routes.staffTransportEnroll, args: 2 }],
    [undefined, [], { route: Routes.staffTransportEnroll, args: 2 }],
  ])('status %s with %j requests opens its screen', async (status, requests, expected) => {
    expect(await destination(2, status, requests)).toMatchObject(expected);
  });

  it('never opens the enrolment when the status or a pending request list cannot be read', async () => {
    expect(await destination(2, null)).toEqual({ failure: 'noInternet' });
    expect(await destination(2, 'pending', null)).toEqual({ failure: 'defaultErrorMessage' });
  });

  it('asks nothing for a user without an id', async () => {
    expect(await destination(undefined, 'assigned')).toEqual({ failure: 'invalidUserId' });
    expect(await destination(0, 'assigned')).toEqual({ failure: 'invalidUserId' });
  });

  it('posts the user id', async () => {
    fakeHttp.answer = ok('assigned');
    await new TransportRepository().getVehicleAssignmentStatus(2);
    expect(wire(fakeHttp.sent[0].data)).toEqual({ user_id: '2' });
  });
});

describe('passenger requests without a user id', () => {
  it.each([
    ['dashboard', () => new TransportDashboardCubit().fetchDashboard(0)],
    ['route stops', () => new RouteStopsCubit().fetchRouteStops(0)],
    ['attendance', () => new TransportUserAttendanceCubit().fetchAttendance(0)],
  ])('the %s is refused on the device', async (_, fetch) => {
    await fetch();
    expect(fakeHttp.sent).toHaveLength(0);
  });
});

describe('the enrolment submission', () => {
  it('sends the user, the three ids and then the payment method, in that order', async () => {
    fakeHttp.answer = ok({ amount: '25.00' });
    const cubit = new TransportEnrollmentSubmissionCubit();
    await cubit.submitEnrollment(1, 11, 101, 2, { paymentMethod: 'Razorpay' });
    expect(cubit.state).toBeInstanceOf(TransportEnrollmentSubmissionSuccess);
    expect(Object.entries(wire(fakeHttp.sent[0].data))).toEqual(Object.entries({ user_id: '2', pickup_point_id: '1', transportation_fee_id: '101', shift_id: '11', payment_method: 'Razorpay' }));
  });

  it.each([
    ['a route change', { isChangeRoute: true }, { change_route: 'yes' }],
    ['a renewal', {}, {}],
  ])('%s carries the four ids and only its own extra', async (_, options, extra) => {
    fakeHttp.answer = ok({});
    await new TransportEnrollmentSubmissionCubit().submitEnrollment(1, 11, 101, 2, options);
    expect(wire(fakeHttp.sent[0].data)).toEqual({ user_id: '2', pickup_point_id: '1', transportation_fee_id: '101', shift_id: '11', ...extra });
  });

  it.each([
    [0, 11, 101, 2, 'invalidPickupPoint'],
    [1, 11, 0, 2, 'invalidFeePlan'],
    [1, 0, 101, 2, 'invalidShift'],
    [1, 11, 101, 0, 'invalidUserId'],
  ])('refuses ids %i, %i, %i, user %i without a request', async (point, shift, fee, user, key) => {
    const cubit = new TransportEnrollmentSubmissionCubit();
    await cubit.submitEnrollment(point, shift, fee, user);
    expect(fakeHttp.sent).toHaveLength(0);
    expect((cubit.state as TransportEnrollmentSubmissionFailure).errorMessage).toBe(key);
  });

  it.each([
    ['the answer\u2019s message', 'Seats are full', 'Seats are full'],
    ['"Failed to submit enrollment"', '', 'Failed to submit enrollment'],
  ])('a code other than 200 fails with %s', async (_, message, text) => {
    fakeHttp.answer = { status: 200, body: { error: false, message, code: 422 } };
    const cubit = new TransportEnrollmentSubmissionCubit();
    await cubit.submitEnrollment(1, 11, 101, 2);
    expect((cubit.state as TransportEnrollmentSubmissionFailure).errorMessage).toBe(text);
  });

  it('sends once for two taps', async () => {
    fakeHttp.answer = ok({});
    const cubit = new TransportEnrollmentSubmissionCubit();
    await Promise.all([cubit.submitEnrollment(1, 11, 101, 2), cubit.submitEnrollment(1, 11, 101, 2)]);
    expect(fakeHttp.sent).toHaveLength(1);
  });
});

describe('the route stops holder', () => {
  it('keeps the route through a failed refresh, but not through a second one', async () => {
    const cubit = new RouteStopsCubit();
    fakeHttp.answer = ok({ route: { id: 1, name: 'North' }, stops: [{ id: 1, name: 'Gate', is_user_stop: true }] });
    await cubit.fetchRouteStops(2);
    fakeHttp.answer = { status: 500, body: {} };
    await cubit.refreshRouteStops(2);
    expect(cubit.state).toBeInstanceOf(RouteStopsFetchFailure);
    expect(cubit.getUserStop()?.name).toBe('Gate');
    const second = cubit.refreshRouteStops(2);
    expect(cubit.state).toBeInstanceOf(RouteStopsFetchInProgress);
    expect(cubit.hasRouteData()).toBe(false);
    await second;
  });
});

describe('transport attendance', () => {
  it.each([
    ['all', { user_id: '2', month: '03' }],
    ['Pickup', { user_id: '2', month: '03', trip_type: 'pickup' }],
  ])('trip type %s sends %j', async (tripType, body) => {
    fakeHttp.answer = ok({ summary: { present: 1, absent: 0 }, records: [] });
    await new TransportUserAttendanceCubit(undefined, () => new Date(2026, 2, 10)).fetchAttendance(2, { tripType });
    expect(wire(fakeHttp.sent[0].data)).toEqual(body);
  });

  it('keeps the chosen filters through a failure and shows the server\u2019s words', async () => {
    fakeHttp.answer = { status: 200, body: { error: true, message: 'No plan' } };
    const cubit = new TransportUserAttendanceCubit(undefined, () => new Date(2026, 0, 5));
    await cubit.updateFilters(2, { month: '12', tripType: 'drop' });
    expect(cubit.state).toBeInstanceOf(TransportUserAttendanceError);
    expect(cubit.filters).toEqual({ month: '12', tripType: 'drop' });
    expect(cubit.getCurrentMonthLabel()).toMatch(/2026$/);
  });
});

// The enrolment lookups read the staff's lenient plan ids.
describe('enrolment lookups', () => {
  it('read a plan id sent as a text', async () => {
    fakeHttp.answer = ok({ fees: [{ id: '15', duration: 30 }, { id: 'x' }] });
    const fees = await new TransportRepository().getFees(1);
    expect(fees.fees.map((f) => f.id)).toEqual([15, undefined]);
  });
});
