import { shownFileName } from '../file_names';
import { downloadPercentage, fetchFileBytes } from '../http/file_fetch';
import { defaultConnectTimeoutMs, defaultReceiveTimeoutMs } from '../http/http_client_options';
import { byPlatform } from './platform_choice';

const MAX_NAME = 120;
// Longer "extensions" are just part of the name and may be cut.
const MAX_EXTENSION = 16;
const FALLBACK_NAME = 'file';

/**
 * Reduces a server- or user-given name to a plain base name that is safe on
 * Android and FAT storage: no folders, no "..", no control or reserved
 * characters, never empty, at most 120 characters with the extension kept.
 */
export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = shownFileName(base).replace(/[<>:"|?*]/g, '');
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

/**
 * Where a file lives: "kept" is the app's own external storage folder (files
 * the user keeps; no permission needed on any Android version), "temporary"
 * the app's cache (files opened once).
 */
export type FileLocation = 'kept' | 'temporary';

/** A server file to fetch into the app's own folders. */
export interface FileDownload {
  url: string;
  /** Reduced to a safe base name, as for `saveFile`. */
  name: string;
  location: FileLocation;
  signal?: AbortSignal;
  /** The percentage received so far; 99 while the server gives no total. */
  onProgress?: (percentage: number) => void;
}

interface FileStore {
  save(name: string, data: Blob, location: FileLocation): Promise<SavedFile>;
  download(request: FileDownload): Promise<SavedFile>;
  exists(name: string, location: FileLocation): Promise<SavedFile | undefined>;
  copy(name: string, from: FileLocation, to: FileLocation): Promise<SavedFile>;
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

/** The ending of a file still being written. */
const partialSuffix = '.part';

function aborted(): DOMException {
  return new DOMException('The download was cancelled', 'AbortError');
}

/** The work's outcome, or an abort as soon as the signal fires (the work itself may run on). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

let transfers = 0;

/**
 * The one folder the app writes in each location. Only these are shared with
 * the app a file is opened in (the file provider's paths name them), never
 * the rest of the cache, where the WebView keeps its own data.
 */
export const filesFolder = 'downloads';

/** The path of a safe name inside the app's folder. */
const inFolder = (safe: string) => `${filesFolder}/${safe}`;

class NativeFileStore implements FileStore {
  private async fs() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const directoryOf = (location: FileLocation) => (location === 'kept' ? Directory.External : Directory.Cache);
    // Made when missing; one already there fails the call, which is fine.
    const ensureFolder = (directory: ReturnType<typeof directoryOf>) => Filesystem.mkdir({ path: filesFolder, directory, recursive: true }).catch(() => undefined);
    return { Filesystem, directoryOf, ensureFolder };
  }

  /**
   * Written under a temporary name and renamed once complete, so a write cut
   * short (the app killed, the storage full) never leaves a file that later
   * passes for the whole one.
   */
  async save(name: string, data: Blob, location: FileLocation): Promise<SavedFile> {
    const { Filesystem, directoryOf } = await this.fs();
    const safe = safeFileName(name);
    const directory = directoryOf(location);
    const partial = inFolder(`${safe}${partialSuffix}`);
    try {
      await Filesystem.writeFile({ path: partial, data: await toBase64(data), directory, recursive: true });
      await Filesystem.rename({ from: partial, to: inFolder(safe), directory, toDirectory: directory });
    } catch (error) {
      await Filesystem.deleteFile({ path: partial, directory }).catch(() => undefined);
      throw error;
    }
    const { uri } = await Filesystem.getUri({ path: inFolder(safe), directory });
    return { uri, name: safe };
  }

  /**
   * Streams the file to disk on the device's side of the bridge, so that no
   * byte of it passes through the page: a video of hundreds of megabytes
   * costs no memory here. The plugin cannot stop a transfer it has begun: a
   * cancelled one is let run out into its own partial file, dropped once the
   * transfer has ended, and a new download of the same name writes apart.
   */
  async download({ url, name, location, signal, onProgress }: FileDownload): Promise<SavedFile> {
    const { Filesystem, directoryOf, ensureFolder } = await this.fs();
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const safe = safeFileName(name);
    const directory = directoryOf(location);
    const partial = inFolder(`${safe}.${(transfers += 1)}-${Date.now().toString(36)}${partialSuffix}`);
    if (signal?.aborted) throw aborted();
    await ensureFolder(directory);
    const { uri: target } = await Filesystem.getUri({ path: partial, directory });
    const listener = onProgress
      ? await FileTransfer.addListener('progress', (status) => {
          if (status.type !== 'download' || status.url !== url || signal?.aborted) return;
          onProgress(downloadPercentage(status.bytes, status.lengthComputable ? status.contentLength : undefined));
        })
      : undefined;
    const transfer = FileTransfer.downloadFile({
      url,
      path: target,
      progress: onProgress !== undefined,
      connectTimeout: defaultConnectTimeoutMs,
      readTimeout: defaultReceiveTimeoutMs,
    });
    try {
      await untilAborted(transfer, signal);
      await Filesystem.rename({ from: partial, to: inFolder(safe), directory, toDirectory: directory });
    } catch (error) {
      const drop = () => Filesystem.deleteFile({ path: partial, directory }).catch(() => undefined);
      void transfer.then(drop, drop);
      throw error;
    } finally {
      void listener?.remove();
    }
    const { uri } = await Filesystem.getUri({ path: inFolder(safe), directory });
    return { uri, name: safe };
  }

  async exists(name: string, location: FileLocation): Promise<SavedFile | undefined> {
    const { Filesystem, directoryOf } = await this.fs();
    const safe = safeFileName(name);
    try {
      const info = await Filesystem.stat({ path: inFolder(safe), directory: directoryOf(location) });
      return info.type === 'file' ? { uri: info.uri, name: safe } : undefined;
    } catch {
      return undefined; // no such file, or no such storage on this device
    }
  }

  async copy(name: string, from: FileLocation, to: FileLocation): Promise<SavedFile> {
    const { Filesystem, directoryOf, ensureFolder } = await this.fs();
    const safe = safeFileName(name);
    await ensureFolder(directoryOf(to));
    const { uri } = await Filesystem.copy({ from: inFolder(safe), to: inFolder(safe), directory: directoryOf(from), toDirectory: directoryOf(to) });
    return { uri, name: safe };
  }

  /** Through a content URI the file opener grants the chosen app; a plain file:// address would be refused. */
  async open(uri: string, mime?: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: mime, openWithDefault: true });
  }
}

// What a browser draws without running anything of the file: raster pictures and PDFs
// (its PDF viewer runs apart from the page). HTML, XHTML and SVG would run their
// scripts in the app's own origin, where the session's keys live.
const viewableByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};
const viewableTypes = new Set(Object.values(viewableByExtension));
// Types that say nothing of the content: then the name decides.
const unspecificTypes = new Set(['', 'application/octet-stream', 'binary/octet-stream', 'application/binary', 'application/force-download', 'application/x-download']);
const neutralType = 'application/octet-stream';

/**
 * The type under which a browser may show the file itself: a picture's or a
 * PDF's, from the file's own type, or from its name when the type says
 * nothing. Anything else (HTML, SVG, XHTML, a PDF's name on an HTML file) is
 * never shown, only offered as a download.
 */
export function viewableType(type: string, name: string): string | undefined {
  const mime = (type.split(';')[0] ?? '').trim().toLowerCase();
  if (viewableTypes.has(mime)) return mime;
  if (!unspecificTypes.has(mime)) return undefined;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : viewableByExtension[name.slice(dot + 1).toLowerCase()];
}

interface WebFile {
  name: string;
  viewable: boolean;
  /** Handed to the browser's downloads and not opened since: opening it offers nothing new. */
  offered: boolean;
}

/**
 * In a browser a kept file goes to the user's downloads; both locations are
 * remembered for the page's lifetime (object URLs) so a copy opens again.
 * Every object URL is of the app's own origin, so its blob carries a type
 * the browser can only draw (a picture, a PDF) or only save.
 */
class WebFileStore implements FileStore {
  private readonly files: Record<FileLocation, Map<string, string>> = { kept: new Map(), temporary: new Map() };
  private readonly byUri = new Map<string, WebFile>();

  private offer(uri: string, name: string): void {
    const a = document.createElement('a');
    a.href = uri;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }

  private remember(safe: string, uri: string, location: FileLocation): SavedFile {
    this.files[location].set(safe, uri);
    if (location === 'kept') {
      this.offer(uri, safe);
      const file = this.byUri.get(uri);
      if (file) file.offered = true;
    }
    return { uri, name: safe };
  }

  async save(name: string, data: Blob, location: FileLocation): Promise<SavedFile> {
    const safe = safeFileName(name);
    const type = viewableType(data.type, safe);
    // A new blob over the same bytes, with the type it may be shown as.
    const uri = URL.createObjectURL(new Blob([data], { type: type ?? neutralType }));
    this.byUri.set(uri, { name: safe, viewable: type !== undefined, offered: false });
    return this.remember(safe, uri, location);
  }

  /** In the browser the file comes whole as a blob, which the page then holds. */
  async download({ url, name, location, signal, onProgress }: FileDownload): Promise<SavedFile> {
    const data = await fetchFileBytes({ url, signal, onProgress });
    return this.save(name, data, location);
  }

  async exists(name: string, location: FileLocation): Promise<SavedFile | undefined> {
    const safe = safeFileName(name);
    const uri = this.files[location].get(safe);
    return uri === undefined ? undefined : { uri, name: safe };
  }

  async copy(name: string, from: FileLocation, to: FileLocation): Promise<SavedFile> {
    const safe = safeFileName(name);
    const uri = this.files[from].get(safe);
    if (uri === undefined) throw new Error(`No file ${safe} to copy`);
    return this.remember(safe, uri, to);
  }

  /** A picture or PDF in a tab of its own; anything else as a download, never as a page. */
  async open(uri: string): Promise<void> {
    const file = this.byUri.get(uri);
    if (!file) throw new Error('The file could not be opened');
    if (!file.viewable) {
      if (file.offered) file.offered = false;
      else this.offer(uri, file.name);
      return;
    }
    const opened = window.open(uri, '_blank');
    if (!opened) throw new Error('The file could not be opened');
  }
}

const choose = () => byPlatform<FileStore>(() => new NativeFileStore(), () => new WebFileStore());
let impl = choose();

/** Tests only: forgets the chosen store and what a web store remembered. */
export function resetFileStoreForTests(): void {
  impl = choose();
}

/** Saves under a safe name (overwriting a file of that name) in the kept folder unless told otherwise. */
export function saveFile(name: string, data: Blob, location: FileLocation = 'kept'): Promise<SavedFile> {
  return impl().save(name, data, location);
}

/**
 * Fetches a server file without credentials into its safe name (replacing a
 * file of that name); a file cut short never takes the name. Fails as the
 * transfer did: an HTTP client's or the file transfer plugin's failure, or an
 * "AbortError" once the signal fires.
 */
export function downloadToFile(request: FileDownload): Promise<SavedFile> {
  return impl().download(request);
}

/** The file saved under this name, or nothing; a failed check counts as no file. */
export async function fileExists(name: string, location: FileLocation = 'kept'): Promise<SavedFile | undefined> {
  try {
    return await impl().exists(name, location);
  } catch {
    return undefined;
  }
}

/** Copies a saved file to the other location under the same name; the original stays. */
export function copyFile(name: string, from: FileLocation, to: FileLocation): Promise<SavedFile> {
  return impl().copy(name, from, to);
}

/** Hands the file to the system viewer; rejects when nothing can open it. */
export function openFile(uri: string, mime?: string): Promise<void> {
  return impl().open(uri, mime);
}
