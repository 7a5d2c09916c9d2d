import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { fakeHttp } from '../../../platform/http/fake_http';
import { setCurlLogEnabled } from '../../../platform/http/http_client';
import { setLogSink } from '../../../platform/log';
import { Api } from '../../utils/api';
import { UnauthenticatedAccessManager } from '../../utils/unauthenticatedAccessManager';
import { QrAttendanceErrorCode, QrAttendanceException, QrPunchType } from '../models/qrAttendance/qrAttendance';
import { QrAttendanceRepository } from './qrAttendanceRepository';

vi.mock('../../../platform/http/http_client', async (importOriginal) =>
  (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../../../platform/http/http_client')>()),
);

const repository = new QrAttendanceRepository();
const wire = (form: unknown) => [...(form as FormData).entries()].map(([key, value]) => [key, String(value)]);
const position = { latitude: 12, longitude: 77.5946, accuracy: 8.5 };

async function failureOf(run: Promise<unknown>): Promise<QrAttendanceException> {
  try {
    await run;
  } catch (error) {
    if (error instanceof QrAttendanceException) return error;
    throw error;
  }
  throw new Error('no failure');
}

beforeEach(() => fakeHttp.reset());
afterEach(() => {
  setLogSink(null);
  setCurlLogEnabled(null);
  UnauthenticatedAccessManager.instance.setBlocked(false);
});

describe('the punch', () => {
  it('sends the token, the fix with its accuracy and the request id, and never logs the token', async () => {
    const lines: string[] = [];
    setCurlLogEnabled(true);
    setLogSink((_channel, ...parts) => lines.push(parts.join(' ')));
    fakeHttp.answer = { status: 200, body: JSON.stringify({ error: false, data: { punch_type: 'IN', distance: 20 } }) };
    const result = await repository.punch('secret-token-123', 'uuid-1', position);
    expect(result.punchType).toBe(QrPunchType.punchIn);
    const [sent] = fakeHttp.sent;
    expect(sent.url).toBe(Api.qrAttendancePunch);
    expect(wire(sent.data)).toEqual([
      ['qr_token', 'secret-token-123'],
      ['latitude', '12.0'],
      ['longitude', '77.5946'],
      ['request_uuid', 'uuid-1'],
      ['accuracy', '8.5'],
    ]);
    expect(lines.join('\n')).toContain('qr-attendance/punch');
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it.each<[string, { status: number; body: unknown }, string, QrAttendanceErrorCode | undefined]>([
    ['a refusal with its code', { status: 200, body: JSON.stringify({ error: true, message: 'Too far', data: { error_code: 'outside_radius' } }) }, 'Too far', QrAttendanceErrorCode.outsideRadius],
    ['a refusal sent with an error status keeps its code', { status: 422, body: JSON.stringify({ error: true, message: 'Wait', data: { error_code: 'cooldown' } }) }, 'Wait', QrAttendanceErrorCode.cooldown],
    ['a code beside "error" instead of in data is no code', { status: 200, body: JSON.stringify({ error: true, message: 'No', error_code: 'qr_invalid' }) }, 'No', undefined],
    ['"TRUE" with an empty message', { status: 200, body: JSON.stringify({ error: 'TRUE', message: '' }) }, 'defaultErrorMessage', undefined],
    ['an unknown code', { status: 200, body: JSON.stringify({ error: true, message: 'x', data: { error_code: 'QR_EXPIRED' } }) }, 'x', undefined],
    ['an empty body', { status: 200, body: '  ' }, 'defaultErrorMessage', undefined],
    ['a body that is no JSON', { status: 200, body: 'Saved!' }, 'defaultErrorMessage', undefined],
    ['a JSON list', { status: 200, body: '[1]' }, 'defaultErrorMessage', undefined],
    ['a server failure without a body', { status: 500, body: '' }, 'defaultErrorMessage', undefined],
  ])('%s', async (_, answer, message, code) => {
    fakeHttp.answer = answer;
    const failure = await failureOf(repository.punch('t', 'u', position));
    expect([failure.message, failure.code]).toEqual([message, code]);
  });

  it.each([
    ['a body code of 401', { status: 200, body: JSON.stringify({ code: 401 }) }],
    ['an HTTP 401', { status: 401, body: JSON.stringify({ error: true, message: 'Unauthenticated', data: { error_code: 'qr_invalid' } }) }],
  ])('%s signs the user out and fails with the generic text', async (_, answer) => {
    const handle = vi.spyOn(UnauthenticatedAccessManager.instance, 'handleUnauthorizedAccess').mockImplementation(() => {});
    fakeHttp.answer = answer;
    const failure = await failureOf(repository.punch('t', 'u', position));
    expect([failure.message, failure.code]).toEqual(['defaultErrorMessage', undefined]);
    expect(handle).toHaveBeenCalled();
    handle.mockRestore();
  });

  it('says "noInternet" without a connection', async () => {
    fakeHttp.answer = { fail: 'network' };
    expect((await failureOf(repository.punch('t', 'u', position))).message).toBe('noInternet');
  });
});

describe('the reads', () => {
  it('read an error answer of the configuration as a coded failure, not a plain one', async () => {
    fakeHttp.answer = { status: 200, body: { error: true, message: 'QR attendance is off', data: { error_code: 'qr_disabled' } } };
    const failure = await failureOf(repository.getConfig());
    expect([failure.message, failure.code]).toEqual(['QR attendance is off', QrAttendanceErrorCode.qrDisabled]);
  });

  it('carry the envelope message into the configuration', async () => {
    fakeHttp.answer = { status: 200, body: { error: false, message: 'Ask the office', data: { enabled: false } } };
    expect((await repository.getConfig()).message).toBe('Ask the office');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['today', () => repository.getToday()],
    ['a punch', () => repository.punch('t', 'u', position)],
    ['the history', () => repository.getMyAttendance(makeDate(2025, 1, 1), makeDate(2025, 1, 31))],
    ['the punch log', () => repository.getPunches(makeDate(2025, 3, 5))],
  ])('fail for %s answered with a success message but no data, rather than read an empty record', async (_, run) => {
    for (const body of [{ error: false, message: 'Done', data: null }, { error: false, message: 'Done' }]) {
      fakeHttp.answer = { status: 200, body: JSON.stringify(body) };
      const failure = await failureOf(run());
      expect([failure.message, failure.code]).toEqual(['defaultErrorMessage', undefined]);
    }
  });

  it('ask for a month from its first to its last day, and a day by its date', async () => {
    fakeHttp.answer = { status: 200, body: { error: false, data: { rows: [] } } };
    await repository.getMyAttendance(makeDate(2025, 1, 1), makeDate(2025, 1, 31));
    await repository.getPunches(makeDate(2025, 3, 5));
    expect(fakeHttp.sent.map((s) => s.url)).toEqual([`${Api.getQrMyAttendance}?from_date=2025-01-01&to_date=2025-01-31`, `${Api.getQrAttendancePunches}?date=2025-03-05`]);
  });
});
