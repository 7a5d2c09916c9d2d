// What push messages and local notifications read alike.

export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

export function toPermission(state: string | undefined): NotificationPermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** A browser without the Notification API can never show one. */
export async function checkWebPermission(): Promise<NotificationPermissionState> {
  if (typeof Notification === 'undefined') return 'denied';
  return toPermission(Notification.permission);
}

export async function requestWebPermission(): Promise<NotificationPermissionState> {
  if (typeof Notification === 'undefined') return 'denied';
  return toPermission(await Notification.requestPermission());
}

/** Data values arrive as strings on Android but may be anything elsewhere. */
export function toStringMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}
