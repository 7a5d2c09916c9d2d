import { createHttpClient, type AxiosProgressEvent } from '../http/http_client';
import { log } from '../log';
import { saveFile, type SavedFile } from './file_store';

/** The largest picture a push may bring into a notification. */
export const pushPictureMaxBytes = 1024 * 1024;

/**
 * Whether a push's picture address may be fetched: https on the platform's
 * own host only, so a push can neither make the phone call any server nor
 * send its request in the clear.
 */
export function isAllowedPushPicture(url: string, platformBase: string): boolean {
  try {
    const address = new URL(url);
    const platform = new URL(platformBase);
    return address.protocol === 'https:' && address.host === platform.host && address.username === '' && address.password === '';
  } catch {
    return false;
  }
}

/**
 * The push's picture saved as the one temporary "temp.jpg", or undefined when
 * it may not be fetched, is larger than `maxBytes` or fails: the notification
 * then goes without it.
 */
export async function fetchPushPicture(url: string, { platformBase, maxBytes = pushPictureMaxBytes }: { platformBase: string; maxBytes?: number }): Promise<SavedFile | undefined> {
  if (!isAllowedPushPicture(url, platformBase)) return undefined;
  const controller = new AbortController();
  let refused = false;
  const tooLarge = (bytes: number | undefined) => bytes !== undefined && bytes > maxBytes;
  try {
    const response = await createHttpClient({ logRequests: false }).get<Blob>(url, {
      responseType: 'blob',
      signal: controller.signal,
      // Stopped as soon as it says, or shows, that it is too large.
      onDownloadProgress: (event: AxiosProgressEvent) => {
        if (!tooLarge(event.total) && !tooLarge(event.loaded)) return;
        refused = true;
        controller.abort();
      },
    });
    const data = response.data instanceof Blob ? response.data : new Blob([response.data as BlobPart]);
    if (refused || tooLarge(data.size)) return undefined;
    return await saveFile('temp.jpg', data, 'temporary');
  } catch (error) {
    log('PUSH', 'the picture of a push could not be fetched', error);
    return undefined;
  }
}
