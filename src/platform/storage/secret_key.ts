import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { generateBoxKey, importBoxKey } from './box_crypto';
import { SharedConnection, requestResult, transactionDone } from './idb';

/** Hands out the key of an encrypted box, creating it the first time. */
export interface SecretKeyProvider {
  getKey(boxName: string): Promise<CryptoKey>;
  /**
   * Forgets the box's key, readable or not, so that the next `getKey` makes a
   * new one. Only for a box whose records have been thrown away.
   */
  discardKey?(boxName: string): Promise<void>;
}

/** Remembers each box's key for the life of the process, and never creates two at once. */
abstract class CachingKeyProvider implements SecretKeyProvider {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  getKey(boxName: string): Promise<CryptoKey> {
    let key = this.keys.get(boxName);
    if (!key) {
      key = this.loadOrCreate(boxName);
      this.keys.set(boxName, key);
      key.catch(() => this.keys.delete(boxName));
    }
    return key;
  }

  async discardKey(boxName: string): Promise<void> {
    // A key still being made is let finish first, so it cannot land after the removal.
    await this.keys.get(boxName)?.catch(() => undefined);
    this.keys.delete(boxName);
    await this.removeStored(boxName);
  }

  protected abstract loadOrCreate(boxName: string): Promise<CryptoKey>;

  protected abstract removeStored(boxName: string): Promise<void>;
}

export const keyDatabaseName = 'vorn_keys';
export const keyStoreName = 'vorn_keys';

export interface WebSecretKeyProviderOptions {
  databaseName?: string;
  factory?: IDBFactory;
}

/**
 * Browser keys: non-extractable WebCrypto keys kept as CryptoKey objects in
 * IndexedDB. Script on the page can use them but never read their bytes.
 */
export class WebSecretKeyProvider extends CachingKeyProvider {
  // One connection for every box's key: opening one costs a trip to storage at each start-up
  // step that needs a key.
  private readonly connection: SharedConnection;

  constructor(opts: WebSecretKeyProviderOptions = {}) {
    super();
    this.connection = new SharedConnection(opts.factory, opts.databaseName ?? keyDatabaseName, 1, (upgrading) => {
      if (!upgrading.objectStoreNames.contains(keyStoreName)) upgrading.createObjectStore(keyStoreName);
    });
  }

  protected async loadOrCreate(boxName: string): Promise<CryptoKey> {
    const db = await this.connection.get();
    const stored = await requestResult(db.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(boxName));
    if (stored instanceof CryptoKey) return stored;

    const created = await generateBoxKey();
    const tx = db.transaction(keyStoreName, 'readwrite');
    const done = transactionDone(tx);
    // add, not put: another tab that got there first keeps its key.
    tx.objectStore(keyStoreName).add(created, boxName);
    try {
      await done;
      return created;
    } catch {
      const winner = await requestResult(db.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(boxName));
      if (winner instanceof CryptoKey) return winner;
      throw new Error(`Could not store the key of box "${boxName}"`);
    }
  }

  protected async removeStored(boxName: string): Promise<void> {
    const db = await this.connection.get();
    const tx = db.transaction(keyStoreName, 'readwrite');
    const done = transactionDone(tx);
    tx.objectStore(keyStoreName).delete(boxName);
    await done;
  }
}

/** The part of the secure storage plugin the native provider needs. */
export interface SecureStringStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorSecureStorage: SecureStringStore = {
  get: (key) => SecureStorage.get(key, false),
  set: (key, value) => SecureStorage.set(key, value, false),
  remove: async (key) => {
    await SecureStorage.remove(key, false);
  },
};

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Android keys: 32 random bytes, base64, kept by the secure storage plugin
 * (sealed by the Android Keystore), imported as a non-extractable key.
 */
export class NativeSecretKeyProvider extends CachingKeyProvider {
  // Boxes whose key was discarded: the next key is made without reading the old item.
  private readonly replacing = new Set<string>();

  constructor(private readonly store: SecureStringStore = capacitorSecureStorage) {
    super();
  }

  static itemName(boxName: string): string {
    return `vorn_box_key.${boxName}`;
  }

  protected async loadOrCreate(boxName: string): Promise<CryptoKey> {
    const item = NativeSecretKeyProvider.itemName(boxName);
    if (!this.replacing.has(boxName)) {
      const stored = await this.store.get(item);
      if (typeof stored === 'string' && stored !== '') return importBoxKey(fromBase64(stored));
      if (stored !== null && stored !== undefined && stored !== '') {
        // Never replace a key we cannot read, unless its box has been discarded.
        throw new Error(`The stored key of box "${boxName}" is unreadable`);
      }
    }
    const raw = crypto.getRandomValues(new Uint8Array(32));
    await this.store.set(item, toBase64(raw));
    this.replacing.delete(boxName);
    return importBoxKey(raw);
  }

  protected async removeStored(boxName: string): Promise<void> {
    this.replacing.add(boxName);
    try {
      await this.store.remove(NativeSecretKeyProvider.itemName(boxName));
    } catch {
      // A restored item whose Keystore key is gone may refuse removal; it is overwritten instead.
    }
  }
}

export function defaultSecretKeyProvider(): SecretKeyProvider {
  return Capacitor.isNativePlatform() ? new NativeSecretKeyProvider() : new WebSecretKeyProvider();
}
