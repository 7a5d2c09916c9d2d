import type { Store } from '../seed';

/**
 * A fact's record for each seeded store, seeded on first use: a reset of the platform makes a
 * new store, and with it a fresh record.
 */
export function perStore<T>(seed: (s: Store) => T): (s: Store) => T {
  const records = new WeakMap<Store, T>();
  return (s) => {
    let record = records.get(s);
    if (record === undefined) {
      record = seed(s);
      records.set(s, record);
    }
    return record;
  };
}
