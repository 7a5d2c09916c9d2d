/*
 * Checks that both key providers create a box's key once, find it again from a new instance and
 * replace it only after a discard. A new provider on the same database or store plays the restart,
 * since its cache is empty and the key must come from storage. Keys are compared by sealing with
 * one and unsealing with the other, as their bytes cannot be exported.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { seal, unseal } from './box_crypto';
import {
  NativeSecretKeyProvider,
  WebSecretKeyProvider,
  defaultSecretKeyProvider,
  type SecureStringStore,
} from './secret_key';

let counter = 0;
function freshKeyDatabase(): string {
  counter += 1;
  return `keys_test_${counter}`;
}

/** The key of one provider opens what another provider's key sealed. */
async function sameKey(a: CryptoKey, b: CryptoKey): Promise<boolean> {
  // Both calls use the same box and entry names, so the keys are the only thing that differs.
  const sealed = await seal(a, 'authBox', 'k', 'probe');
  try {
    return (await unseal(b, 'authBox', 'k', sealed)) === 'probe';
  } catch {
    // Unsealing with another key throws rather than returning wrong text, so a failure counts as a
    // different key.
    return false;
  }
}

class FakeSecureStore implements SecureStringStore {
  /**
   * Values are `unknown` so that a test can plant something other than a string.
   */
  readonly items = new Map<string, unknown>();
  /** As the plugin does for an item restored without its Keystore entry. */
  refuseRemove = false;
  async get(key: string): Promise<unknown> {
    // Null is what the provider takes as no key yet, which leads it to create one.
    return this.items.has(key) ? this.items.get(key) : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async remove(key: string): Promise<void> {
    // The item stays in place, so a later `getKey` succeeds only if it skips reading it.
    if (this.refuseRemove) throw new Error('osError');
    this.items.delete(key);
  }
}

describe('WebSecretKeyProvider', () => {
  it('creates a non-extractable AES-GCM key once and finds it again after a restart', async () => {
    const databaseName = freshKeyDatabase();
    const first = new WebSecretKeyProvider({ databaseName });
    // The second call comes before the first has settled, so both must receive the one cached
    // promise; `toBe` would fail if two keys were made.
    const [key, again] = await Promise.all([first.getKey('authBox'), first.getKey('authBox')]);
    expect(key).toBe(again);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const afterRestart = await new WebSecretKeyProvider({ databaseName }).getKey('authBox');
    expect(await sameKey(key, afterRestart)).toBe(true);
    // The box name is the storage key, so another box in the same database gets a key of its own.
    const otherBox = await new WebSecretKeyProvider({ databaseName }).getKey('staffAuthBox');
    expect(await sameKey(key, otherBox)).toBe(false);
  });
});

describe('WebSecretKeyProvider.discardKey', () => {
  it('forgets the key in memory and on disk, so the box gets a new one that lasts', async () => {
    const databaseName = freshKeyDatabase();
    const provider = new WebSecretKeyProvider({ databaseName });
    const old = await provider.getKey('vornSession');
    // A second box's key shows that the discard removes one entry and not the whole store.
    const untouched = await provider.getKey('authBox');

    await provider.discardKey('vornSession');
    const fresh = await provider.getKey('vornSession');
    expect(await sameKey(old, fresh)).toBe(false);

    // The fresh key must come from the database here, which proves it was stored and not merely
    // cached.
    const afterRestart = new WebSecretKeyProvider({ databaseName });
    expect(await sameKey(fresh, await afterRestart.getKey('vornSession'))).toBe(true);
    expect(await sameKey(untouched, await afterRestart.getKey('authBox'))).toBe(true);
  });
});

describe('NativeSecretKeyProvider', () => {
  it('keeps 32 random bytes in secure storage and imports them as a non-extractable key', async () => {
    const store = new FakeSecureStore();
    const key = await new NativeSecretKeyProvider(store).getKey('vornSession');
    const stored = store.items.get(NativeSecretKeyProvider.itemName('vornSession'));
    expect(typeof stored).toBe('string');
    // `atob` gives one character per byte, so the length is the key's size: 32 bytes, or 256 bits.
    expect(atob(stored as string)).toHaveLength(32);
    expect(key.extractable).toBe(false);

    const afterRestart = await new NativeSecretKeyProvider(store).getKey('vornSession');
    expect(await sameKey(key, afterRestart)).toBe(true);
    expect(store.items.size).toBe(1);
  });

  it('refuses, without overwriting, a stored key it cannot read', async () => {
    const store = new FakeSecureStore();
    const item = NativeSecretKeyProvider.itemName('authBox');
    // Neither a string nor null, so it is refused before any decoding.
    store.items.set(item, { not: 'a key' });
    await expect(new NativeSecretKeyProvider(store).getKey('authBox')).rejects.toThrow(/unreadable/);
    // This one is a string and decodes, but to 5 bytes, so it is the import that rejects it.
    store.items.set(item, btoa('short'));
    await expect(new NativeSecretKeyProvider(store).getKey('authBox')).rejects.toThrow(/32 bytes/);
    // The refused item is still there unchanged: a failed read must not lead to a new key being
    // written.
    expect(store.items.get(item)).toBe(btoa('short'));
  });
});

describe('NativeSecretKeyProvider.discardKey', () => {
  it.each([
    ['an unreadable item it may remove', false],
    ['an unreadable item the plugin will not remove', true],
  ])('replaces %s with a new key', async (_case, refuseRemove) => {
    const store = new FakeSecureStore();
    const item = NativeSecretKeyProvider.itemName('authBox');
    store.items.set(item, { not: 'a key' });
    store.refuseRemove = refuseRemove;
    const provider = new NativeSecretKeyProvider(store);
    // The failed promise leaves the cache, and the stored item is untouched until the discard.
    await expect(provider.getKey('authBox')).rejects.toThrow(/unreadable/);

    // Resolves even when the store refuses removal, because the box is marked for replacement
    // first and the next key overwrites the item.
    await provider.discardKey('authBox');
    const key = await provider.getKey('authBox');
    expect(atob(store.items.get(item) as string)).toHaveLength(32);
    // A second provider has no such mark, so it reads the item and must find the new key there.
    expect(await sameKey(key, await new NativeSecretKeyProvider(store).getKey('authBox'))).toBe(true);
  });
});

describe('defaultSecretKeyProvider', () => {
  it.each([
    [true, NativeSecretKeyProvider],
    [false, WebSecretKeyProvider],
  ])('on a native platform = %s uses %o', (native, kind) => {
    // The platform is asked at each call, so the mock decides the class; constructing either
    // provider opens no storage yet.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(defaultSecretKeyProvider()).toBeInstanceOf(kind);
  });
});
