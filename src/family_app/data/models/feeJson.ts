import { mapElements, readList, type JsonMap } from '../../../platform/json';
import type { Minor } from '../../../platform/money';

// What the fee records share: how amounts go back into JSON and how their lists are read.

/** An amount written back as the number it stands for (1250 hundredths → 12.5). */
export const amountJson = (minor: Minor): number => minor / 100;

export const optionalAmountJson = (minor: Minor | undefined): number | null => (minor === undefined ? null : amountJson(minor));

/** A list of records: null reads as none, a null element as an empty record; anything else fails the read. */
export function readRecords<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return mapElements(readList(json, key), key, read);
}
