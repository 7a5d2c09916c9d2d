/*
 * Drives clients from createAxiosClient through a stub adapter, so the interceptors run but
 * nothing reaches the network. A log sink collects the cURL lines, and the tests compare what was
 * logged with what the adapter received or the caller got back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { setLogSink } from '../log';
import { createAxiosClient } from './axios_client';

// The sink outlives a test; left in place, it would go on collecting the next test's lines.
afterEach(() => setLogSink(null));

/**
 * Call it before the request: the returned array fills as lines are logged. Other channels are
 * ignored.
 */
function captureCurlLog(): string[] {
  const lines: string[] = [];
  setLogSink((channel, ...args) => {
    if (channel === 'CURL_LOG') lines.push(args.join(' '));
  });
  return lines;
}

describe('createAxiosClient', () => {
  it('gives each caller its own instance with its options', () => {
    const a = createAxiosClient({ baseURL: 'https://a.example/api/', timeoutMs: 5000, headers: { Accept: 'application/json' } });
    const b = createAxiosClient({ connectTimeoutMs: 7000 });
    expect(a).not.toBe(b);
    expect(a.defaults.baseURL).toBe('https://a.example/api/');
    expect(a.defaults.timeout).toBe(5000);
    // Connect and receive time-outs are not axios' whole-request bound.
    expect(b.defaults.timeout).toBe(0);
    expect(b.defaults.baseURL).toBeUndefined();
    expect(createAxiosClient().defaults.timeout).toBe(0);
  });

  it('logs the request as sent, with the instance headers and the secrets masked', async () => {
    const lines = captureCurlLog();
    const client = createAxiosClient({ baseURL: 'https://s.example/api/', headers: { Accept: 'application/json' } });
    let seen: InternalAxiosRequestConfig | undefined;
    client.defaults.adapter = async (config) => {
      seen = config;
      return { data: '{"error":false}', status: 200, statusText: 'OK', headers: {}, config };
    };
    const form = new FormData();
    form.append('identifier', 'ada');
    form.append('password', 'hunter2');
    await client.post('auth/login', form, { headers: { Authorization: 'Bearer tok123' }, params: { v: 1 } });

    // Masking works on the log text alone. The adapter must get the very same form object, with
    // the real password still in it.
    expect(seen?.data).toBe(form);
    // One line only, since a successful answer is not logged.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`curl -X POST 'https://s.example/api/auth/login?v=1'`);
    expect(lines[0]).toContain(`-H 'Accept: application/json'`);
    expect(lines[0]).toContain(`-H 'Authorization: Bearer ***'`);
    expect(lines[0]).toContain(`-F 'identifier=ada' -F 'password=***'`);
    expect(lines[0]).not.toMatch(/hunter2|tok123/);
  });

  it('logs a failed request and passes the failure on unchanged', async () => {
    const lines = captureCurlLog();
    const client = createAxiosClient({ baseURL: 'https://s.example/api/' });
    client.defaults.adapter = async (config) => {
      const response = { data: '', status: 503, statusText: 'Unavailable', headers: {}, config };
      throw new AxiosError('Request failed with status code 503', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    };
    // The rejection is caught as a value so its fields can be checked.
    const failure = await client.get('list', { params: { token: 'abc' } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(503);
    // The first entry is the request's cURL line, logged before the adapter ran; the failure line
    // follows it, with the token in the query masked too.
    expect(lines[1]).toBe(`\n❌ Error [503]: https://s.example/api/list?token=***\nMessage: Request failed with status code 503\n`);
  });
});
