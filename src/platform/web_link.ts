import { openUrl } from './device/url_opener';
import { log } from './log';

/** Only web links from the server leave the app; anything else (javascript:, intent:, file:) is ignored. */
export function isHttpUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** Opens a link the server gave outside the app, and only when it is http(s). */
export async function openServerLink(url: string | null | undefined): Promise<boolean> {
  if (!isHttpUrl(url)) {
    log('Links', 'Not opening a non-web link from the server: ', url);
    return false;
  }
  return openUrl((url as string).trim());
}
