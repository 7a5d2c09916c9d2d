import { Capacitor } from '@capacitor/core';

/**
 * The device or the browser implementation of a service, made at first use
 * (so a test can pick the platform before anything runs) and kept after.
 */
export function byPlatform<T>(native: () => T, web: () => T): () => T {
  let chosen: T | undefined;
  return () => (chosen ??= Capacitor.isNativePlatform() ? native() : web());
}
