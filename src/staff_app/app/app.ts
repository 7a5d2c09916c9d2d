import type { ProviderDef } from '../../platform/cubit/providers';
import { openBox } from '../../platform/storage/box_store';

/** Put in front of this app's asset paths ("assets/images/…", "assets/languages/…"). */
export let assetPathPrefix = '';

export function setStaffAssetPrefix(prefix: string): void {
  assetPathPrefix = prefix;
}

/** The boxes this app keeps, opened at start in this order. */
export const staffBoxNames = ['staffAuthBox', 'settings', 'notifications', 'localizationBox'] as const;

/** Prepares the staff app before the first screen. Nothing is caught: a failure ends the start-up. */
export async function initializeStaffModule(): Promise<void> {
  for (const name of staffBoxNames) await openBox(name);
}

/** The staff app's long-lived holders, placed after the shell's and the family app's. */
export function staffBlocProviders(): ProviderDef<unknown>[] {
  return [];
}

/** The staff translation tables: language code → label key → text. */
export function staffTranslationTables(): Record<string, Record<string, string>> {
  return {};
}
