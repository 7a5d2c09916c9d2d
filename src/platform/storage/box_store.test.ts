/*
 * Exercises the box store through its public functions, over a memory backend and over IndexedDB,
 * with key providers that answer, fail or change their key. Most tests follow one path: write
 * through a box, close and reopen the store with `reload`, then compare what the box gives back
 * with the raw record in the backend. The store keeps its state at module level, so the boxes are
 * closed after each test. Encrypted boxes are also opened with wrong, missing or misplaced
 * material to see which of them start over empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { BoxDecryptionError, closeAllBoxes, getBox, initBoxStore, isBoxOpen, openBox, type BoxBackend } from './box_store';
import { importBoxKey } from './box_crypto';
import { IndexedDbBackend } from './indexeddb_backend';
import { MemoryBackend } from './memory_backend';
import type { SecretKeyProvider } from './secret_key';

function fixedKey(fill: number): SecretKeyProvider {
  // The key is one byte repeated 32 times, so the same `fill` opens earlier records after a reload
  // and another `fill` fails to decrypt them.
  return { getKey: () => importBoxKey(new Uint8Array(32).fill(fill)) };
}

/** Fails the first time it is asked, as a keystore that lost its entry would, then gives this key. */
function flakyKey(fill: number): SecretKeyProvider {
  let calls = 0;
  return {
    // The counter belongs to the provider, not to a store: the first load fails, the store's
    // second try gets the key, and a later reload with the same provider gets it too.
    getKey: () => (calls++ === 0 ? Promise.reject(new Error('no key in keystore')) : importBoxKey(new Uint8Array(32).fill(fill))),
  };
}

/** A provider that records which keys it was told to forget. */
class KeyRing implements SecretKeyProvider {
  readonly discarded: string[] = [];
  /**
   * Public and writable, so a test can change the key between two openings.
   */
  constructor(public fill: number) {}
  getKey(): Promise<CryptoKey> {
    return importBoxKey(new Uint8Array(32).fill(this.fill));
  }
  async discardKey(boxName: string): Promise<void> {
    this.discarded.push(boxName);
  }
}

function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((channel, ...args) => lines.push([channel, ...args.map((a) => (a instanceof Error ? a.message : String(a)))].join(' ')));
  return lines;
}

let dbCounter = 0;
function freshDatabaseName(): string {
  // Closing a box leaves its records in the database, so each test that needs one takes a new
  // name.
  dbCounter += 1;
  return `boxes_test_${dbCounter}`;
}

/** Stops the app and starts it again on the same device storage. */
async function reload(backend: () => BoxBackend, secrets: SecretKeyProvider = fixedKey(1)): Promise<void> {
  // Closing first waits for queued writes, so callers may leave theirs unawaited. The `backend`
  // function may return the same memory backend again or a new connection to the same database.
  await closeAllBoxes();
  initBoxStore({ backend: backend(), secrets });
}

function readRawRows(databaseName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so it takes the database as the backend left it and reads the rows
    // without any decryption.
    const request = indexedDB.open(databaseName);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const all = db.transaction('entries').objectStore('entries').getAll();
      all.onsuccess = () => {
        db.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
  });
}

/** Every string and every byte run in a raw record, so a search finds plaintext wherever it hides. */
function rawText(value: unknown): string {
  if (value instanceof ArrayBuffer) return rawText(new Uint8Array(value));
  if (ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // A single-byte encoding gives one character per byte, so ASCII plaintext stays searchable
    // even among bytes that are not valid UTF-8.
    return new TextDecoder('latin1').decode(bytes);
  }
  if (value !== null && typeof value === 'object') return Object.values(value).map(rawText).join('|');
  return String(value);
}

afterEach(async () => {
  setLogSink(null);
  // Without this, the next test could be handed a box of the same name that is still bound to this
  // test's backend.
  await closeAllBoxes();
});

describe('box store in memory', () => {
  it('shows a write to the very next synchronous read, before it is persisted', async () => {
    const backend = new MemoryBackend();
    initBoxStore({ backend });
    const box = await openBox('settings');
    // `put` changes the map before it returns but queues the backend call behind a promise, so the
    // backend is still empty in the synchronous checks that follow.
    const pending = box.put('currentLanguageCode', 'fr');
    expect(box.get('currentLanguageCode')).toBe('fr');
    expect(box.has('currentLanguageCode')).toBe(true);
    expect(backend.raw('settings', 'currentLanguageCode')).toBeUndefined();
    await pending;
    expect(backend.raw('settings', 'currentLanguageCode')).toEqual({ json: '"fr"' });

    void box.delete('currentLanguageCode');
    expect(box.has('currentLanguageCode')).toBe(false);
    expect(box.get('currentLanguageCode', 'en')).toBe('en');
  });

  it('copies values on put and on get', async () => {
    initBoxStore({ backend: new MemoryBackend() });
    const box = await openBox('settings');
    const value = { labels: { a: 'A' }, list: [1, 2] };
    await box.put('k', value);
    value.labels.a = 'changed';
    value.list.push(3);

    const first = box.get<typeof value>('k')!;
    expect(first).toEqual({ labels: { a: 'A' }, list: [1, 2] });
    // Each `get` parses the stored text again, so this changes one copy and the next read still
    // gives 'A'.
    first.labels.a = 'mutated';
    expect(box.get<typeof value>('k')!.labels.a).toBe('A');
    expect(box.values()).toEqual([{ labels: { a: 'A' }, list: [1, 2] }]);
  });

  it('stores JSON: undefined becomes null, dates become text, a value JSON cannot hold is refused', async () => {
    initBoxStore({ backend: new MemoryBackend() });
    const box = await openBox('settings');
    await box.put('nothing', undefined);
    await box.put('when', new Date(Date.UTC(2024, 0, 2)));
    // The stored text is `null`, so the key exists and the fallback, meant for absent keys, is not
    // used.
    expect(box.get('nothing', 'fallback')).toBeNull();
    expect(box.get('when')).toBe('2024-01-02T00:00:00.000Z');

    // Serialising throws before the map is touched, which is why the key is absent afterwards,
    // unlike after a failed backend write.
    await expect(box.put('big', { n: BigInt(1) })).rejects.toThrow();
    expect(box.has('big')).toBe(false);
  });

  it('lists keys sorted, with values in the same order', async () => {
    initBoxStore({ backend: new MemoryBackend() });
    const box = await openBox('localizationBox');
    await Promise.all([box.put('cachedLabels_fr', { a: 'b' }), box.put('cachedAppLanguages', []), box.put('cachedLabels_ar', {})]);
    expect(box.keys()).toEqual(['cachedAppLanguages', 'cachedLabels_ar', 'cachedLabels_fr']);
    expect(box.values()).toEqual([[], {}, { a: 'b' }]);
  });

  it('opens a box once, shares it between callers, and refuses getBox before it is open', async () => {
    initBoxStore({ backend: new MemoryBackend() });
    expect(() => getBox('settings')).toThrow(/not open/);
    expect(isBoxOpen('settings')).toBe(false);
    // The second call finds the first one's pending promise, so both get one box; the later
    // `openBox` finds it already open.
    const [a, b] = await Promise.all([openBox('settings'), openBox('settings')]);
    expect(a).toBe(b);
    expect(await openBox('settings')).toBe(a);
    expect(getBox('settings')).toBe(a);
    expect(isBoxOpen('settings')).toBe(true);
  });

  it('rejects only the write that failed to persist; memory keeps it and later writes go through', async () => {
    const backend = new MemoryBackend();
    initBoxStore({ backend });
    const box = await openBox('settings');
    // Fails one call and then falls through to the real `put`, so the second write does reach the
    // backend.
    vi.spyOn(backend, 'put').mockRejectedValueOnce(new Error('disk full'));

    const failed = box.put('a', 1);
    const next = box.put('b', 2);
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    // `flush` waits on the queue's tail, where failures are caught and logged; the error reaches
    // just the promise of the write that failed.
    await expect(box.flush()).resolves.toBeUndefined();
    expect(box.get('a')).toBe(1);
    expect(backend.raw('settings', 'a')).toBeUndefined();
    expect(backend.raw('settings', 'b')).toEqual({ json: '2' });
  });

  it('persists writes in the order they were made even when the backend answers out of order', async () => {
    const backend = new MemoryBackend();
    initBoxStore({ backend });
    const box = await openBox('settings');
    const realPut = backend.put.bind(backend);
    let calls = 0;
    // If both writes ran at once, 'b' would land first and 'a' would overwrite it 20 ms later. The
    // queue starts the second after the first has settled.
    vi.spyOn(backend, 'put').mockImplementation(async (...args) => {
      // The first write is the slow one.
      if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      return realPut(...args);
    });
    const writes = [box.put('k', 'a'), box.put('k', 'b')];
    await Promise.all(writes);
    expect(backend.raw('settings', 'k')).toEqual({ json: '"b"' });
  });
});

describe('box store on IndexedDB', () => {
  it('brings every kind of change back after a reload', async () => {
    const name = freshDatabaseName();
    // A new backend for each start, because `reload` closes the connection of the previous one.
    const backend = () => new IndexedDbBackend({ databaseName: name });
    initBoxStore({ backend: backend(), secrets: fixedKey(1) });

    const settings = await openBox('settings');
    // These writes are left unawaited on purpose: the close inside `reload` has to wait for them,
    // and their order decides the result ('b' over 'a', and 'gone' deleted after it was put).
    void settings.put('language', 'a');
    void settings.put('language', 'b');
    void settings.put('gone', true);
    void settings.delete('gone');
    void settings.put('nested', { list: [1, { x: null }] });
    const other = await openBox('notifications');
    await other.put('n1', 'x');
    // The clear is queued between two puts, so it must remove 'n1' and leave 'n2'.
    void other.clear();
    void other.put('n2', 'y');

    await reload(backend);
    const settingsAgain = await openBox('settings');
    expect(settingsAgain).not.toBe(settings);
    expect(settingsAgain.keys()).toEqual(['language', 'nested']);
    expect(settingsAgain.get('language')).toBe('b');
    expect(settingsAgain.get('nested')).toEqual({ list: [1, { x: null }] });
    expect((await openBox('notifications')).keys()).toEqual(['n2']);
  });

  it('keeps an encrypted box unreadable at rest and readable again with the right key', async () => {
    const name = freshDatabaseName();
    const backend = () => new IndexedDbBackend({ databaseName: name });
    initBoxStore({ backend: backend(), secrets: fixedKey(7) });
    const token = 'eyJhbGciOi.very-secret-bearer-token';

    const auth = await openBox('authBox');
    await auth.put('jwtToken', token);
    await auth.put('jwtToken2', token);
    const plain = await openBox('settings');
    await plain.put('visible', 'plain-text-value');

    const rows = await readRawRows(name);
    expect(rows).toHaveLength(3);
    const all = rawText(rows);
    // Proves that the search can find plaintext in these rows; without it the two negative checks
    // could pass by finding nothing at all.
    expect(all).toContain('plain-text-value');
    expect(all).not.toContain(token);
    expect(all).not.toContain('very-secret');
    // A fresh IV per write: the same value never gives the same ciphertext.
    const sealed = rows.filter((row) => (row as { box: string }).box === 'authBox').map(rawText);
    expect(sealed[0]).not.toBe(sealed[1]);

    // The key has to be given again: the default of `reload` is `fixedKey(1)`, with which this box
    // would be discarded.
    await reload(backend, fixedKey(7));
    expect((await openBox('authBox')).get('jwtToken')).toBe(token);
  });

});

describe('box store opening an encrypted box', () => {
  it('decrypts its entries together, not one after another', async () => {
    const backend = new MemoryBackend();
    initBoxStore({ backend, secrets: fixedKey(4) });
    const auth = await openBox('authBox');
    await Promise.all(['a', 'b', 'c'].map((key) => auth.put(key, key.toUpperCase())));
    await reload(() => backend, fixedKey(4));

    let running = 0;
    let most = 0;
    // Taken before the spy replaces it, or the mock would call itself, and bound because the
    // native method needs its receiver.
    const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
    vi.spyOn(crypto.subtle, 'decrypt').mockImplementation(async (...args) => {
      // Counts the calls that overlap: three started together reach 3 before the first 5 ms wait
      // ends, while one after another would never pass 1.
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return decrypt(...args);
    });
    const again = await openBox('authBox');
    expect(again.keys().map((key) => again.get(key))).toEqual(['A', 'B', 'C']);
    expect(most).toBe(3);
  });
});

describe('box store with a lost key', () => {
  // The cases fail at different points: on decryption, on fetching the key, and on finding a
  // record without a seal. The second provider's key would match the records, yet the box is still
  // discarded because the first request for it failed.
  it.each<[string, (backend: MemoryBackend) => Promise<void>, SecretKeyProvider]>([
    ['a wrong key', async () => {}, fixedKey(2)],
    ['a key that cannot be had', async () => {}, flakyKey(1)],
    ['a record left unencrypted', (backend) => backend.put('vornSession', 'old', { json: '"plain"' }), fixedKey(1)],
  ])('throws a token box away when it meets %s, and it then works again', async (_case, damage, secrets) => {
    const backend = new MemoryBackend();
    initBoxStore({ backend, secrets: fixedKey(1) });
    await (await openBox('vornSession')).put('session', { token: 't' });
    // Written straight to the backend, so the open box does not know of it; the record is met at
    // the next load.
    await damage(backend);
    const lines = captureLog();

    await reload(() => backend, secrets);
    const fresh = await openBox('vornSession');
    expect(fresh.keys()).toEqual([]);
    expect(backend.raw('vornSession', 'session')).toBeUndefined();
    expect(lines.join('\n')).toMatch(/"vornSession" is discarded.*could not be decrypted/s);

    // The replacement box must also survive a restart, so it is sealed and reopened through the
    // same provider.
    await fresh.put('session', { token: 'new' });
    await reload(() => backend, secrets);
    expect((await openBox('vornSession')).get('session')).toEqual({ token: 'new' });
  });

  it('makes a new key for a discarded box where the provider can forget one', async () => {
    const backend = new MemoryBackend();
    const keys = new KeyRing(1);
    initBoxStore({ backend, secrets: keys });
    await (await openBox('authBox')).put('jwtToken', 'x');

    keys.fill = 2; // the key store now answers with another key
    // The records were sealed with byte 1, so byte 2 fails, the records are cleared and
    // `discardKey` is called. The second load has no rows left to decrypt.
    await reload(() => backend, keys);
    expect((await openBox('authBox')).keys()).toEqual([]);
    expect(keys.discarded).toEqual(['authBox']);
  });

  it('still fails when a token box can never get a key', async () => {
    // The store retries once after clearing the box. The second refusal goes to the caller, and
    // the box is not registered as open.
    initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => Promise.reject(new Error('keystore is broken')) } });
    await expect(openBox('staffAuthBox')).rejects.toBeInstanceOf(BoxDecryptionError);
    expect(isBoxOpen('staffAuthBox')).toBe(false);
  });

  it('keeps a damaged plain box and its records: that failure is not recovered', async () => {
    const backend = new MemoryBackend();
    initBoxStore({ backend });
    // Broken JSON raises a plain `Error`, not a `BoxDecryptionError`, so the store rethrows it
    // before reaching the step that clears records.
    await backend.put('settings', 'language', { json: '{broken' });
    await expect(openBox('settings')).rejects.toThrow('Box "settings" could not be read: entry "language" is damaged');
    expect(backend.raw('settings', 'language')).toEqual({ json: '{broken' });
  });

  it('does not accept an encrypted record moved under another key', async () => {
    const backend = new MemoryBackend();
    initBoxStore({ backend, secrets: fixedKey(1) });
    await (await openBox('staffAuthBox')).put('authToken', 'secret');
    // The seal is bound to box and key: `["staffAuthBox","authToken"]` when written,
    // `["staffAuthBox","schoolCode"]` when read. Decryption therefore fails even though `reload`
    // supplies the right key.
    await backend.put('staffAuthBox', 'schoolCode', backend.raw('staffAuthBox', 'authToken')!);

    await reload(() => backend);
    const box = await openBox('staffAuthBox');
    expect(box.get('schoolCode')).toBeUndefined();
    // The intact 'authToken' record is gone as well, since one record that cannot be decrypted
    // discards the whole box.
    expect(box.keys()).toEqual([]);
  });
});
