import type { BoxBackend, StoredRecord } from './box_backend';
import { defaultIdbFactory, openDatabase, requestResult, transactionDone } from './idb';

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
 * a schema upgrade. Each operation is its own transaction; the box store
 * already serialises the writes of a box.
 */
export class IndexedDbBackend implements BoxBackend {
  private readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private db: Promise<IDBDatabase> | undefined;

  constructor(opts: IndexedDbBackendOptions = {}) {
    this.databaseName = opts.databaseName ?? boxDatabaseName;
    this.factory = opts.factory;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openDatabase(
        this.factory ?? defaultIdbFactory(),
        this.databaseName,
        1,
        (db) => {
          if (!db.objectStoreNames.contains(boxEntriesStore)) db.createObjectStore(boxEntriesStore, { keyPath: ['box', 'key'] });
        },
        () => {
          if (this.db === opening) this.db = undefined;
        },
      );
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }

  private static range(box: string): IDBKeyRange {
    // Arrays sort after strings, so [box, []] is above every [box, key].
    return IDBKeyRange.bound([box], [box, []]);
  }

  async load(box: string): Promise<Array<[string, StoredRecord]>> {
    const db = await this.database();
    const rows = (await requestResult(
      db.transaction(boxEntriesStore, 'readonly').objectStore(boxEntriesStore).getAll(IndexedDbBackend.range(box)),
    )) as Row[];
    return rows.map((row) => [row.key, row.record]);
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.database();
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
    return this.write((store) => store.put(row));
  }

  delete(box: string, key: string): Promise<void> {
    return this.write((store) => store.delete([box, key]));
  }

  clear(box: string): Promise<void> {
    return this.write((store) => store.delete(IndexedDbBackend.range(box)));
  }

  /** Closes the connection; the next operation opens a new one. */
  async close(): Promise<void> {
    const opening = this.db;
    this.db = undefined;
    if (!opening) return;
    try {
      (await opening).close();
    } catch {
      // It never opened: nothing to close.
    }
  }
}
