import { openUrl } from './device/url_opener';
import { log } from './log';

/**
 * The one web-link check of the app, for links from the server and links a
 * user types alike: an http(s) address written out in full ("https://" and a
 * host), blanks around it ignored. Anything else (javascript:, intent:,
 * file:, "https:host", a bare host) is refused, so it never reaches the
 * device's link handler, a download or a request.
 */
export function isHttpUrl(url: string | null | undefined): boolean {
  const text = url?.trim() ?? '';
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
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
