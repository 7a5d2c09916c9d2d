/*
 * Follows a transport enrolment from server JSON to the request body. Records are read and
 * labelled first, then chosen in the form cubit, whose state `enrolmentIds` turns into three ids
 * or the name of the first one missing; `transportPaymentBody` writes such ids as text fields. The
 * order of choices matters throughout, because picking a pickup point or a shift clears what was
 * picked after it. The fee list is loaded apart from the form state, and there the latest request
 * wins.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel, PickupPoint, selectorOptions, TransportFeePlan, TransportFeesResponse, TransportShift } from './enrol_choices';
import { FeesCubit, FeesFetchFailure, FeesFetchSuccess, TransportEnrollFormCubit } from './enrol_form';
import { enrolmentIds, MissingTransportId, transportPaymentBody } from './transport_payment';

describe('the records of the enrolment form', () => {
  // An empty string and null both count as no time. One given time is enough for the long form, so
  // a lone start leaves "to " with nothing after it.
  it.each<[string, Record<string, unknown>, string]>([
    ['both times', { name: 'Morning', start_time: '07:00', end_time: '08:30' }, 'Morning : 07:00 to 08:30'],
    ['no times', { name: 'Morning', start_time: '', end_time: null }, 'Morning'],
    ['a start time only', { name: 'Morning', start_time: '07:00' }, 'Morning : 07:00 to '],
    ['nothing at all', {}, ''],
  ])('a shift with %s is listed as its display name', (_, json, shown) => {
    expect(TransportShift.fromJson(json).displayName).toBe(shown);
  });

  // The number 30 and the text "30" meet because the duration is kept in its text form and parsed
  // again for the label. "Term" is no whole number and passes through as it is.
  it.each<[unknown, string]>([
    [30, 'Monthly'],
    ['30', 'Monthly'],
    [90, 'Quarterly'],
    [365, 'Yearly'],
    [180, '180 days'],
    ['Term', 'Term'],
    ['', 'Duration'],
    [undefined, 'Duration'],
  ])('a duration of %j is named %s', (duration, label) => {
    expect(TransportFeePlan.fromJson({ duration }).displayLabel()).toBe(label);
  });

  it('a plan names its amount after the duration, only when the server formatted one', () => {
    expect(TransportFeePlan.fromJson({ duration: 30, formatted_fee_amount: '$20.00' }).displayLabel()).toBe('Monthly : $20.00');
    expect(TransportFeePlan.fromJson({ duration: 30, formatted_fee_amount: '' }).displayLabel()).toBe('Monthly');
    // Passing other words replaces the names but not the choice between them: 45 has no name of
    // its own, so it goes to `days`.
    expect(durationLabel('45', { monthly: 'm', quarterly: 'q', yearly: 'y', days: (n) => `${n} jours` })).toBe('45 jours');
  });

  it('reads ids strictly, and amounts and coordinates in their text form', () => {
    expect(PickupPoint.fromJson({ id: 12, name: 'Gate', latitude: 6.5, longitude: '3.3' }).toJson()).toEqual({ id: 12, name: 'Gate', latitude: '6.5', longitude: '3.3' });
    expect(TransportFeePlan.fromJson({ id: 3, fee_amount: 500 }).feeAmount).toBe('500');
    // The strict rule throws on an id sent as text, even one made of digits. Under the "text" rule
    // "15" is parsed to 15, and a text that is no whole number gives undefined instead of
    // throwing.
    expect(() => PickupPoint.fromJson({ id: '12' })).toThrow();
    expect(() => TransportFeePlan.fromJson({ id: '15' })).toThrow();
    expect(TransportFeePlan.fromJson({ id: '15' }, 'text').id).toBe(15);
    expect(TransportFeePlan.fromJson({ id: 'x' }, 'text').id).toBeUndefined();
  });

  it('reads the plans of a pickup point from data.fees', () => {
    // A null element is skipped, and a missing `data` or `fees` reads as an empty list. A value of
    // the wrong kind, such as an array for `data` or a number among the fees, throws.
    expect(TransportFeesResponse.fromJson({ data: { fees: [{ id: 1 }, null, { id: 2 }], take_payments: {} } }).fees.map((f) => f.id)).toEqual([1, 2]);
    expect(TransportFeesResponse.fromJson({ data: {} }).fees).toEqual([]);
    expect(TransportFeesResponse.fromJson({}).fees).toEqual([]);
    expect(() => TransportFeesResponse.fromJson({ data: [] })).toThrow();
    expect(() => TransportFeesResponse.fromJson({ data: { fees: [3] } })).toThrow();
  });

  it('keeps the record behind each selector row, leaving out rows without text', () => {
    const a = PickupPoint.fromJson({ id: 1, name: 'Gate' });
    const b = PickupPoint.fromJson({ id: 2, name: 'Gate' });
    // The nameless record in the middle gets no row, so row 1 is `b`, although index 1 of the
    // source list is the record with id 3. A tapped index must therefore be looked up in
    // `options.items`, not in the list passed in.
    const options = selectorOptions([a, PickupPoint.fromJson({ id: 3 }), b], (p) => p.name ?? '');
    expect(options.labels).toEqual(['Gate', 'Gate']);
    // Two rows that read alike still stand for their own records.
    expect(options.items[1]).toBe(b);
  });
});

describe('the form state', () => {
  const point = PickupPoint.fromJson({ id: 1, name: 'Gate' });
  const shift = TransportShift.fromJson({ id: 2, name: 'Morning' });
  const plan = TransportFeePlan.fromJson({ id: 3, duration: 30 });

  it('opens one list at a time; opening an open list closes it', () => {
    const form = new TransportEnrollFormCubit();
    form.togglePickupOpen();
    form.toggleShiftOpen();
    expect(form.state).toMatchObject({ isPickupOpen: false, isShiftOpen: true, isDurationOpen: false });
    // The first call closes the shift list and opens the durations; the second finds them open and
    // closes them, which leaves no list open.
    form.toggleDurationOpen();
    form.toggleDurationOpen();
    expect(form.state).toMatchObject({ isPickupOpen: false, isShiftOpen: false, isDurationOpen: false });
  });

  it('drops the later choices when an earlier one changes', () => {
    const form = new TransportEnrollFormCubit();
    form.selectPickup(point);
    form.selectShift(shift);
    form.selectFee(plan);
    // Choosing a shift clears the plan even though the pickup point stays the same.
    form.selectShift(TransportShift.fromJson({ id: 4 }));
    expect(form.state.selectedFee).toBeUndefined();
    form.selectFee(plan);
    form.selectPickup(PickupPoint.fromJson({ id: 5 }));
    expect(form.state).toMatchObject({ selectedShift: undefined, selectedFee: undefined });
    expect(form.state.selectedPickup?.id).toBe(5);
  });

  it('gives the three ids only when each came from the server', () => {
    const form = new TransportEnrollFormCubit();
    expect(enrolmentIds(form.state)).toEqual({ missing: 'invalidPickupPoint' });
    form.selectPickup(point);
    // A shift without an id can still be selected; it is `enrolmentIds` that turns it down. The
    // plan is chosen after it because `selectShift` would have cleared it, and the shift is
    // reported although the plan is valid.
    form.selectShift(TransportShift.fromJson({ name: 'No id' }));
    form.selectFee(plan);
    expect(enrolmentIds(form.state)).toEqual({ missing: 'invalidShift' });
    // Replacing the shift drops the plan chosen above, so the missing part moves on to the fee
    // plan until it is selected again.
    form.selectShift(shift);
    expect(enrolmentIds(form.state)).toEqual({ missing: 'invalidFeePlan' });
    form.selectFee(plan);
    expect(enrolmentIds(form.state)).toEqual({ pickupPointId: 1, shiftId: 2, transportationFeeId: 3 });
  });

  it('shows the plans of the pickup point chosen last, whatever order the answers come in', async () => {
    const answers = new Map<number, (r: TransportFeesResponse) => void>();
    // Each load parks its `resolve` under the pickup point's id, so the test decides the order of
    // the answers. `fetch` has to call the loader before it returns, or `answers.get(2)` would
    // find nothing below.
    const fees = new FeesCubit((id) => new Promise((resolve) => answers.set(id, resolve)));
    const first = fees.fetch(1);
    const second = fees.fetch(2);
    answers.get(2)!(new TransportFeesResponse([plan]));
    await second;
    // The older request answers last and with an empty list; if it were accepted, the plans of
    // point 2 would vanish.
    answers.get(1)!(new TransportFeesResponse([]));
    await first;
    expect(fees.plans).toEqual([plan]);
    expect(fees.state).toBeInstanceOf(FeesFetchSuccess);
  });

  it('keeps no cause of a failed list', async () => {
    const fees = new FeesCubit(() => Promise.reject(new Error('boom')));
    // The promise of `fetch` resolves even when the load rejects, so callers learn of the failure
    // from the state alone.
    await fees.fetch(1);
    expect(fees.state).toBeInstanceOf(FeesFetchFailure);
    expect(fees.plans).toEqual([]);
  });
});

describe('the transportation-payments body', () => {
  const ids = { userId: 9, pickupPointId: 12, transportationFeeId: 3, shiftId: 2 };

  it.each<[string, Parameters<typeof transportPaymentBody>[0], Record<string, string>]>([
    ['an enrolment', { ...ids, paymentMethod: 'Paystack' }, { payment_method: 'Paystack', user_id: '9', pickup_point_id: '12', transportation_fee_id: '3', shift_id: '2' }],
    ['a route change', { ...ids, paymentMethod: '', isChangeRoute: true }, { payment_method: '', user_id: '9', pickup_point_id: '12', transportation_fee_id: '3', shift_id: '2', change_route: 'yes' }],
    ['a request without a method', ids, { user_id: '9', pickup_point_id: '12', transportation_fee_id: '3', shift_id: '2' }],
  ])('%s', (_, request, body) => {
    // `toEqual` ignores the key order of objects, so comparing the entries as arrays also pins the
    // order of the fields. An empty method is still sent here, while an absent one leaves the
    // field out.
    expect(Object.entries(transportPaymentBody(request))).toEqual(Object.entries(body));
  });

  it.each<[string, Parameters<typeof transportPaymentBody>[0], Record<string, string>]>([
    ['an enrolment', { ...ids, paymentMethod: 'Razorpay' }, { user_id: '9', pickup_point_id: '12', transportation_fee_id: '3', shift_id: '2', payment_method: 'Razorpay' }],
    ['an empty method', { ...ids, paymentMethod: '' }, { user_id: '9', pickup_point_id: '12', transportation_fee_id: '3', shift_id: '2' }],
    ['a route change', { ...ids, isChangeRoute: true }, { user_id: '9', pickup_point_id: '12', transportation_fee_id: '3', shift_id: '2', change_route: 'yes' }],
  ])('with the method last: %s', (_, request, body) => {
    // With "last" the method moves behind the ids, and an empty one is dropped instead of being
    // sent as an empty field.
    expect(Object.entries(transportPaymentBody(request, 'last'))).toEqual(Object.entries(body));
  });

  it.each([
    ['user_id', { userId: 0 }],
    ['pickup_point_id', { pickupPointId: 0 }],
    ['transportation_fee_id', { transportationFeeId: Number.NaN }],
    ['shift_id', { shiftId: -1 }],
  ])('refuses to send %s without an id from the server', (field, patch) => {
    // The patch spoils one id and leaves the other three valid, so the error has to name that very
    // field. Zero, a negative number and NaN are all refused.
    expect(() => transportPaymentBody({ ...ids, ...patch })).toThrow(new MissingTransportId(field));
  });
});
