import type { BoxBackend, StoredRecord } from './box_backend';
import { SharedConnection, requestResult, transactionDone } from './idb';

export const boxDatabaseName = 'vorn_boxes';
export const boxEntriesStore = 'entries';

interface Row {
  box: string;
  key: string;
  record: StoredRecord;
}

export interface IndexedDbBackendOptions {
  /** Defaults to "vorn_boxes". */
  databaseName?: string;
  /** Defaults to the page's `indexedDB`. */
  factory?: IDBFactory;
}

/**
 * All boxes in one object store keyed by [box, key], so a new box never needs
 * a schema upgrade. Each write is its own transaction; the box store
 * already serialises the writes of a box.
 */
export class IndexedDbBackend implements BoxBackend {
  private readonly connection: SharedConnection;
  // Every box opens at start-up: the first load reads all of them in one transaction, and each
  // box takes its rows from that read once, unless this page has changed the box since.
  private firstRead: Promise<Map<string, Array<[string, StoredRecord]>>> | undefined;
  private readonly beyondFirstRead = new Set<string>();

  constructor(opts: IndexedDbBackendOptions = {}) {
    this.connection = new SharedConnection(opts.factory, opts.databaseName ?? boxDatabaseName, 1, (db) => {
      if (!db.objectStoreNames.contains(boxEntriesStore)) db.createObjectStore(boxEntriesStore, { keyPath: ['box', 'key'] });
    });
  }

  private static range(box: string): IDBKeyRange {
    // Arrays sort after strings, so [box, []] is above every [box, key].
    return IDBKeyRange.bound([box], [box, []]);
  }

  async load(box: string): Promise<Array<[string, StoredRecord]>> {
    if (!this.beyondFirstRead.has(box)) {
      this.firstRead ??= this.readAll();
      const first = this.firstRead;
      try {
        const all = await first;
        if (this.firstRead === first && !this.beyondFirstRead.has(box)) {
          this.beyondFirstRead.add(box);
          const rows = all.get(box) ?? [];
          all.delete(box);
          return rows;
        }
      } catch {
        // Read on its own below, which reports its own failure.
        if (this.firstRead === first) this.firstRead = undefined;
      }
    }
    this.beyondFirstRead.add(box);
    return this.rows(IndexedDbBackend.range(box));
  }

  private async readAll(): Promise<Map<string, Array<[string, StoredRecord]>>> {
    const all = new Map<string, Array<[string, StoredRecord]>>();
    for (const [box, key, record] of await this.rowsWithBox()) {
      let rows = all.get(box);
      if (!rows) all.set(box, (rows = []));
      rows.push([key, record]);
    }
    return all;
  }

  private async rowsWithBox(range?: IDBKeyRange): Promise<Array<[string, string, StoredRecord]>> {
    const db = await this.connection.get();
    const rows = (await requestResult(
      db.transaction(boxEntriesStore, 'readonly').objectStore(boxEntriesStore).getAll(range),
    )) as Row[];
    return rows.map((row) => [row.box, row.key, row.record]);
  }

  private async rows(range: IDBKeyRange): Promise<Array<[string, StoredRecord]>> {
    return (await this.rowsWithBox(range)).map(([, key, record]) => [key, record]);
  }

  private async write(box: string, change: (store: IDBObjectStore) => void): Promise<void> {
    // What the first read holds of this box is out of date from now on.
    this.beyondFirstRead.add(box);
    const db = await this.connection.get();
    const tx = db.transaction(boxEntriesStore, 'readwrite');
    const done = transactionDone(tx);
    change(tx.objectStore(boxEntriesStore));
    // Committed at once, not after the request's success has come back to this page: one round
    // trip to the storage service less before the write counts as stored (older WebViews lack it).
    if (typeof tx.commit === 'function') tx.commit();
    await done;
  }

  put(box: string, key: string, record: StoredRecord): Promise<void> {
    const row: Row = { box, key, record };
    return this.write(box, (store) => store.put(row));
  }

  delete(box: string, key: string): Promise<void> {
    return this.write(box, (store) => store.delete([box, key]));
  }

  clear(box: string): Promise<void> {
    return this.write(box, (store) => store.delete(IndexedDbBackend.range(box)));
  }

  /** Closes the connection; the next operation opens a new one. */
  async close(): Promise<void> {
    this.firstRead = undefined;
    this.beyondFirstRead.clear();
    await this.connection.close();
  }
}
