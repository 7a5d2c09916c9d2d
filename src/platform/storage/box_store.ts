import { log } from '../log';
import { together } from '../together';
import type { BoxBackend, StoredRecord } from './box_backend';
import { isEncryptedBox, seal, unseal } from './box_crypto';
import { IndexedDbBackend } from './indexeddb_backend';
import { defaultSecretKeyProvider, type SecretKeyProvider } from './secret_key';

/**
 * Named key-value boxes kept in memory and persisted on the device.
 *
 * - Reads are synchronous and come from memory; a write changes memory at
 *   once, so the very next `get` sees it.
 * - Writes are persisted one after another per box, in the order they were
 *   made. The promise of a write resolves when that write is on disk.
 * - A write that fails to persist rejects its own promise; memory keeps the
 *   new value (the app goes on with it for this run) and later writes still
 *   run. The failure is also logged.
 * - Values are JSON: they are deep-copied on `put` and on `get`, so a caller
 *   can never change what the box holds by mutating an object. `undefined`
 *   is stored as null; dates become ISO texts.
 * - "vornSession", "authBox" and "staffAuthBox" are encrypted at rest. They
 *   hold only sessions the server hands out again at the next sign-in, so one
 *   that cannot be decrypted (its key lost with a reset keystore, a restored
 *   backup or half-cleared browser data) is thrown away and opens empty,
 *   instead of keeping the app from ever starting.
 */
export interface Box {
  readonly name: string;
  get<T = unknown>(key: string): T | undefined;
  get<T>(key: string, fallback: T): T;
  has(key: string): boolean;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Keys in a stable, sorted order. */
  keys(): string[];
  /** Values in the order of `keys()`. */
  values(): unknown[];
  /** Resolves when every write made so far has been persisted or has failed. */
  flush(): Promise<void>;
}

export type { BoxBackend, StoredRecord };

export interface BoxStoreOptions {
  /** Defaults to IndexedDB. */
  backend?: BoxBackend;
  /** Defaults to the Android Keystore on a device, WebCrypto in a browser. */
  secrets?: SecretKeyProvider;
}

const logChannel = '[BoxStore]';

/** An encrypted box whose key is missing or does not open its records. */
export class BoxDecryptionError extends Error {
  constructor(box: string, why: string, options?: ErrorOptions) {
    super(`Box "${box}" could not be decrypted: ${why}`, options);
    this.name = 'BoxDecryptionError';
  }
}

function toJsonText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

class StoredBox implements Box {
  private tail: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly entries: Map<string, string>,
    private readonly backend: BoxBackend,
    private readonly key: CryptoKey | undefined,
  ) {}

  get<T = unknown>(key: string): T | undefined;
  get<T>(key: string, fallback: T): T;
  get<T>(key: string, fallback?: T): T | undefined {
    const text = this.entries.get(key);
    return text === undefined ? fallback : (JSON.parse(text) as T);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  put(key: string, value: unknown): Promise<void> {
    if (this.closed) return this.closedError();
    let text: string;
    try {
      text = toJsonText(value);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.entries.set(key, text);
    return this.persist(`put "${key}"`, async () => this.backend.put(this.name, key, await this.record(key, text)));
  }

  delete(key: string): Promise<void> {
    if (this.closed) return this.closedError();
    this.entries.delete(key);
    return this.persist(`delete "${key}"`, () => this.backend.delete(this.name, key));
  }

  clear(): Promise<void> {
    if (this.closed) return this.closedError();
    this.entries.clear();
    return this.persist('clear', () => this.backend.clear(this.name));
  }

  keys(): string[] {
    return [...this.entries.keys()].sort();
  }

  values(): unknown[] {
    return this.keys().map((key) => this.get(key));
  }

  flush(): Promise<void> {
    return this.tail;
  }

  /** Stops further writes and waits for the pending ones. */
  close(): Promise<void> {
    this.closed = true;
    return this.tail;
  }

  private record(key: string, text: string): Promise<StoredRecord> | StoredRecord {
    if (!this.key) return { json: text };
    return seal(this.key, this.name, key, text).then((sealed) => ({ sealed }));
  }

  private persist(what: string, task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    // One failed write must not stall the ones queued after it.
    this.tail = run.catch((error: unknown) => {
      log(logChannel, `could not persist ${what} in box "${this.name}"`, error);
    });
    return run;
  }

  private closedError(): Promise<never> {
    return Promise.reject(new Error(`Box "${this.name}" is closed`));
  }
}

interface StoreConfig {
  backend: BoxBackend;
  // Made on first use: plain boxes never touch the key store.
  secrets: SecretKeyProvider | undefined;
}

let options: StoreConfig | undefined;
const openedBoxes = new Map<string, StoredBox>();
const opening = new Map<string, Promise<Box>>();
// Bumped by closeAllBoxes so an open still loading from before does not come back.
let generation = 0;

/**
 * Chooses where boxes live and where the encryption keys come from. Call it
 * before opening any box; boxes already open keep the backend they were opened with.
 */
export function initBoxStore(opts: BoxStoreOptions = {}): void {
  options = { backend: opts.backend ?? new IndexedDbBackend(), secrets: opts.secrets };
}

function currentOptions(): StoreConfig {
  options ??= { backend: new IndexedDbBackend(), secrets: undefined };
  return options;
}

function secretsOf(config: StoreConfig): SecretKeyProvider {
  config.secrets ??= defaultSecretKeyProvider();
  return config.secrets;
}

/** The JSON text of one stored entry, decrypted with the box's key when the box has one. */
async function entryText(name: string, key: CryptoKey | undefined, entryKey: string, record: StoredRecord): Promise<string> {
  if (!key) {
    if (!('json' in record)) throw new Error(`Box "${name}" could not be read: entry "${entryKey}" is encrypted`);
    return record.json;
  }
  if (!('sealed' in record)) throw new BoxDecryptionError(name, `entry "${entryKey}" is not encrypted`);
  try {
    return await unseal(key, name, entryKey, record.sealed);
  } catch (cause) {
    throw new BoxDecryptionError(name, 'wrong or missing key', { cause });
  }
}

async function loadBox(name: string, config: StoreConfig): Promise<StoredBox> {
  // The records are read while the key is fetched: both are slow at start-up.
  const loading = config.backend.load(name);
  // Its failure is reported below, once the key has been dealt with.
  loading.catch(() => undefined);
  let key: CryptoKey | undefined;
  if (isEncryptedBox(name)) {
    try {
      key = await secretsOf(config).getKey(name);
    } catch (cause) {
      throw new BoxDecryptionError(name, 'its key is unavailable', { cause });
    }
  }
  const rows = await loading;
  // All entries are decrypted at once: each is a trip to the crypto thread and back.
  const texts = await Promise.all(rows.map(([entryKey, record]) => entryText(name, key, entryKey, record)));
  const entries = new Map<string, string>();
  rows.forEach(([entryKey], i) => {
    try {
      JSON.parse(texts[i]);
    } catch (cause) {
      throw new Error(`Box "${name}" could not be read: entry "${entryKey}" is damaged`, { cause });
    }
    entries.set(entryKey, texts[i]);
  });
  return new StoredBox(name, entries, config.backend, key);
}

/** Throws the records and the key of an undecryptable box away, then opens it anew. */
async function loadOrStartOver(name: string, config: StoreConfig): Promise<StoredBox> {
  try {
    return await loadBox(name, config);
  } catch (error) {
    if (!(error instanceof BoxDecryptionError)) throw error;
    log(logChannel, `box "${name}" is discarded and starts empty`, error);
    await config.backend.clear(name);
    await secretsOf(config).discardKey?.(name);
    return loadBox(name, config);
  }
}

/** Loads a box once; later calls (also concurrent ones) get the same Box. */
export function openBox(name: string): Promise<Box> {
  const open = openedBoxes.get(name);
  if (open) return Promise.resolve(open);
  const pending = opening.get(name);
  if (pending) return pending;

  const startedIn = generation;
  const loading = loadOrStartOver(name, currentOptions()).then(
    (box) => {
      if (startedIn === generation) {
        openedBoxes.set(name, box);
        opening.delete(name);
      }
      return box;
    },
    (error: unknown) => {
      if (startedIn === generation) opening.delete(name);
      throw error;
    },
  );
  opening.set(name, loading);
  return loading;
}

/**
 * Opens several boxes at once: each is a read of its own, so none waits for
 * another. Once all have settled, the first failure in the order given is
 * thrown; a failure left unawaited is not reported as unhandled.
 */
export function openBoxes(names: readonly string[]): Promise<void> {
  const all = together(names.map((name) => openBox(name)));
  all.catch(() => undefined);
  return all;
}

/** A box that start-up has already opened. */
export function getBox(name: string): Box {
  const box = openedBoxes.get(name);
  if (!box) throw new Error(`Box "${name}" is not open; open it with openBox first`);
  return box;
}

export function isBoxOpen(name: string): boolean {
  return openedBoxes.has(name);
}

/**
 * Forgets every box after its pending writes settle, and closes the backend's
 * connection, as if the app had stopped. The store settings stay; call
 * initBoxStore again to start over with other ones.
 */
export async function closeAllBoxes(): Promise<void> {
  generation += 1;
  const boxes = [...openedBoxes.values()];
  const loads = [...opening.values()];
  openedBoxes.clear();
  opening.clear();
  const late = await Promise.all(loads.map((load) => load.catch(() => undefined)));
  for (const box of late) if (box instanceof StoredBox) boxes.push(box);
  await Promise.all(boxes.map((box) => box.close()));
  await options?.backend.close();
}
