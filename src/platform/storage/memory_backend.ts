import type { BoxBackend, StoredRecord } from './box_backend';

/**
 * Keeps records in this process only. Records are cloned on the way in and
 * out, as a real store would, so a test sees exactly what was persisted.
 */
export class MemoryBackend implements BoxBackend {
  private readonly boxes = new Map<string, Map<string, StoredRecord>>();

  private box(name: string): Map<string, StoredRecord> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    return box;
  }

  async load(box: string): Promise<Array<[string, StoredRecord]>> {
    return [...this.box(box)].map(([key, record]) => [key, structuredClone(record)]);
  }

  async put(box: string, key: string, record: StoredRecord): Promise<void> {
    this.box(box).set(key, structuredClone(record));
  }

  async delete(box: string, key: string): Promise<void> {
    this.box(box).delete(key);
  }

  async clear(box: string): Promise<void> {
    this.boxes.delete(box);
  }

  /** The record as persisted (tests). */
  raw(box: string, key: string): StoredRecord | undefined {
    const record = this.boxes.get(box)?.get(key);
    return record === undefined ? undefined : structuredClone(record);
  }

  close(): void {}
}
