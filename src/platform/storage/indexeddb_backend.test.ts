/*
 * Runs `IndexedDbBackend` against real databases to pin down when its shared first read may serve
 * a box and when the box must be read afresh. Rows are seeded through one backend, which is
 * closed, and then loaded through a second whose bookkeeping starts empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbBackend } from './indexeddb_backend';

let counter = 0;
const backends: IndexedDbBackend[] = [];

/** A backend on a database of its own, with `rows` already stored by an earlier run. */
async function backendWith(rows: Array<[string, string, string]>): Promise<IndexedDbBackend> {
  counter += 1;
  // A new name for each call keeps one test's rows out of the next.
  const databaseName = `backend_test_${counter}`;
  const earlier = new IndexedDbBackend({ databaseName });
  for (const [box, key, json] of rows) await earlier.put(box, key, { json });
  await earlier.close();
  // The seeding instance counts its boxes as changed by its own puts, so only a new one can
  // exercise the first read.
  const backend = new IndexedDbBackend({ databaseName });
  backends.push(backend);
  return backend;
}

const jsonOf = (rows: Array<[string, unknown]>) => rows.map(([key, record]) => [key, (record as { json: string }).json]);

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands the backends over, so none is closed again after a
  // later test.
  await Promise.all(backends.splice(0).map((backend) => backend.close()));
});

describe('IndexedDbBackend loads', () => {
  it('reads the boxes of a start in one go, each with its own rows, an empty box included', async () => {
    const backend = await backendWith([
      ['settings', 'language', '"en"'],
      ['vornSession', 'session', '{}'],
      ['settings', 'theme', '"dark"'],
    ]);
    const reads = vi.spyOn(IDBObjectStore.prototype, 'getAll');

    // The three loads start before any read returns, so the first sets the promise the other two
    // await.
    const [settings, session, empty] = await Promise.all(['settings', 'vornSession', 'notifications'].map((box) => backend.load(box)));
    expect(jsonOf(settings)).toEqual([
      ['language', '"en"'],
      ['theme', '"dark"'],
    ]);
    expect(jsonOf(session)).toEqual([['session', '{}']]);
    expect(empty).toEqual([]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (backend: IndexedDbBackend) => Promise<unknown>, Array<[string, string]>]>([
    ['written after the first read', (b) => b.put('settings', 'theme', { json: '"light"' }), [['language', '"en"'], ['theme', '"light"']]],
    ['with an entry deleted', (b) => b.delete('settings', 'language'), []],
    ['cleared', (b) => b.clear('settings'), []],
    ['loaded once already and written since', async (b) => {
      await b.load('settings');
      await b.put('settings', 'theme', { json: '"light"' });
    }, [['language', '"en"'], ['theme', '"light"']]],
  ])('gives a box %s its rows as stored now, not as the first read found them', async (_case, change, expected) => {
    const backend = await backendWith([['settings', 'language', '"en"']]);
    // Loading another box makes the first read hold the old `settings` row before the change runs.
    await backend.load('vornSession');
    await change(backend);
    expect(jsonOf(await backend.load('settings'))).toEqual(expected);
  });

  it('reads each box on its own when the first read fails', async () => {
    const backend = await backendWith([['settings', 'language', '"en"']]);
    // Taken before the spy goes in; otherwise the mock would call itself.
    const getAll = IDBObjectStore.prototype.getAll;
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, query?: IDBValidKey | IDBKeyRange | null, count?: number) {
      // Only the read of all boxes passes no range, so it alone fails and the fallback by range
      // still works.
      if (query === undefined) throw new DOMException('gone', 'UnknownError');
      return getAll.call(this, query, count);
    });
    expect(jsonOf(await backend.load('settings'))).toEqual([['language', '"en"']]);
  });
});
