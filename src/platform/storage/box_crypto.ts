/**
 * At-rest encryption of the boxes that hold sessions and bearer tokens.
 * AES-GCM with a 256-bit key and a fresh random 12-byte IV for every write.
 * The box name and entry key are bound in as associated data, so a record
 * copied under another key or into another box fails to decrypt.
 */

export const encryptedBoxNames: ReadonlySet<string> = new Set(['vornSession', 'authBox', 'staffAuthBox']);

export function isEncryptedBox(name: string): boolean {
  return encryptedBoxNames.has(name);
}

export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const ivBytes = 12;

function associatedData(box: string, key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify([box, key]));
}

export async function seal(cryptoKey: CryptoKey, box: string, key: string, plain: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(box, key) },
    cryptoKey,
    new TextEncoder().encode(plain),
  );
  return { iv, data };
}

/** Throws when the key is wrong or the record was altered. */
export async function unseal(cryptoKey: CryptoKey, box: string, key: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: associatedData(box, key) },
    cryptoKey,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

/** A new key that can never be read back out of WebCrypto. */
export function generateBoxKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Wraps 32 raw bytes as a non-extractable AES-GCM key. */
export async function importBoxKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  if (raw.byteLength !== 32) throw new Error(`A box key must be 32 bytes, got ${raw.byteLength}`);
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}
