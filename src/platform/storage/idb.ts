/** Small promise wrappers over the IndexedDB callback API. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed, not merely when its requests succeeded. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
  onGone?: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version (or a test deleting the database) take over.
      db.onversionchange = () => {
        db.close();
        onGone?.();
      };
      db.onclose = () => onGone?.();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`Could not open IndexedDB "${name}"`));
  });
}

function defaultIdbFactory(): IDBFactory {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  return indexedDB;
}

/**
 * One connection to a database for every caller: opened on first use, and anew once it has gone
 * (closed, given way to a newer version or a deletion, or never opened at all).
 */
export class SharedConnection {
  private db: Promise<IDBDatabase> | undefined;

  /** `factory` defaults to the page's `indexedDB`, looked up at each open. */
  constructor(
    private readonly factory: IDBFactory | undefined,
    private readonly name: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBDatabase) => void,
  ) {}

  get(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openDatabase(this.factory ?? defaultIdbFactory(), this.name, this.version, this.upgrade, () => {
        if (this.db === opening) this.db = undefined;
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }

  /** Closes the connection; the next `get` opens a new one. */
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
