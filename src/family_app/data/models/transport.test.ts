/*
 * Checks the transport models: how they read server JSON, which defaults they apply, which wrong
 * types they refuse, and how they word values for the screens. Most cases pass a small object
 * through a model's fromJson and compare its getters or its toJson result. The tests share only
 * the English texts set up once at the start. Tolerance differs from field to field, so the cases
 * mark where a wrong value is skipped and where it throws.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setFamilyEnglish } from '../../utils/familyEnglish.testSupport';
import { BusRouteStops } from './busRouteStops';
import { LiveTrackingLink } from './liveTrackingLink';
import { TransportAttendanceResponse } from './transportAttendance';
import { TodayAttendance, TransportDashboard } from './transportDashboard';
import { TransportPlanDetails } from './transportPlanDetails';
import { buildDynamicSections, TransportRequest, TransportRequestsResponse, transportUserId, VehicleAssignmentStatus } from './transportRequest';

// Has to run before the tests because many of them compare whole English phrases, such as "Not
// available".
beforeAll(setFamilyEnglish);

describe('the rider id', () => {
  // The student's own id is used only when there is no user id: with 9 and 2 present the result is
  // 9.
  it.each<[string, { userId?: number; id?: number }, number]>([
    ['the user id first', { userId: 9, id: 2 }, 9],
    ['else the student id', { id: 2 }, 2],
    ['else 0', {}, 0],
  ])('%s', (_, student, id) => {
    expect(transportUserId(student)).toBe(id);
  });
});

describe('the assignment status', () => {
  it('compares "assigned" exactly for isAssigned and in any case for the getters', () => {
    const status = VehicleAssignmentStatus.fromJson({ data: 'Assigned', message: 'On the bus' });
    // "Assigned" with a capital fails the exact comparison in isAssigned but passes
    // isStatusAssigned, so the two are not interchangeable.
    expect([status.isAssigned, status.isStatusAssigned, status.isPending, status.isExpired]).toEqual([false, true, false, false]);
    // An empty answer is valid and is written back with a false flag, an empty message and null
    // data. A number as data is refused instead.
    expect(VehicleAssignmentStatus.fromJson({}).toJson()).toEqual({ isAssigned: false, message: '', data: null });
    expect(() => VehicleAssignmentStatus.fromJson({ data: 3 })).toThrow();
  });
});

describe('the dashboard', () => {
  it('reads a whole dashboard and writes it back under the same keys', () => {
    // Includes null values on purpose: the keys must still be present, as null, when the dashboard
    // is written back.
    const json = {
      status: 'ok',
      plan: { plan_id: 3, status: 'active', duration: 'monthly', valid_from: '01-04', valid_to: '30-04', route: { id: 1, name: 'North' }, pickup_stop: { id: 2, name: 'Gate', pickup_time: '07:10 AM', drop_time: null }, expires_in_days: 7, shift_id: 4 },
      bus_info: { vehicle_id: 5, vehicle_name: 'Bus 5', registration: 'KA-01', driver: { id: 21, name: 'Sam', phone: '+1 555', email: null, avtar: null }, attender: null },
      live_summary: { status: 'on_time', current_location: 'Gate', eta_to_user_stop_min: 5, next_location: 'Bridge', estimated_time: '07:10 AM' },
      today_attendance: { status: 'P', trip_type: 'pickup', time: '07:12 AM' },
      requests: { id: 8, status: 'accepted' },
    };
    const dashboard = TransportDashboard.fromJson(json);
    expect(dashboard.plan?.pickupStop?.name).toBe('Gate');
    expect(dashboard.busInfo?.driver?.phone).toBe('+1 555');
    expect(dashboard.liveSummary?.etaToUserStopMin).toBe(5);
    expect(dashboard.requests?.status).toBe('accepted');
    const written = dashboard.toJson();
    // Extra keys in the output would be accepted here, but a missing or changed one would not.
    expect(written).toMatchObject({ plan: json.plan, bus_info: { ...json.bus_info, driver: json.bus_info.driver }, live_summary: json.live_summary });
    // Attendance does not return in the shape it came in. The single map becomes a list of one
    // record, with the status and trip type repeated above it and the time kept only in the
    // record.
    expect(written.today_attendance).toEqual({ status: 'P', trip_type: 'pickup', records: [{ status: 'P', trip_type: 'pickup', time: '07:12 AM' }] });
  });

  // One wrong field at any of these depths rejects the whole dashboard, rather than leaving that
  // part empty.
  it.each<[string, Record<string, unknown>]>([
    ['a number as a text', { status: 4 }],
    ['a text as an integer', { plan: { plan_id: '3' } }],
    ['a list as the bus', { bus_info: [] }],
    ['a text as a driver', { bus_info: { driver: 'Sam' } }],
    ['a text as the request', { requests: 'none' }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => TransportDashboard.fromJson(json)).toThrow();
  });

  it('counts a live summary that is no object as none', () => {
    // The live summary is more lenient than the bus or the driver: text in its place means no
    // summary, not an error.
    expect(TransportDashboard.fromJson({ live_summary: 'No trip' }).liveSummary).toBeUndefined();
    // The arrival estimate keeps the type it came in, so callers must be ready for 5 as well as
    // "soon".
    expect(TransportDashboard.fromJson({ live_summary: { eta_to_user_stop_min: 'soon' } }).liveSummary?.etaToUserStopMin).toBe('soon');
  });

  // Having no data takes a status containing "no plan" in any letter case, and neither a plan nor
  // today's attendance. An empty plan object or an empty attendance list already counts as
  // present, while a request does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"no plan" in any case with nothing else', { status: 'No Plan found' }, true],
    ['"no plan" with a request only', { status: 'no plan', requests: { id: 1 } }, true],
    ['"no plan" with a plan', { status: 'no plan', plan: {} }, false],
    ['"no plan" with today\'s attendance', { status: 'no plan', today_attendance: [] }, false],
    ['another status', { status: 'active' }, false],
    ['no status', {}, false],
  ])('has no data: %s', (_, json, none) => {
    expect(TransportDashboard.fromJson(json).hasNoData).toBe(none);
  });

  // The overall status comes from the first record. The pickup values come from the record whose
  // trip type is pickup in any letter case, or from the first record if there is none. In the
  // first case the status is therefore "A" from the drop, while the pickup status is "P" from the
  // second record.
  it.each<[string, unknown, { status?: string; pickupTime?: string; pickupStatus?: string; records: number }]>([
    ['a drop and a pickup record', [{ status: 'A', trip_type: 'drop', time: '03:00 PM' }, { status: 'P', trip_type: 'Pickup', time: '07:12 AM' }], { status: 'A', pickupTime: '07:12 AM', pickupStatus: 'P', records: 2 }],
    ['records without a pickup', [{ status: 'L', trip_type: 'drop', time: '03:00 PM' }], { status: 'L', pickupTime: '03:00 PM', pickupStatus: 'L', records: 1 }],
    ['a list of texts', ['P', 'A'], { records: 0 }],
    ['a list of numbers only', [1, 2], { records: 0 }],
    ['an empty list', [], { records: 0 }],
    ['one record as a map', { status: 'P', trip_type: 'pickup', time: '07:12 AM' }, { status: 'P', pickupTime: '07:12 AM', pickupStatus: 'P', records: 1 }],
    ['a text', 'P', { records: 0 }],
  ])("today's attendance as %s", (_, value, expected) => {
    const today = TodayAttendance.fromValue(value);
    expect(today.records).toHaveLength(expected.records);
    // Keys left out of an expected object compare as undefined, so the cases with no records also
    // check that no status or pickup value is made up.
    expect([today.status, today.pickupTime, today.pickupStatus]).toEqual([expected.status, expected.pickupTime, expected.pickupStatus]);
  });

  it("fails on a text of the wrong kind inside today's attendance", () => {
    // An entry that is not an object is skipped, but an object with a number as its status throws.
    expect(() => TodayAttendance.fromValue([{ status: 1 }])).toThrow();
  });
});

describe('the requests', () => {
  // Shared by the tests below. It mixes a numeric duration, an empty response date and a null
  // phone, each of which is treated differently when the sections are built.
  const request = {
    id: 8,
    status: 'pending',
    requested_on: '20-11-2026',
    request_type: 'new',
    requested_by: { student_id: 3, name: 'Grace' },
    details: { route: { id: 1, name: 'North' }, pickup_stop: { id: 2, name: 'Gate' }, plan: { duration: 30, validity: '01-12 to 31-12' } },
    review: { responded_on: '' },
    mode: 'online',
    contact_details: { school_email: 'office@school.test', school_phone: null },
  };

  it('lists the sections a request has values for, an empty value included', () => {
    // The array comparison fixes the order of the sections as well. The numeric duration 30
    // becomes text and the mode is put in capitals. An empty response date still gets a section,
    // while the null phone gets none.
    expect(buildDynamicSections(TransportRequest.fromJson(request))).toEqual([
      { label: 'requestedBy', value: 'Grace' },
      { label: 'pickupLocation', value: 'Gate' },
      { label: 'planDuration', value: '30' },
      { label: 'planValidity', value: '01-12 to 31-12' },
      { label: 'paymentMode', value: 'ONLINE' },
      { label: 'respondedOn', value: '' },
      { label: 'schoolEmail', value: 'office@school.test' },
    ]);
  });

  it('reads the answer with its defaults; a route of the wrong kind fails the request', () => {
    const response = TransportRequestsResponse.fromJson({ data: [request, null] });
    // Null entries are dropped, so two entries give a length of 1. The missing envelope fields
    // fall back to no error, an empty message and code 200.
    expect([response.error, response.message, response.code, response.data.length]).toEqual([false, '', 200, 1]);
    // A stop sent with only an id and a name is written back with its two times as null.
    expect(response.toJson().data).toEqual([expect.objectContaining({ id: 8, details: expect.objectContaining({ pickup_stop: { id: 2, name: 'Gate', pickup_time: null, drop_time: null } }) })]);
    expect(() => TransportRequest.fromJson({ details: { route: { id: '1' } } })).toThrow();
    // Only null is dropped from the list; a number among the requests fails the whole answer.
    expect(() => TransportRequestsResponse.fromJson({ data: [3] })).toThrow();
  });
});

describe('the attendance answer', () => {
  it('reads marks in any letter case and a missing summary as zeros', () => {
    // The status letters are lower case in two records, and the third has an unreadable date, so
    // letter case and date handling are checked together.
    const answer = TransportAttendanceResponse.fromJson({ data: { records: [{ date: '2026-03-02', status: 'p' }, { date: '2026-03-03T07:00:00', status: 'a' }, { date: 'soon', status: 'P' }] } });
    const records = answer.data!.records;
    expect(records.map((r) => [r.isPresent, r.isAbsent])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    // An unreadable date costs the record only its dateTime; it still counts as present in the
    // check above.
    expect(records[2].dateTime).toBeUndefined();
    // The summary is not worked out from the records: there are two present marks and one absent
    // mark, yet both totals stay 0 when the server sends none.
    expect(answer.data!.summary).toEqual({ present: 0, absent: 0 });
    expect(TransportAttendanceResponse.fromJson({}).data).toBeUndefined();
    // A total sent as text is refused rather than converted.
    expect(() => TransportAttendanceResponse.fromJson({ data: { summary: { present: '12' } } })).toThrow();
  });
});

describe('a plan', () => {
  it('takes duration and total fee from "fees" when it has them', () => {
    // Where both places have a value, the one inside fees wins: "Yearly" over "Monthly" and "200"
    // over "20".
    expect(TransportPlanDetails.fromJson({ duration: 'Monthly', total_fee: '20', fees: { duration: 'Yearly', total_fee: '200' } })).toMatchObject({ duration: 'Yearly', totalFee: '200' });
    // The fallback applies when fees is present but lacks these keys, so an object holding only an
    // id does not blank the plan's own values.
    expect(TransportPlanDetails.fromJson({ duration: 'Monthly', total_fee: '20', fees: { id: 4 } })).toMatchObject({ duration: 'Monthly', totalFee: '20' });
    // A list in place of the fees object is passed over without an error, unlike the wrong types
    // in the next test.
    expect(TransportPlanDetails.fromJson({ duration: 'Monthly', fees: [{ duration: 'Yearly' }] }).duration).toBe('Monthly');
  });

  // The total fee has to be text and the id an integer, so neither is converted from the other
  // kind.
  it.each<[string, Record<string, unknown>]>([
    ['a number as the total fee', { total_fee: 20 }],
    ['a text as the id', { id: '4' }],
    ['a text as the route', { route: 'North' }],
  ])('fails on %s', (_, json) => {
    expect(() => TransportPlanDetails.fromJson(json)).toThrow();
  });

  // An id and a status are not enough to count as a plan; a shift id, a payment id, or a named
  // route or stop is. The stop is also accepted under the key "pickup_point".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a shift id alone', { shift_id: 2 }, true],
    ['a payment id alone', { payment_id: 2 }, true],
    ['a named route', { route: { name: 'North' } }, true],
    ['a named stop', { pickup_point: { name: 'Gate' } }, true],
    ['an id and a status only', { id: 3, plan_status: 'active' }, false],
    ['nothing', {}, false],
  ])('is present with %s: %s', (_, json, present) => {
    expect(TransportPlanDetails.fromJson(json).isPresent).toBe(present);
  });

  it('words its parts for the screens', () => {
    // Gives the validity as one text, which has to be split at "to" before the getter can join the
    // two dates with a dash.
    const full = TransportPlanDetails.fromJson({
      validity: '01-04-2026 to 30-04-2026',
      shift: { name: 'Morning', time_window: '07:00 - 08:00' },
      estimated_pickup_time: '07:10 AM',
      payment_mode: 'cash',
      route: { name: 'North' },
      vehicle: { vehicle_registration: 'KA-01' },
      pickup_stop: { name: 'Gate' },
    });
    // The pickup time is used twice: with "(Estimated)" on its own, and without it after the
    // stop's name.
    expect([full.validityPeriod, full.shiftDetails, full.pickupTimeFormatted, full.paymentModeFormatted, full.routeDisplayInfo, full.pickupDisplayInfo]).toEqual([
      '01-04-2026 - 30-04-2026',
      'Morning : 07:00 - 08:00',
      '07:10 AM (Estimated)',
      'Cash',
      'Route : North | KA-01',
      'Your Pickup : Gate | 07:10 AM',
    ]);
    // Built without any fields to show that each getter has a fallback phrase and does not fail on
    // missing parts.
    const bare = new TransportPlanDetails();
    expect([bare.validityPeriod, bare.shiftDetails, bare.pickupTimeFormatted, bare.paymentModeFormatted, bare.routeDisplayInfo, bare.pickupDisplayInfo]).toEqual([
      'Not available',
      'Not specified',
      'Not available',
      'Not specified',
      'Route information not available',
      'Pickup information not available',
    ]);
    // A shift without a name shows just its time window, with no leading colon. An empty payment
    // mode stays empty, whereas a missing one reads "Not specified".
    expect(TransportPlanDetails.fromJson({ shift: { time_window: '07:00' }, payment_mode: '' })).toMatchObject({ shiftDetails: '07:00', paymentModeFormatted: '' });
    // Without a vehicle or a pickup time, the separator is left out together with the value.
    expect(TransportPlanDetails.fromJson({ route: { name: 'North' }, pickup_stop: { name: 'Gate' } })).toMatchObject({ routeDisplayInfo: 'Route : North', pickupDisplayInfo: 'Your Pickup : Gate' });
  });

  // A missing status does not count as pending. Once a status is present, anything but "paid", in
  // any letter case, does.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no status', {}, false],
    ['paid in any case', { status: 'PAID' }, false],
    ['another status', { status: 'pending' }, true],
  ])('a payment with %s is pending: %s', (_, json, pending) => {
    expect(TransportPlanDetails.fromJson(json).isPaymentPending).toBe(pending);
  });

  it('writes every key back, the pickup stop always as "pickup_stop"', () => {
    // Uses the alternative stop key and the combined validity text, so the output shows both being
    // brought into one form.
    const json = TransportPlanDetails.fromJson({ id: 1, pickup_point: { id: 2, name: 'Gate' }, validity: 'a to b' }).toJson();
    // Comparing the key list fixes both the names and their order, so adding, removing or moving a
    // key in toJson breaks this test. Neither "pickup_point" nor "validity" is written.
    expect(Object.keys(json)).toEqual([
      'id',
      'payment_id',
      'duration',
      'valid_from',
      'valid_to',
      'total_fee',
      'payment_mode',
      'plan_status',
      'status',
      'route',
      'shift',
      'pickup_stop',
      'vehicle',
      'estimated_pickup_time',
      'vehicle_id',
      'shift_id',
      'fees',
      'expires_in_days',
    ]);
    // "a to b" has been split into its two ends, which are written as separate keys.
    expect(json).toMatchObject({ pickup_stop: { id: 2, name: 'Gate' }, valid_from: 'a', valid_to: 'b' });
  });
});

describe('the route stops', () => {
  // The first marked stop wins: in the first case stops 1 and 2 are both marked, and the index is
  // 1. Without a marked stop the index is -1. A marked stop with no name or time still counts and
  // gets placeholder words, but a route without a name loses its registration too.
  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['a full route with two marked stops', { route: { name: 'North', vehicle_registration: 'KA-01' }, stops: [{ name: 'A' }, { name: 'B', scheduled_time: '07:10 AM', is_user_stop: true }, { is_user_stop: true }] }, 'Route : North | KA-01', 'Your Pickup : B | 07:10 AM', 1],
    ['a route without registration and no marked stop', { route: { name: 'North' }, stops: [{ name: 'A' }] }, 'Route : North', 'Your pickup information not available', -1],
    ['a route without a name', { route: { vehicle_registration: 'KA-01' }, stops: [{ is_user_stop: true }] }, 'Route information not available', 'Your Pickup : Unknown Stop | Time not available', 0],
  ])('%s', (_, json, route, pickup, index) => {
    const stops = BusRouteStops.fromJson(json);
    expect([stops.routeDisplayInfo, stops.userPickupInfo, stops.userStopIndex]).toEqual([route, pickup, index]);
  });

  // Ids and flags are not converted from text, so "true" is an error rather than a marked stop.
  it.each<[string, Record<string, unknown>]>([
    ['a stop id as text', { stops: [{ id: '1' }] }],
    ['a flag as text', { stops: [{ is_user_stop: 'true' }] }],
    ['a route that is no object', { route: 'North' }],
  ])('fails on %s', (_, json) => {
    expect(() => BusRouteStops.fromJson(json)).toThrow();
  });
});

describe('the tracking link', () => {
  // The current time is passed to the methods as a number, so the cases use one fixed instant and
  // need no fake timers.
  const now = Date.parse('2026-05-04T10:00:00Z');
  const link = (expiresAt: unknown) => LiveTrackingLink.fromJson({ url: 'https://track.test/p', expires_at: expiresAt });

  // Renewal falls one minute before expiry, so ten minutes ahead gives a timer of nine. At 80
  // seconds only 20 remain: no timer is given, yet renewal is not due either. At 30 seconds the
  // renewal point has passed. Without a readable expiry there is neither a timer nor a renewal.
  it.each<[string, unknown, number | undefined, boolean]>([
    ['ten minutes ahead', '2026-05-04T10:10:00Z', 9 * 60_000, false],
    ['80 seconds ahead', '2026-05-04T10:01:20Z', undefined, false],
    ['30 seconds ahead', '2026-05-04T10:00:30Z', undefined, true],
    ['past', '2026-05-04T09:00:00Z', undefined, true],
    ['absent', undefined, undefined, false],
    ['not a date', 'tomorrow', undefined, false],
  ])('expiring %s', (_, expiresAt, timer, due) => {
    expect(link(expiresAt).renewalTimerMs(now)).toBe(timer);
    // Checked beside the timer because an undefined timer alone does not tell whether the link
    // should be renewed now.
    expect(link(expiresAt).needsRenewal(now)).toBe(due);
  });

  it('keeps the time until renewal at 0 once it has passed, and reads a url of any kind as text', () => {
    // 30 seconds minus the one-minute lead would be -30, and the result is held at 0.
    expect(link('2026-05-04T10:00:30Z').timeUntilRenewal(now)).toBe(0);
    expect(link('2026-05-04T10:01:20Z').timeUntilRenewal(now)).toBe(20_000);
    // A missing url reads as empty text, so callers get a string even from an empty answer.
    expect(LiveTrackingLink.fromJson({}).url).toBe('');
  });
});
