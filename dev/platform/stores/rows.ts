import type { Store } from '../seed';

// What every store does with its rows: keep them per seeded store (a reset
// starts anew), seeded on first use, and remove one.

const everyRecord: Array<(s: Store) => unknown> = [];

/**
 * A fact's record for each seeded store, made by `seed` when first asked for: a reset of the
 * platform makes a new store, and with it a fresh record.
 */
export function perStore<T>(seed: (s: Store) => T): (s: Store) => T {
  const states = new WeakMap<Store, T>();
  const recordOf = (s: Store): T => {
    let state = states.get(s);
    if (state === undefined) {
      state = seed(s);
      states.set(s, state);
    }
    return state;
  };
  everyRecord.push(recordOf);
  return recordOf;
}

/**
 * Every fact the demo school holds, written out: the seeded rows and each store's record.
 * Two snapshots alike mean that nothing between them changed the school.
 */
export function snapshotOf(s: Store): string {
  return JSON.stringify([s, ...everyRecord.map((recordOf) => recordOf(s))], (_key, value: unknown) => {
    if (value instanceof Map) return { map: [...value] };
    if (value instanceof Set) return { set: [...value] };
    return value;
  });
}

/** Removes the first row that passes; false when none does. */
export function removeFirst<T>(rows: T[], test: (row: T) => boolean): boolean {
  const index = rows.findIndex(test);
  if (index < 0) return false;
  rows.splice(index, 1);
  return true;
}

/** Newest first by a sortable stamp; rows of the same stamp keep their order. */
export const newestFirst = <T extends { created_at: string }>(rows: T[]): T[] => rows.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
