import { downloadToFile, type FileLocation, type SavedFile } from '../device/file_store';

/** Only web addresses are fetched as files; anything else (file:, javascript:, data:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A file download as both apps' `Api.download` takes it. */
export interface DownloadOptions {
  url: string;
  /** The file name to keep; only its base name is used, inside the app's own folder. */
  savePath: string;
  /** The kept folder (default) or the temporary one. */
  location?: FileLocation;
  cancelToken?: AbortSignal;
  /** The percentage received; 99 while the server gives no total. */
  updateDownloadedPercentage: (percentage: number) => void;
}

/**
 * Fetches the file into its safe name: on the device straight into the file,
 * in the browser as a blob. Each app maps the failures its own way.
 */
export function downloadFile({ url, savePath, location = 'kept', cancelToken, updateDownloadedPercentage }: DownloadOptions): Promise<SavedFile> {
  return downloadToFile({ url, name: savePath, location, signal: cancelToken, onProgress: updateDownloadedPercentage });
}
