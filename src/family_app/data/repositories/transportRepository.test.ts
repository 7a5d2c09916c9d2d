/*
 * Runs the four transport repositories against spies put in place of `Api`'s methods, so a case
 * can check both what was asked and what became of the answer. A case sets the fake answer first,
 * then calls a repository, then reads the calls the spy recorded. Form bodies are compared after
 * `toFormData`, as the fields that would be posted. The spies are shared state on `Api`, so they
 * are taken away after each case, and midway where a case goes on with a second answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { Api, ApiException, toFormData, type GetOptions, type PostOptions } from '../../utils/api';
import { LiveRouteRepository } from './liveRouteRepository';
import { TransportationPaymentRepository } from './transportationPaymentRepository';
import { TransportRepository } from './transportRepository';
import { TripReportRepository } from './tripReportRepository';

/**
 * The given body is spread last, so its own `message` replaces "ok", and `answerPost({})` is an
 * answer with no `data` at all. The same answer serves all later calls until the mocks are
 * restored.
 */
const answerPost = (body: JsonMap) => vi.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'ok', ...body });
const answerGet = (body: JsonMap) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', ...body });

/** The form fields of the first post, in order. */
const fields = (spy: ReturnType<typeof answerPost>): Array<[string, string]> =>
  [...toFormData((spy.mock.calls[0][0] as PostOptions).body).entries()].map(([name, value]) => [name, String(value)]);

afterEach(() => vi.restoreAllMocks());

describe('the current plan', () => {
  // In the first row the text item is passed over and "Active" counts like "active", so plan 2
  // wins over plan 3. An expected id of undefined means the empty record: an answer without a plan
  // is no failure.
  it.each<[string, unknown, number | undefined]>([
    ['the first active plan of a list', [{ id: 1, plan_status: 'expired' }, 'x', { id: 2, plan_status: 'Active' }, { id: 3, plan_status: 'active' }], 2],
    ['the first plan when none is active', [{ id: 1, plan_status: 'expired' }, { id: 2 }], 1],
    ['a single plan', { id: 5 }, 5],
    ['nothing of an empty list', [], undefined],
    ['nothing of a text', 'none', undefined],
    ['nothing without data', undefined, undefined],
  ])('is %s', async (_, data, id) => {
    const spy = answerPost({ data });
    expect((await new TransportRepository().getCurrentTransportPlan(9)).id).toBe(id);
    expect(fields(spy)).toEqual([['user_id', '9']]);
  });

  // No item of `[3]` is active, so the choice falls on the first one, the number 3. It is neither
  // missing nor an object, so it must fail and not pass for the empty record.
  it('fails when the chosen item is no plan', async () => {
    answerPost({ data: [3] });
    await expect(new TransportRepository().getCurrentTransportPlan(9)).rejects.toBeInstanceOf(ApiException);
  });

  // The history reads the same address as the current plan but keeps expired plans too, and a text
  // gives an empty list where the current plan gives an empty record.
  it.each<[string, unknown, Array<number | undefined>]>([
    ['every plan of a list, in order', [{ id: 1, plan_status: 'expired' }, { id: 2, plan_status: 'active' }], [1, 2]],
    ['one plan of an object', { id: 5 }, [5]],
    ['none of a text', 'none', []],
  ])('the history holds %s', async (_, data, ids) => {
    answerPost({ data });
    expect((await new TransportRepository().getTransportPlanHistory(9)).map((p) => p.id)).toEqual(ids);
  });
});

describe('the other reads', () => {
  it('asks for the attendance of a month of a year and a trip', async () => {
    const spy = answerPost({ data: { summary: { present: 2, absent: 1 }, records: [] } });
    const answer = await new TransportRepository().getTransportAttendance(9, '12', 2025, 'drop');
    // Comparing a list of pairs fixes the order of the fields as well as their values; the numbers
    // 9 and 2025 arrive as text.
    expect(fields(spy)).toEqual([
      ['user_id', '9'],
      ['month', '12'],
      ['year', '2025'],
      ['trip_type', 'drop'],
    ]);
    expect(answer.data?.summary).toEqual({ present: 2, absent: 1 });
  });

  it('reads a dashboard without data as one with nothing in it, and fails on a list', async () => {
    // Missing `data` is read as an empty object, so the dashboard exists without a plan; a list is
    // a value of the wrong kind and fails.
    answerPost({});
    expect((await new TransportRepository().getDashboard(9)).plan).toBeUndefined();
    vi.restoreAllMocks();
    answerPost({ data: [] });
    await expect(new TransportRepository().getDashboard(9)).rejects.toBeInstanceOf(ApiException);
  });

  it('asks for shifts and plans by the pickup point, and fails on a point of the wrong kind', async () => {
    const spy = answerGet({ data: { fees: [{ id: 3, duration: 30 }] } });
    expect((await new TransportRepository().getFees(12)).fees.map((f) => f.id)).toEqual([3]);
    // A get carries the pickup point as a number in the query, unlike the posts, which turn ids
    // into text.
    expect((spy.mock.calls[0][0] as GetOptions).queryParameters).toEqual({ pickup_point_id: 12 });
    vi.restoreAllMocks();
    // One point with a text id fails the whole list; it is not skipped.
    answerGet({ data: [{ id: '1' }] });
    await expect(new TransportRepository().getPickupPoints()).rejects.toBeInstanceOf(ApiException);
  });

  it('keeps a failure code as the code; the request and attendance lists word it, keeping the code for the screens', async () => {
    // The rejection stays in force for all the reads of this case, so the plain read and the two
    // wrapped ones meet the same "301".
    vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('301'));
    await expect(new TransportRepository().getRouteStops(9)).rejects.toMatchObject({ errorMessage: '301' });
    // The reads are kept as functions so that each starts in its own turn of the loop, with its
    // rejection caught at once.
    for (const [read, text] of [
      [() => new TransportRepository().getTransportRequests(9), 'Failed to get transport requests: 301'],
      [() => new TransportRepository().getTransportAttendance(9, '12', 2025, 'drop'), 'Failed to get transport attendance: 301'],
    ] as const) {
      // Turning the rejection into a value lets three things be checked on the one failure: its
      // class, its text and its cause.
      const failure = await read().catch((error: unknown) => error);
      expect(failure).not.toBeInstanceOf(ApiException);
      expect((failure as Error).message).toBe(text);
      // The outer error is a plain `Error`, so the code and kind can be found again just because
      // `listRead` stores the cause. Dropping the cause would break this line while the text above
      // still matched.
      expect(ApiException.from(failure)).toMatchObject({ errorMessage: '301', kind: new ApiException('301').kind });
    }
  });

  it("words a server's refusal and an unreadable answer of the lists by their own text", async () => {
    // The two answers are used up in order: the first call is refused by the server, the second
    // succeeds but holds a text where the list should be.
    vi.spyOn(Api, 'post').mockRejectedValueOnce(new ApiException('No such rider')).mockResolvedValueOnce({ data: 'a word' });
    await expect(new TransportRepository().getTransportRequests(9)).rejects.toThrow(/^Failed to get transport requests: No such rider$/);
    // Here the pattern asks for some visible text after the prefix, without fixing the wording of
    // the reading error.
    await expect(new TransportRepository().getTransportRequests(9)).rejects.toThrow(/^Failed to get transport requests: \S/);
  });

  it('fails on an empty invoice, and sends the school code with the id', async () => {
    // The receipt is a page of text, so it goes through `postRaw`; an empty page counts as a
    // failure although the request itself succeeded.
    const raw = vi.spyOn(Api, 'postRaw').mockResolvedValue('');
    await expect(new TransportRepository().getTransportReceipt(7)).rejects.toMatchObject({ errorMessage: 'Empty receipt response' });
    expect(raw.mock.calls[0][0].body).toEqual({ id: '7', school_code: '' });
  });
});

describe('the transport payment', () => {
  const request = { userId: 9, pickupPointId: 12, transportationFeeId: 3, shiftId: 2 };

  // The first row passes `data` on whole, payment transaction included; the second passes on just
  // the object inside `payment_intent`. The transaction is read from `data` both times.
  it.each<[string, JsonMap, JsonMap]>([
    ['a hosted page in data itself', { payment_link: 'https://pay.test/1', payment_transaction: { id: 4 } }, { payment_link: 'https://pay.test/1', payment_transaction: { id: 4 } }],
    ['an intent under payment_intent', { payment_intent: { id: 'order_1' }, payment_transaction: { id: 4 } }, { id: 'order_1' }],
  ])('gives the gateway %s', async (_, data, gatewayData) => {
    // The gateway follows from the row's shape: a `payment_link` means Paystack, otherwise
    // Razorpay. The Razorpay row doubles as the route change, so its form has a sixth field,
    // `change_route`, at the end.
    const method = 'payment_link' in data ? 'Paystack' : 'Razorpay';
    const spy = answerPost({ data });
    const payment = await new TransportationPaymentRepository().payTransportationFee({ ...request, paymentMethod: method, isChangeRoute: method === 'Razorpay' });
    expect(payment.data).toEqual(gatewayData);
    expect(payment.paymentTransaction.id).toBe(4);
    expect(fields(spy).map(([name]) => name)).toEqual(['payment_method', 'user_id', 'pickup_point_id', 'transportation_fee_id', 'shift_id', ...(method === 'Razorpay' ? ['change_route'] : [])]);
  });

  it('sends nothing with an id that did not come from the server', async () => {
    const spy = answerPost({ data: {} });
    // A pickup point of 0 is refused while the body is being built, which happens before the post;
    // the untouched spy proves that order.
    await expect(new TransportationPaymentRepository().payTransportationFee({ ...request, pickupPointId: 0, paymentMethod: 'Stripe' })).rejects.toBeInstanceOf(ApiException);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the live trip', () => {
  it('asks for a tracking link with the trip only when one is given', async () => {
    const spy = answerPost({ data: { url: 'https://track.test/p', expires_at: '2026-05-04T10:10:00Z' } });
    const link = await new LiveRouteRepository().createLiveTrackingLink(9);
    expect(link.url).toBe('https://track.test/p');
    expect(fields(spy)).toEqual([['user_id', '9']]);
    await new LiveRouteRepository().createLiveTrackingLink(9, 42);
    // `fields` looks at the first post alone, so the second one is read here by its own index, 1.
    expect([...toFormData((spy.mock.calls[1][0] as PostOptions).body).keys()]).toEqual(['user_id', 'trip_id']);
  });

  it('sends a report against a trip id, never against 0', async () => {
    const spy = answerPost({ message: 'Thanks' });
    await new TripReportRepository().submitTripReport('Late', 42);
    expect(fields(spy)).toEqual([
      ['route_vehicle_history_id', '42'],
      ['description', 'Late'],
    ]);
    // Trip 0 is refused before the post, so the count stays at the 1 left by the report for trip
    // 42.
    await expect(new TripReportRepository().submitTripReport('Late', 0)).rejects.toBeInstanceOf(ApiException);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
