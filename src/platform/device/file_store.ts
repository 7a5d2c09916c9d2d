import { Capacitor } from '@capacitor/core';

const MAX_NAME = 120;
// Longer "extensions" are just part of the name and may be cut.
const MAX_EXTENSION = 16;
const FALLBACK_NAME = 'file';
const FOLDER = 'VORN';

/**
 * Reduces a server- or user-given name to a plain base name that is safe on
 * Android and FAT storage: no folders, no "..", no control or reserved
 * characters, never empty, at most 120 characters with the extension kept.
 */
export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f-\u009f<>:"|?*]/g, '');
  const trimmed = trimEnds(cleaned);
  if (trimmed === '' || trimmed === '.' || trimmed === '..') return FALLBACK_NAME;
  return capLength(trimmed);
}

function trimEnds(s: string): string {
  return s.replace(/^[.\s]+|[.\s]+$/g, '');
}

function capLength(name: string): string {
  const chars = Array.from(name); // by code point, so no surrogate pair is split
  if (chars.length <= MAX_NAME) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot) : '';
  const extChars = Array.from(ext);
  if (ext && extChars.length <= MAX_EXTENSION) {
    const stem = trimEnds(Array.from(name.slice(0, dot)).slice(0, MAX_NAME - extChars.length).join(''));
    return (stem || FALLBACK_NAME) + ext;
  }
  return trimEnds(chars.slice(0, MAX_NAME).join('')) || FALLBACK_NAME;
}

export interface SavedFile {
  uri: string;
  name: string;
}

interface FileStore {
  save(name: string, data: Blob): Promise<SavedFile>;
  open(uri: string, mime?: string): Promise<void>;
}

function toBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(data);
  });
}

class NativeFileStore implements FileStore {
  async save(name: string, data: Blob): Promise<SavedFile> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const safe = safeFileName(name);
    const { uri } = await Filesystem.writeFile({
      path: `${FOLDER}/${safe}`,
      data: await toBase64(data),
      directory: Directory.Documents,
      recursive: true,
    });
    return { uri, name: safe };
  }

  async open(uri: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: uri });
    if (!completed) throw new Error('No app on this device can open the file');
  }
}

class WebFileStore implements FileStore {
  async save(name: string, data: Blob): Promise<SavedFile> {
    const safe = safeFileName(name);
    // Kept alive for the page's lifetime so the saved copy can be opened again.
    const uri = URL.createObjectURL(data);
    const a = document.createElement('a');
    a.href = uri;
    a.download = safe;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { uri, name: safe };
  }

  async open(uri: string): Promise<void> {
    const opened = window.open(uri, '_blank');
    if (!opened) throw new Error('The file could not be opened');
  }
}

let chosen: FileStore | undefined;
function impl(): FileStore {
  chosen ??= Capacitor.isNativePlatform() ? new NativeFileStore() : new WebFileStore();
  return chosen;
}

/** Saves into the app's own "VORN" folder under a safe name. */
export function saveFile(name: string, data: Blob): Promise<SavedFile> {
  return impl().save(name, data);
}

/** Hands the file to the system viewer; rejects when nothing can open it. */
export function openFile(uri: string, mime?: string): Promise<void> {
  return impl().open(uri, mime);
}
