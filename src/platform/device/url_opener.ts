import { log } from '../log';
import { byPlatform } from './platform_choice';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * The URL to open, or null when it must not be opened: only absolute web,
 * phone and mail links leave the app (no javascript:, file:, intent:, data:, …).
 */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null; // relative or malformed
  }
  if (!ALLOWED.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname) return null;
  return parsed;
}

interface Opener {
  open(url: URL): Promise<boolean>;
}

class NativeOpener implements Opener {
  async open(url: URL): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
}

class WebOpener implements Opener {
  async open(url: URL): Promise<boolean> {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      window.open(url.href, '_blank', 'noopener,noreferrer');
      // With noopener the browser hands back null even when the tab opened.
      return true;
    }
    window.location.href = url.href;
    return true;
  }
}

const impl = byPlatform<Opener>(() => new NativeOpener(), () => new WebOpener());

/** Opens the link in the external browser or app; false when refused or it could not be opened. */
export async function openUrl(url: string): Promise<boolean> {
  const target = launchableUrl(url);
  if (!target) {
    log('DEVICE', 'refused to open', url);
    return false;
  }
  try {
    return await impl().open(target);
  } catch (error) {
    log('DEVICE', 'could not open', url, error);
    return false;
  }
}
