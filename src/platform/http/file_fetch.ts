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
