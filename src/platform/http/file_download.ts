import { saveFile, type FileLocation, type SavedFile } from '../device/file_store';
import { createHttpClient, type AxiosProgressEvent } from './http_client';

export interface FileFetch {
  url: string;
  signal?: AbortSignal;
  /** The percentage received so far; 99 while the server gives no total. */
  onProgress?: (percentage: number) => void;
}

/** The share received, as a percentage; 99 when the total is unknown. */
export function downloadPercentage(loaded: number, total: number | undefined): number {
  return total !== undefined && total > 0 ? (loaded * 100) / total : 99;
}

/**
 * Fetches a file's bytes without credentials and without a request log line
 * (file addresses may carry signed query parameters). The time-outs hold as
 * for every call: progress keeps a long download alive.
 */
export async function fetchFileBytes({ url, signal, onProgress }: FileFetch): Promise<Blob> {
  const client = createHttpClient({ logRequests: false });
  const response = await client.get<Blob>(url, {
    responseType: 'blob',
    signal,
    onDownloadProgress: (event: AxiosProgressEvent) => onProgress?.(downloadPercentage(event.loaded, event.total)),
  });
  return response.data instanceof Blob ? response.data : new Blob([response.data as BlobPart]);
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

/** Fetches the file and saves it whole under its safe name; each app maps the failures its own way. */
export async function downloadFile({ url, savePath, location = 'kept', cancelToken, updateDownloadedPercentage }: DownloadOptions): Promise<SavedFile> {
  const data = await fetchFileBytes({ url, signal: cancelToken, onProgress: updateDownloadedPercentage });
  return saveFile(savePath, data, location);
}
