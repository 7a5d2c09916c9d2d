import type { SealedValue } from './box_crypto';

/** One persisted entry: JSON text, or that text sealed with the box's key. */
export type StoredRecord = { readonly json: string } | { readonly sealed: SealedValue };

/** Where boxes are persisted. Records must come back from `load` as they were written. */
export interface BoxBackend {
  load(box: string): Promise<Array<[string, StoredRecord]>>;
  put(box: string, key: string, record: StoredRecord): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
  close(): void | Promise<void>;
}
