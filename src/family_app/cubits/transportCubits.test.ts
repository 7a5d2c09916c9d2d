/*
 * Checks how the transport cubits turn server envelopes into states, from the dashboard to the
 * payment preparation. `Api.post` is replaced and the cubits are built with their defaults, so the
 * code between cubit and request runs for real. `answer` has to be called before the fetch; it
 * sets a standing reply, and a `Once` reply queued later in a test takes precedence for a single
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { PaymentGeteway } from '../data/models/paymentGeteway';
import { Api, ApiException } from '../utils/api';
import { BusRouteStopsCubit, BusRouteStopsFetchSuccess, BusRouteStopsNoData } from './busRouteStopsCubit';
import { FamilyLiveRouteCubit, LiveRouteFetchFailure } from './liveRouteCubit';
import { LiveTrackingLinkCubit, LiveTrackingLinkFetchFailure, LiveTrackingLinkFetchSuccess } from './liveTrackingLinkCubit';
import { TransportAttendanceCubit, TransportAttendanceFetchFailure, TransportAttendanceFetchSuccess, TransportAttendanceNoData } from './transportAttendanceCubit';
import { TransportDashboardCubit, TransportDashboardFetchFailure, TransportDashboardFetchSuccess, TransportDashboardNoData } from './transportDashboardCubit';
import { TransportationPrePaymentTasksCubit, TransportationPrePaymentTasksFailure } from './transportationPrePaymentTasksCubit';
import { noCurrentPlanMessage, TransportPlanDetailsCubit, TransportPlanDetailsFetchSuccess, TransportPlanDetailsNoData } from './transportPlanDetailsCubit';
import { TransportRequestDetailsCubit, TransportRequestDetailsFetchSuccess, TransportRequestDetailsNoData } from './transportRequestDetailsCubit';
import { TripReportCubit, TripReportSubmitFailure, TripReportSubmitSuccess } from './tripReportCubit';

/** Every post answers `data` (or the whole envelope given). */
const answer = (envelope: JsonMap) => vi.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'ok', ...envelope });

// Puts the real `Api.post` back, so a standing reply or a call count cannot leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the transport holders', () => {
  // The first two rows show that the presence of `plan` decides, not the status text: "no plan"
  // with an empty plan object is still a success. A list in place of the object is a failure, not
  // an empty dashboard.
  it.each<[string, JsonMap, unknown]>([
    ['a dashboard with a plan', { data: { status: 'no plan', plan: {} } }, TransportDashboardFetchSuccess],
    ['a "no plan" dashboard', { data: { status: 'No plan yet' } }, TransportDashboardNoData],
    ['a dashboard that is a list', { data: [] }, TransportDashboardFetchFailure],
  ])('the dashboard: %s', async (_, envelope, state) => {
    answer(envelope);
    const cubit = new TransportDashboardCubit();
    await cubit.fetchDashboard(9);
    expect(cubit.state).toBeInstanceOf(state);
    // Applies to the second row alone, where the server's status text becomes the message.
    if (cubit.state instanceof TransportDashboardNoData) expect(cubit.state.message).toBe('No plan yet');
  });

  it.each<[string, JsonMap, unknown]>([
    ['requests', { data: [{ id: 1 }, { id: 2 }] }, TransportRequestDetailsFetchSuccess],
    ['no requests', { data: [] }, TransportRequestDetailsNoData],
  ])('the requests: %s', async (_, envelope, state) => {
    answer(envelope);
    const cubit = new TransportRequestDetailsCubit();
    await cubit.fetchTransportRequestDetails(9);
    expect(cubit.state).toBeInstanceOf(state);
    // Of the two requests the first, id 1, is returned; an empty list gives undefined rather than
    // throwing.
    expect(cubit.getFirstTransportRequest()?.id).toBe(state === TransportRequestDetailsNoData ? undefined : 1);
  });

  it('asks for the attendance of a month with its year, and keeps a failure with its code', async () => {
    const spy = answer({ data: { summary: { present: 12, absent: 3 } } });
    const cubit = new TransportAttendanceCubit();
    await cubit.fetchTransportAttendance(3, 2026, 'pickup', 9);
    // Month 3 is padded to "03", and the ids and the year go out as strings; `toEqual` would
    // reject the number 9 here.
    expect(spy.mock.calls[0][0].body).toEqual({ user_id: '9', month: '03', year: '2026', trip_type: 'pickup' });
    expect((cubit.state as TransportAttendanceFetchSuccess).value.data?.summary).toEqual({ present: 12, absent: 3 });

    // An envelope without `data` is no failure: it gives the state for no data.
    spy.mockResolvedValueOnce({ error: false });
    await cubit.fetchTransportAttendance(12, 2025, 'drop', 9);
    expect(cubit.state).toBeInstanceOf(TransportAttendanceNoData);

    // The code of an `ApiException` reaches the state unchanged.
    spy.mockRejectedValueOnce(new ApiException('301'));
    await cubit.fetchTransportAttendance(12, 2025, 'drop', 9);
    expect((cubit.state as TransportAttendanceFetchFailure).errorMessage).toBe('301');
  });

  it('counts a plan with nothing to show as no plan', async () => {
    // An id and an active status are not enough to count as a plan, whereas the later reply with
    // nothing but `shift_id` 2 is.
    const spy = answer({ data: [{ id: 3, plan_status: 'active' }] });
    const cubit = new TransportPlanDetailsCubit();
    await cubit.fetchPlanDetails(9);
    expect(cubit.state).toBeInstanceOf(TransportPlanDetailsNoData);
    expect((cubit.state as TransportPlanDetailsNoData).message).toBe(noCurrentPlanMessage);
    spy.mockResolvedValueOnce({ data: { shift_id: 2 } });
    await cubit.fetchPlanDetails(9);
    expect(cubit.state).toBeInstanceOf(TransportPlanDetailsFetchSuccess);
    expect(cubit.getPlanDetails()?.shiftId).toBe(2);
  });

  it('counts a route without stops as no route', async () => {
    // The stops decide: a named route with none is no route, while one stop without any route
    // object is a success.
    const spy = answer({ data: { route: { name: 'North' }, stops: [] } });
    const cubit = new BusRouteStopsCubit();
    await cubit.fetchRouteStops(9);
    expect(cubit.state).toBeInstanceOf(BusRouteStopsNoData);
    spy.mockResolvedValueOnce({ data: { stops: [{ name: 'A' }] } });
    await cubit.fetchRouteStops(9);
    expect(cubit.state).toBeInstanceOf(BusRouteStopsFetchSuccess);
  });

  it('counts a tracking link without an address as a failure', async () => {
    // The request itself succeeds here, yet the empty address ends in failure code 302.
    const spy = answer({ data: { url: '' } });
    const cubit = new LiveTrackingLinkCubit();
    await cubit.createLink(undefined, 9);
    expect((cubit.state as LiveTrackingLinkFetchFailure).errorMessage).toBe('302');
    spy.mockResolvedValueOnce({ data: { url: 'https://track.test/p' } });
    await cubit.createLink(undefined, 9);
    expect(cubit.state).toBeInstanceOf(LiveTrackingLinkFetchSuccess);
  });

  it('says the server’s words of a sent report, or its own when there are none', async () => {
    const spy = answer({ message: 'Noted' });
    const cubit = new TripReportCubit();
    await cubit.submitReport('Late', 42);
    expect((cubit.state as TripReportSubmitSuccess).message).toBe('Noted');
    // This reply bypasses `answer` and its default message "ok", so there is no message at all and
    // the cubit's own sentence is used.
    spy.mockResolvedValueOnce({ error: false });
    await cubit.submitReport('Late', 42);
    expect((cubit.state as TripReportSubmitSuccess).message).toBe('Report submitted successfully');
    spy.mockRejectedValueOnce(new ApiException('301'));
    await cubit.submitReport('Late', 42);
    expect((cubit.state as TripReportSubmitFailure).errorMessage).toBe('301');
  });

  it('keeps a live route failure as its family code', async () => {
    // The rejection replaces the standing reply just set. A plain `Error` carries no code and
    // comes out as 302, unlike the `ApiException` cases above, which keep their 301.
    answer({}).mockRejectedValue(new Error('boom'));
    const cubit = new FamilyLiveRouteCubit();
    await cubit.fetchLiveRoute(9);
    expect((cubit.state as LiveRouteFetchFailure).errorMessage).toBe('302');
  });
});

describe('the transport payment holder', () => {
  const gateway = (paymentMethod: string) => PaymentGeteway.fromJson({ id: 1, payment_method: paymentMethod, api_key: 'pk' });
  const ids = { pickupPointId: 12, shiftId: 2, transportationFeeId: 3, userId: 9 };

  // The getters are not tied to the chosen gateway: one `payment_link` is returned for both
  // Paystack and Flutterwave. From a payment intent, Stripe's getter takes `client_secret` and
  // Razorpay's takes `id`. Whatever the answer lacks is an empty string.
  it.each<[string, JsonMap, Record<string, string>]>([
    ['Paystack', { payment_link: 'https://pay.test/1' }, { paystack: 'https://pay.test/1', flutterwave: 'https://pay.test/1', stripe: '', razorpay: '' }],
    ['Stripe', { payment_intent: { id: 'pi_1', client_secret: 'cs_1' } }, { paystack: '', flutterwave: '', stripe: 'cs_1', razorpay: 'pi_1' }],
  ])('gives %s what it needs of the answer', async (method, data, expected) => {
    answer({ data });
    const cubit = new TransportationPrePaymentTasksCubit();
    // Before any answer the getter gives an empty string too, so it can be read in the initial
    // state.
    expect(cubit.getPaystackPaymentLink()).toBe('');
    await cubit.performPrePaymentTasks(gateway(method), ids);
    expect({
      paystack: cubit.getPaystackPaymentLink(),
      flutterwave: cubit.getFlutterwavePaymentLink(),
      stripe: cubit.getStripePaymentClientSecret(),
      razorpay: cubit.getRazorpayOrderId(),
    }).toEqual(expected);
  });

  it('fails without a request when an id is missing', async () => {
    // A usable reply is set up all the same, so the failure below cannot come from the request.
    const spy = answer({ data: {} });
    const cubit = new TransportationPrePaymentTasksCubit();
    // An id of 0 counts as missing; the other three stay valid, so the shift alone causes the
    // failure.
    await cubit.performPrePaymentTasks(gateway('Stripe'), { ...ids, shiftId: 0 });
    expect(cubit.state).toBeInstanceOf(TransportationPrePaymentTasksFailure);
    expect(spy).not.toHaveBeenCalled();
  });
});
