import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, rejectionOf } from '../../../platform/http/fake_http';
import { setCurlLogEnabled } from '../../../platform/http/http_client';
import { toFormData } from '../../../platform/http/request_encoding';
import { setLogSink } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { UnauthenticatedAccessManager } from '../../utils/unauthenticatedAccessManager';
import { TransportRepository, TripLocationException } from './transportRepository';

vi.mock('../../../platform/http/http_client', async (importOriginal) =>
  (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../../../platform/http/http_client')>()),
);

const repository = new TransportRepository();
const wire = (form: unknown) => [...(form as FormData).entries()].map(([key, value]) => [key, String(value)]);

beforeEach(() => fakeHttp.reset());
afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
  setCurlLogEnabled(null);
  UnauthenticatedAccessManager.instance.setBlocked(false);
});

describe('location reports', () => {
  it('post the trip and the position with six decimals, and never log the position', async () => {
    const lines: string[] = [];
    setCurlLogEnabled(true);
    setLogSink((_channel, ...parts) => lines.push(parts.join(' ')));
    fakeHttp.answer = { status: 200, body: { error: false, message: 'Location updated' } };
    await repository.updateTripLocation(42, 12.9715987, 77.5945627);
    const [sent] = fakeHttp.sent;
    expect(sent.url).toBe(Api.updateTripLocation);
    expect(wire(sent.data)).toEqual([
      ['trip_id', '42'],
      ['latitude', '12.971599'],
      ['longitude', '77.594563'],
    ]);
    const logged = lines.join('\n');
    expect(logged).toContain('transportation/trip/location');
    expect(logged).not.toMatch(/12\.97|77\.59|latitude/);
  });

  it.each([
    ['"error" false', { error: false }],
    ['no "error" at all', { message: 'ok' }],
  ])('an answer with %s is a success', async (_, body) => {
    fakeHttp.answer = { status: 200, body };
    await expect(repository.updateTripLocation(1, 1, 1)).resolves.toBeUndefined();
  });

  it.each<[string, { status: number; body: unknown } | { fail: 'network' }, string, boolean]>([
    ['"error" TRUE as text with an empty message stops tracking', { status: 200, body: { error: 'TRUE', message: '' } }, 'defaultErrorMessage', false],
    ['"error" true stops tracking with the server\'s message', { status: 200, body: { error: true, message: 'Trip is not running' } }, 'Trip is not running', false],
    ['a plain-text answer is tried again', { status: 200, body: 'Saved' }, 'defaultErrorMessage', true],
    ['a JSON list is tried again', { status: 200, body: [1] }, 'defaultErrorMessage', true],
    ['a server failure is tried again', { status: 500, body: { message: 'down' } }, 'defaultErrorMessage', true],
    ['no connection is tried again', { fail: 'network' }, 'noInternet', true],
  ])('%s', async (_, answer, message, retryable) => {
    fakeHttp.answer = answer;
    const failure = await rejectionOf(() => repository.updateTripLocation(1, 1, 1), TripLocationException);
    expect([failure.message, failure.retryable]).toEqual([message, retryable]);
  });

  it('a "code" of 401, also as text, runs the unauthorised-access handling and stops tracking', async () => {
    const handle = vi.spyOn(UnauthenticatedAccessManager.instance, 'handleUnauthorizedAccess').mockImplementation(() => undefined);
    fakeHttp.answer = { status: 200, body: { error: false, code: '401' } };
    const failure = await rejectionOf(() => repository.updateTripLocation(1, 1, 1), TripLocationException);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(failure.retryable).toBe(false);
  });

  it('a call refused by the blocked client is tried again', async () => {
    UnauthenticatedAccessManager.instance.setBlocked(true);
    const failure = await rejectionOf(() => repository.updateTripLocation(1, 1, 1), TripLocationException);
    expect(failure.retryable).toBe(true);
    expect(fakeHttp.sent).toHaveLength(0);
  });
});

describe('trip requests', () => {
  it.each([
    ['an object', { trip_id: 7, status: 'upcoming' }, 7],
    ['a list, its first element', [{ trip_id: 8 }, { trip_id: 9 }], 8],
  ])('one trip is read from "data" holding %s', async (_, data, id) => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data });
    expect((await repository.getTripDetails(7)).tripId).toBe(id);
    expect(get).toHaveBeenCalledWith({ url: Api.getTrips, queryParameters: { trip_id: 7 } });
  });

  it.each([[[]], [undefined], ['none']])('one trip of "data" %j fails with "No trip data found"', async (data) => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data });
    expect((await rejectionOf(() => repository.getTripDetails(7), ApiException)).errorMessage).toBe('No trip data found');
  });

  it('the list keeps the server order; "data" absent is no trip, an object is a failure', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [{ trip_id: 2 }, null, { trip_id: 1 }] });
    expect((await repository.getTrips()).map((t) => t.tripId)).toEqual([2, undefined, 1]);
    get.mockResolvedValue({ error: false });
    expect(await repository.getTrips()).toEqual([]);
    get.mockResolvedValue({ error: false, data: { trip_id: 2 } });
    await rejectionOf(() => repository.getTrips(), ApiException);
  });

  it('a start sends shift, type and "start" without a trip id; an end adds it', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await repository.startEndTrip('drop', 3, 'start');
    await repository.startEndTrip('pickup', 3, 'end', { tripId: 42 });
    expect(wire(toFormData(post.mock.calls[0][0].body))).toEqual([
      ['shift_id', '3'],
      ['pickup_drop', 'drop'],
      ['start_end', 'start'],
    ]);
    expect(wire(toFormData(post.mock.calls[1][0].body))).toContainEqual(['trip_id', '42']);
  });

  it('a stop\'s attendance goes out in the server\'s order with one field per record entry', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await repository.createAttendance({
      date: '2026-03-07',
      pickupDrop: 1,
      pickupPointId: 5,
      records: [
        { user_id: 9, status: 'absent' },
        { user_id: 11, status: 'present' },
      ],
      routeVehicleId: 1,
      shiftId: 3,
      tripId: 42,
    });
    expect(wire(toFormData(post.mock.calls[0][0].body))).toEqual([
      ['route_vehicle_id', '1'],
      ['pickup_point_id', '5'],
      ['shift_id', '3'],
      ['pickup_drop', '1'],
      ['date', '2026-03-07'],
      ['trip_id', '42'],
      ['records[0][user_id]', '9'],
      ['records[0][status]', 'absent'],
      ['records[1][user_id]', '11'],
      ['records[1][status]', 'present'],
    ]);
  });
});
