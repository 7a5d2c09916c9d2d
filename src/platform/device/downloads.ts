import { safeFileName } from './file_store';

/** FNV-1a over the text's UTF-16 units: a short, stable tag, not a secret. */
export function addressTag(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i += 1) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The device name of a downloaded server file: its own name (reduced to a
 * safe base name) tagged with its address, so the copy on the device is
 * found by address, and two files that share a name never open each other.
 */
export function downloadedFileName(url: string, fileName: string, fileExtension?: string): string {
  const extension = (fileExtension ?? '').trim().replace(/^\.+/, '');
  const base = safeFileName(fileName.trim() === '' ? 'file' : fileName);
  const tagged = `${base}-${addressTag(url.trim())}`;
  return safeFileName(extension === '' ? tagged : `${tagged}.${safeFileName(extension)}`);
}
