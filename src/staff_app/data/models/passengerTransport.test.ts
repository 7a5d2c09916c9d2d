/*
 * Pins how the transport records read server answers: vehicle assignment, requests, dashboard,
 * attendance, route stops, current plan and enrolment. Strictness differs between them, so the
 * same odd value may fail one record and be converted or passed over in another. The cases mark
 * where those borders lie and which fallback texts and values a passenger sees.
 */
import { describe, expect, it } from 'vitest';
import { CurrentPlan, CurrentPlanResponse, TransportPlanDetails } from './currentPlan';
import { RouteStopsResponse } from './routeStops';
import { attendanceStatusStyle, TransportDashboard, tripTypeDisplay } from './transportDashboard';
import { TransportEnrollmentSubmissionResponse } from './transportEnrollmentSubmission';
import { requestStatusColors, TransportRequest, TransportRequestResponse } from './transportRequest';
import { AttendanceSummary, TransportUserAttendanceResponse } from './transportUserAttendance';
import { VehicleAssignmentStatus } from './vehicleAssignmentStatus';

describe('vehicle assignment status', () => {
  it.each([
    ['Assigned', 'assigned'],
    [undefined, ''],
  ])('data %s reads as the word "%s"', (data, word) => {
    expect(VehicleAssignmentStatus.fromJson({ error: false, message: 'ok', data }).word).toBe(word);
  });

  it('fails on a status that is no text', () => {
    // The pattern requires the error to name the offending key; later failure cases check the same
    // way.
    expect(() => VehicleAssignmentStatus.fromJson({ data: 1 })).toThrow(/data/);
  });
});

describe('transport requests', () => {
  // Builds a valid pending request; extra keys are spread last, so they replace the basic ones.
  const request = (extra: Record<string, unknown>) => TransportRequest.fromJson({ id: 3, status: 'pending', requested_on: '01-02-2026', ...extra });

  // Case does not matter in a status. An unlisted one such as "cancelled" is shown as "Unknown"
  // and takes the colours of the kind "other".
  it.each([
    ['ACCEPTED', 'Accepted', 'accepted'],
    ['Rejected', 'Rejected', 'rejected'],
    ['pending', 'Pending', 'pending'],
    ['cancelled', 'Unknown', 'other'],
  ] as const)('status %s shows "%s" in its own colours', (status, display, kind) => {
    const read = request({ status });
    expect(read.statusDisplay).toBe(display);
    // Compares by identity, so the request must lead to the very entry of the colour table and not
    // to a lookalike.
    expect(requestStatusColors[read.kind]).toBe(requestStatusColors[kind]);
    expect(read.isRejected).toBe(kind === 'rejected');
  });

  // The duration may come as a number, a boolean or a text and ends up as text in each case; true
  // and false become the words "Active" and "Inactive".
  it.each([
    [30, '30'],
    [true, 'Active'],
    [false, 'Inactive'],
    ['Monthly', 'Monthly'],
    [undefined, ''],
  ])('a plan duration of %j reads "%s"', (duration, text) => {
    expect(request({ details: { plan: { duration } } }).plan.duration).toBe(text);
  });

  it('takes defaults for what is absent and reads a review only when sent', () => {
    const bare = request({});
    expect(bare.requestedBy).toEqual({ studentId: 0, name: '' });
    expect(bare.pickupStop).toEqual({ id: 0, name: '' });
    expect(bare.respondedOn).toBeUndefined();
    // Without a review the key is left out of the written form altogether, not written as null.
    expect(bare.toJson()).not.toHaveProperty('review');
    expect(request({ review: { responded_on: '03-02-2026' } }).respondedOn).toBe('03-02-2026');
  });

  it('fails the whole list on a member of the wrong kind, and skips a null element', () => {
    // Ids are strict here: the text "3" fails, although the dashboard accepts "17" for the id of
    // its latest request.
    expect(() => TransportRequestResponse.fromJson({ data: [{ id: '3' }] })).toThrow(/id/);
    expect(() => TransportRequestResponse.fromJson({ data: [{ requested_by: [] }] })).toThrow(/requested_by/);
    // A null element is dropped without failing the list, so the result can be shorter than what
    // was sent.
    expect(TransportRequestResponse.fromJson({ data: [null, { id: 1 }] }).data.map((r) => r.id)).toEqual([1]);
  });
});

describe('transport dashboard', () => {
  it('reads "data": null as nothing at all: no plan, bus, summary or request, no marks, "Not Marked"', () => {
    const dashboard = TransportDashboard.fromJson({});
    expect([dashboard.plan, dashboard.bus, dashboard.liveSummary, dashboard.latestRequest]).toEqual([undefined, undefined, undefined, undefined]);
    expect(dashboard.todayAttendance).toEqual([]);
    // The list is empty, so its first element is undefined; the style function has to accept that
    // and answer "Not Marked".
    expect(attendanceStatusStyle(dashboard.todayAttendance[0]).text).toBe('Not Marked');
  });

  // The live summary is optional in a loose sense, so a list or a text there reads as none. The
  // plan gets no such leniency, and a wrong kind fails the whole dashboard.
  it('passes over a live summary that is no object but fails on a plan that is none', () => {
    expect(TransportDashboard.fromJson({ live_summary: ['x'] }).liveSummary).toBeUndefined();
    expect(TransportDashboard.fromJson({ live_summary: 'No trip' }).liveSummary).toBeUndefined();
    expect(() => TransportDashboard.fromJson({ plan: [] })).toThrow(/plan/);
  });

  it('keeps only the marks it can read, in order', () => {
    // Only the first mark survives: "late" is no object, and the status 1 is no text. Neither
    // fails the read.
    const marks = TransportDashboard.fromJson({ today_attendance: [{ status: 'p', trip_type: 'Pickup', time: '07:12 AM' }, 'late', { status: 1 }] }).todayAttendance;
    expect(marks).toHaveLength(1);
    // The lower-case "p" still counts as present.
    expect(attendanceStatusStyle(marks[0])).toEqual({ background: '#DFF6E2', foreground: '#37C748', text: 'Present' });
    expect(tripTypeDisplay(marks[0])).toBe('Pickup');
  });

  // Blanks around a number are ignored and fractions are cut, so 12.9 gives 12 and not 13.
  // Unreadable minutes become undefined, which keeps them apart from a real 0.
  it.each([
    [' 12 ', 12],
    ['soon', undefined],
    [12.9, 12],
    [null, undefined],
  ])('reads minutes to the stop %j as %j', (eta, minutes) => {
    expect(TransportDashboard.fromJson({ live_summary: { eta_to_user_stop_min: eta } }).liveSummary?.etaToUserStopMin).toBe(minutes);
  });

  it('reads a request id sent as a number in a text', () => {
    // The id arrives as text and the student id as a fraction; both are made whole numbers, 17 and
    // 4.
    expect(TransportDashboard.fromJson({ requests: { id: '17', requested_by: { student_id: 4.2 } } }).latestRequest).toMatchObject({ id: 17, requestedBy: { studentId: 4 } });
  });

  // "L" is not a known mark, so it shows the same text as no mark at all.
  it.each([
    ['A', 'Absent'],
    ['w', 'Waiting'],
    ['L', 'Not Marked'],
  ])('a first mark %s shows "%s"', (status, text) => {
    expect(attendanceStatusStyle({ status, tripType: 'drop', time: '' }).text).toBe(text);
  });
});

describe('transport attendance', () => {
  // The share is present out of present plus absent: 3 of 4 is 75. With no days at all the result
  // must be 0, where a plain division would give NaN.
  it.each([
    [3, 1, 75],
    [2, 1, 66.67],
    [0, 0, 0],
  ])('present %i and absent %i make %d %%', (present, absent, percent) => {
    // One decimal of precision is enough for 2 of 3, whose exact value only approximates the 66.67
    // in the table.
    expect(new AttendanceSummary(present, absent).attendancePercentage).toBeCloseTo(percent, 1);
  });

  it('fails on records that are no list, and reads absent parts as empty', () => {
    expect(() => TransportUserAttendanceResponse.fromJson({ data: { records: {} } })).toThrow(/records/);
    // Counts are strict, so a number sent as text fails.
    expect(() => TransportUserAttendanceResponse.fromJson({ data: { summary: { present: '3' } } })).toThrow(/present/);
    const empty = TransportUserAttendanceResponse.fromJson({ data: null });
    expect([empty.data.summary.total, empty.data.records.length]).toEqual([0, 0]);
  });
});

describe('route stops', () => {
  // Wraps the stops in an answer whose route has an id sent as text, an empty name and an empty
  // registration.
  const stops = (list: unknown[]) => RouteStopsResponse.fromJson({ data: { route: { id: '12', name: '', vehicle_registration: '' }, stops: list } }).data;

  it('names what is missing and reads ids leniently', () => {
    const data = stops([{ id: 12.7, name: '', scheduled_time: '' }]);
    // Empty and absent names both lead to the "Unknown" texts: the route name is sent empty, while
    // no vehicle name is sent.
    expect([data.route.id, data.route.displayName, data.route.registrationDisplay, data.route.vehicleDisplayName]).toEqual([12, 'Unknown Route', 'Unknown Registration', 'Unknown Vehicle']);
    expect(data.stops[0].id).toBe(12);
  });

  it('takes the first flagged stop as the passenger\u2019s, and none when no stop is flagged', () => {
    // Two stops are flagged, and the earlier one wins: index 1, counted from 0, is "B".
    const two = stops([{ name: 'A' }, { name: 'B', is_user_stop: true }, { name: 'C', is_user_stop: true }]);
    expect([two.userStopIndex, two.flaggedStop?.name, two.hasUserStop]).toEqual([1, 'B', true]);
    const none = stops([{ name: 'A' }, { name: 'B' }]);
    // Without a flag the index is -1, so it must not be used to pick a stop before checking.
    expect([none.userStopIndex, none.flaggedStop, none.hasUserStop]).toEqual([-1, undefined, false]);
  });

  it('fails on a flag sent as 1', () => {
    // The flag must be a real boolean; 1 fails the read and is not taken as true.
    expect(() => stops([{ is_user_stop: 1 }])).toThrow(/is_user_stop/);
  });
});

describe('current plan', () => {
  // The answer carries its plan inside a list, so the helper wraps the item in one.
  const plan = (item: Record<string, unknown>) => CurrentPlanResponse.fromJson({ data: [item] }).data!;

  // Anything but a list with an element means no plan here; an object in that place is passed over
  // without an error.
  it.each([
    ['an empty list', []],
    ['an object', { payment_id: 1 }],
    ['nothing', undefined],
  ])('"data" as %s gives no plan', (_, data) => {
    expect(CurrentPlanResponse.fromJson({ data }).data).toBeUndefined();
  });

  // The text is used only when it splits into exactly two dates around " to ". Three parts or a
  // number fall back to "valid_from" and "valid_to".
  it.each([
    ['01-01-2026 to 31-03-2026', ['01-01-2026', '31-03-2026']],
    ['a to b to c', ['from', 'to']],
    [7, ['from', 'to']],
  ])('a validity of %j gives %j', (validity, [from, to]) => {
    const read = plan({ validity, valid_from: 'from', valid_to: 'to' });
    expect([read.validFrom, read.validTo]).toEqual([from, to]);
  });

  it('falls back to the fees for duration and total, and to "pickup_point" for the stop', () => {
    // A null "pickup_stop" counts as absent, which lets "pickup_point" take its place.
    const read = plan({ fees: { duration: '90', total_fee: '70.00' }, pickup_stop: null, pickup_point: { id: 4, name: 'Gate' } });
    expect([read.duration, read.totalFee]).toEqual(['90', '70.00']);
    const details = TransportPlanDetails.fromPlan(read);
    expect(details.pickupPoint).toEqual({ pickupPointId: 4, pickupLocation: 'Gate' });
    // Parts the plan did not carry stay undefined in the details, so a screen can tell them from
    // empty texts.
    expect([details.routeName, details.route, details.vehicleRegistration, details.validity]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('fails on a duration sent as a number', () => {
    // A plan inside a transport request accepts the number 30 as its duration; the current plan
    // takes text only.
    expect(() => CurrentPlan.fromJson({ duration: 30 })).toThrow(/duration/);
  });
});

describe('enrolment answer', () => {
  it('reads the amount in its text form, "0.00" when missing, and fails on data that is no object', () => {
    // The number is turned into text as it stands, giving "25" without decimals, while the
    // fallback for a missing amount has two.
    expect(TransportEnrollmentSubmissionResponse.fromJson({ data: { amount: 25 } }).amount).toBe('25');
    expect(TransportEnrollmentSubmissionResponse.fromJson({ data: {} }).amount).toBe('0.00');
    expect(TransportEnrollmentSubmissionResponse.fromJson({ code: 422 }).code).toBe(422);
    // An empty list is rejected although JavaScript counts arrays as objects.
    expect(() => TransportEnrollmentSubmissionResponse.fromJson({ data: [] })).toThrow(/data/);
  });
});
