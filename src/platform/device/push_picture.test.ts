import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../http/fake_http';
import { fetchPushPicture, isAllowedPushPicture } from './push_picture';

vi.mock('../http/http_client', async (importOriginal) => (await import('../http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../http/http_client')>()));
vi.mock('./file_store', async (importOriginal) => (await import('../http/fake_http')).withFakeSaveFile(await importOriginal<typeof import('./file_store')>()));

const base = 'https://school.test/api/';

afterEach(() => fakeHttp.reset());

describe('the picture of a push', () => {
  it.each([
    ['https on the platform host', 'https://school.test/storage/a.jpg', true],
    ['plain http on the platform host', 'http://school.test/storage/a.jpg', false],
    ['another host', 'https://tracker.example/a.jpg', false],
    ['the host with another port', 'https://school.test:8443/a.jpg', false],
    ['a look-alike host', 'https://school.test.evil.example/a.jpg', false],
    ['credentials in the address', 'https://user:pw@school.test/a.jpg', false],
    ['a file address', 'file:///etc/passwd', false],
    ['no address', 'not a url', false],
  ])('%s: allowed %s', (_, url, allowed) => {
    expect(isAllowedPushPicture(url, base)).toBe(allowed);
  });

  it('is saved as the one temporary file; one from elsewhere is never asked for', async () => {
    fakeHttp.answer = { status: 200, body: '', total: 2000 };
    expect(await fetchPushPicture('https://school.test/a.jpg', { platformBase: base })).toEqual({ uri: 'file:///temporary/temp.jpg', name: 'temp.jpg' });
    expect(await fetchPushPicture('https://tracker.example/a.jpg', { platformBase: base })).toBeUndefined();
    expect(fakeHttp.sent).toHaveLength(1);
  });

  it('is dropped when it says, or turns out, to be larger than the cap, and when the fetch fails', async () => {
    fakeHttp.answer = { status: 200, body: '', total: 5000 };
    expect(await fetchPushPicture('https://school.test/a.jpg', { platformBase: base, maxBytes: 4096 })).toBeUndefined();
    fakeHttp.answer = { status: 200, body: '' };
    expect(await fetchPushPicture('https://school.test/a.jpg', { platformBase: base, maxBytes: 2 })).toBeUndefined();
    fakeHttp.answer = { status: 404, body: '' };
    expect(await fetchPushPicture('https://school.test/a.jpg', { platformBase: base })).toBeUndefined();
  });
});
