// Reads the app's persisted boxes straight from IndexedDB, without going through the app.
import type { Page } from '@playwright/test';

export interface BoxRow {
  box: string;
  key: string;
  /** True for an entry of an encrypted box. */
  sealed: boolean;
  /** The stored record as text; byte buffers read as one character per byte. */
  raw: string;
  /** A plain entry's value, parsed; undefined for a sealed one. */
  value: unknown;
}

/** Every persisted box entry exactly as IndexedDB holds it. */
export function boxRows(page: Page): Promise<BoxRow[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
      const request = indexedDB.open('vorn_boxes');
      let absent = false;
      // The app has not made the database yet: making it here would leave the app an empty one.
      request.onupgradeneeded = () => {
        absent = true;
        request.transaction!.abort();
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => (absent ? resolve(null) : reject(request.error));
    });
    if (!db) return [];
    type Row = { box: string; key: string; record: { json?: string; sealed?: unknown } };
    const rows = await new Promise<Row[]>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result as Row[]);
      request.onerror = () => reject(request.error);
    }).finally(() => db.close());
    const bytesAsText = (_key: string, value: unknown) => {
      if (value instanceof ArrayBuffer) value = new Uint8Array(value);
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      }
      return value;
    };
    return rows.map((row) => ({
      box: row.box,
      key: row.key,
      sealed: 'sealed' in row.record,
      raw: JSON.stringify(row.record, bytesAsText),
      value: typeof row.record.json === 'string' ? (JSON.parse(row.record.json) as unknown) : undefined,
    }));
  });
}

/** The entries of one box. */
export async function boxEntries(page: Page, box: string): Promise<BoxRow[]> {
  return (await boxRows(page)).filter((row) => row.box === box);
}

/** A plain box entry's value, parsed; undefined when it is absent (or sealed). */
export async function storedEntry(page: Page, box: string, key: string): Promise<unknown> {
  return (await boxRows(page)).find((row) => row.box === box && row.key === key)?.value;
}

/** Writes plain box entries as an earlier run would have left them; they take effect at the next start. */
export function storeEntries(page: Page, rows: Array<{ box: string; key: string; value: unknown }>): Promise<void> {
  return page.evaluate(async (rows) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vorn_boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const { box, key, value } of rows) tx.objectStore('entries').put({ box, key, record: { json: JSON.stringify(value) } });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, rows);
}
