/*
 * Checks the text that toCurl builds and when logRequestAsCurl writes it. One table crosses the
 * ways a request can carry a field with names that must be masked; exact-line tests then fix the
 * layout, and a real shell confirms the quoting. The logging tests read lines through a sink, and
 * the sink, the switch and the environment are put back after each test.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosRequestConfig } from 'axios';
import { setLogSink } from '../log';
import { logRequestAsCurl, setCurlLogEnabled, shellQuote, toCurl } from './curl_log';

afterEach(() => {
  setLogSink(null);
  // Null takes back the override that a test set, so the next one starts from the build's own
  // setting.
  setCurlLogEnabled(null);
  vi.unstubAllEnvs();
});

/**
 * FCM_ID is matched as a whole name, the others because they contain "password" or "token". The
 * capitals check that case does not matter.
 */
const secretNames = ['password', 'Password', 'token', 'FCM_ID', 'new_password', 'access_token'];

/**
 * Builds a config that carries the secret under the given name, beside a harmless field with the
 * value "ada".
 */
type BodyKind = [kind: string, build: (name: string, secret: string) => AxiosRequestConfig];

const bodyKinds: BodyKind[] = [
  ['a JSON object', (n, s) => ({ method: 'post', data: { identifier: 'ada', [n]: s } })],
  ['a nested JSON object', (n, s) => ({ method: 'post', data: { identifier: 'ada', user: { list: [{ [n]: s }] } } })],
  ['a JSON text', (n, s) => ({ method: 'post', data: JSON.stringify({ identifier: 'ada', [n]: s }) })],
  ['URLSearchParams', (n, s) => ({ method: 'post', data: new URLSearchParams({ identifier: 'ada', [n]: s }) })],
  [
    'a form-urlencoded text',
    (n, s) => ({
      method: 'post',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: `identifier=ada&${encodeURIComponent(n)}=${encodeURIComponent(s)}`,
    }),
  ],
  [
    'a form-urlencoded object',
    (n, s) => ({ method: 'post', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { identifier: 'ada', [n]: s } }),
  ],
  [
    'FormData',
    (n, s) => {
      const form = new FormData();
      form.append('identifier', 'ada');
      form.append(n, s);
      return { method: 'post', data: form };
    },
  ],
  [
    'an object sent as multipart',
    (n, s) => ({ method: 'post', headers: { 'Content-Type': 'multipart/form-data' }, data: { identifier: 'ada', [n]: s } }),
  ],
  ['query params', (n, s) => ({ method: 'get', params: { identifier: 'ada', [n]: s } })],
  ['a query in the address', (n, s) => ({ method: 'get', url: `login?identifier=ada&${n}=${encodeURIComponent(s)}#top` })],
];

/**
 * Ten kinds times six names give sixty cases. A new kind or name is tested against the whole other
 * list by itself.
 */
const cases = bodyKinds.flatMap(([kind, build]) => secretNames.map((name) => [kind, name, build] as const));

describe('toCurl masking', () => {
  it.each(cases)('%s hides the field %s', (_kind, name, build) => {
    const secret = 'S3cr3t-value_42';
    const config = build(name, secret);
    // The config is spread last, so the case with its query in the address replaces the url
    // "login".
    const line = toCurl({ baseURL: 'https://school.example/api/', url: 'login', ...config });
    expect(line).not.toContain(secret);
    expect(line).not.toContain(encodeURIComponent(secret));
    expect(line).toContain('***');
    // The harmless field must survive: dropping the whole body or query would hide the secret too,
    // but make the line useless.
    expect(line).toContain('ada');
  });

  it.each([
    ['Authorization', 'Bearer abc.def.ghi', 'Authorization: Bearer ***'],
    ['authorization', 'Bearer abc.def.ghi', 'authorization: Bearer ***'],
    ['AUTHORIZATION', 'Basic dXNlcjpwYXNz', 'AUTHORIZATION: Basic ***'],
    ['Authorization', 'rawtoken', 'Authorization: ***'],
  ])('masks the %s header value "%s"', (name, value, shown) => {
    const line = toCurl({ url: 'https://s.example/x', headers: { [name]: value, 'school-code': 'SC1' } });
    expect(line).toContain(`-H '${shown}'`);
    expect(line).toContain(`-H 'school-code: SC1'`);
    // The last word is the credential, whether a scheme such as Bearer stands before it or not.
    expect(line).not.toContain(value.split(' ').pop());
  });
});

describe('toCurl layout', () => {
  it('writes method, full address with query, headers and a JSON body in order', () => {
    const line = toCurl({
      method: 'post',
      baseURL: 'https://school.example/api/',
      url: 'auth/login',
      params: { page: 2 },
      headers: { Accept: 'application/json' },
      data: { school_code: 'SC1' },
    });
    // No content type was passed in. toCurl adds the JSON one for a plain object body, because
    // curl would otherwise send -d as a form.
    expect(line).toBe(
      `curl -X POST 'https://school.example/api/auth/login?page=2' -H 'Accept: application/json' ` +
        `-H 'Content-Type: application/json' -d '{"school_code":"SC1"}'`,
    );
  });

  it('writes one -F per form field and the file name for a file, leaving out null headers', () => {
    const form = new FormData();
    form.append('title', 'Essay');
    form.append('file', new File(['x'], 'essay.pdf'));
    form.append('note', 'done');
    const line = toCurl({ method: 'post', url: 'https://s.example/upload', headers: { 'X-Gone': null }, data: form } as AxiosRequestConfig);
    // A form gets no Content-Type header here; curl writes its own, with the boundary, when it
    // sees -F.
    expect(line).toBe(`curl -X POST 'https://s.example/upload' -F 'title=Essay' -F 'file=@essay.pdf' -F 'note=done'`);
  });

  it('writes a GET without a body part', () => {
    // With no method given, toCurl falls back to GET. The space becomes a plus sign because axios
    // itself serialises the query.
    expect(toCurl({ url: 'https://s.example/list', params: { q: 'a b' } })).toBe(`curl -X GET 'https://s.example/list?q=a+b'`);
  });

  it('quotes a single quote the POSIX way', () => {
    // Nothing can be escaped inside single quotes, so each one closes the string, adds an escaped
    // quote and opens it again. Double quotes need no change.
    expect(shellQuote(`it's "ok"`)).toBe(`'it'\\''s "ok"'`);
    const line = toCurl({ method: 'post', url: 'https://s.example/x', headers: { 'X-Note': `O'Neil` }, data: `a'b` });
    expect(line).toBe(`curl -X POST 'https://s.example/x' -H 'X-Note: O'\\''Neil' -d 'a'\\''b'`);
  });

  it.each([`it's`, `'`, `a''b`, `"$HOME" \`id\` \\n`, ''])('shellQuote(%j) reads back unchanged through sh', (text) => {
    // printf %s prints its argument as it is, with no newline added, so the output equals the text
    // only if the shell read one word and expanded nothing. The empty string must still come out
    // as a pair of quotes.
    const out = execFileSync('sh', ['-c', `printf %s ${shellQuote(text)}`], { encoding: 'utf8' });
    expect(out).toBe(text);
  });
});

describe('logRequestAsCurl', () => {
  function capture(): string[] {
    const lines: string[] = [];
    setLogSink((channel, ...args) => {
      if (channel === 'CURL_LOG') lines.push(args.join(' '));
    });
    return lines;
  }

  it('logs the command under CURL_LOG in a development build', () => {
    const lines = capture();
    logRequestAsCurl({ url: 'https://s.example/x' });
    expect(lines).toEqual([`\n🔍 cURL Request:\ncurl -X GET 'https://s.example/x'\n`]);
  });

  it('logs nothing in a production build', () => {
    const lines = capture();
    // Both ways of turning the log off are tried in turn: first the build flag alone, then the
    // override alone, once the flag is back.
    vi.stubEnv('DEV', false);
    logRequestAsCurl({ url: 'https://s.example/x' });
    setCurlLogEnabled(false);
    vi.unstubAllEnvs();
    logRequestAsCurl({ url: 'https://s.example/x' });
    expect(lines).toEqual([]);
  });

  it('logs a warning instead of throwing when the line cannot be built', () => {
    const lines = capture();
    // maskJson walks into the object before it is serialised, so a cycle recurses until the stack
    // overflows. logRequestAsCurl catches that error and logs a single warning in place of the
    // command.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => logRequestAsCurl({ method: 'post', url: 'https://s.example/x', data: cyclic })).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('⚠️ Error generating cURL: ');
  });
});
