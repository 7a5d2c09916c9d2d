import type { DownloadNotices } from '../device/download_notices';
import { addressTag } from '../device/downloads';
import { fileExists, type SavedFile } from '../device/file_store';
import { shownFileName } from '../file_names';

/** The last "/"-separated segment of an attachment's address: the name a person sees. */
export function attachmentDisplayName(url: string): string {
  const path = url.trim().split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not percent-encoded after all: shown as written.
  }
  return shownFileName(decoded);
}

/** The extension of the address's last segment when it is a plain one (letters and digits, up to 10), lower case. */
function cleanExtension(url: string): string {
  const name = url.trim().split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : '';
}

/**
 * The name of an attachment on the device: a tag of its whole address and its
 * clean extension, so that two attachments of the same file name (from other
 * messages, other folders) never share a file, and nothing of a server's name
 * reaches the file system.
 */
export function chatAttachmentFileName(url: string): string {
  const extension = cleanExtension(url);
  return `chat-${addressTag(url.trim())}${extension === '' ? '' : `.${extension}`}`;
}

/** A stable notice id of a device name (the same name, the same id). */
export function noticeIdOf(name: string): number {
  return Number.parseInt(addressTag(name), 16) % 1_000_000_000;
}

export interface AttachmentDownloadSteps {
  /** Fetches the address into the device name (a file cut short never takes the name); reports percentages. */
  download(url: string, name: string, onProgress: (percentage: number) => void): Promise<SavedFile>;
  notices: DownloadNotices;
  /** The file saved under the name, if any; `fileExists` of the kept folder by default. */
  exists?: (name: string) => Promise<SavedFile | undefined>;
}

/**
 * Fetches an attachment once: a copy already on the device is handed back at
 * once, without a notice; otherwise the download runs with its progress
 * notice, and only a file that is there when it ended counts as downloaded.
 * A failure shows the failure notice and is rethrown for the screen to tell.
 */
export async function downloadChatAttachment(url: string, steps: AttachmentDownloadSteps, onStarted: () => void = () => undefined): Promise<SavedFile> {
  const name = chatAttachmentFileName(url);
  const shown = attachmentDisplayName(url);
  const id = noticeIdOf(name);
  const exists = steps.exists ?? ((file: string) => fileExists(file, 'kept'));
  const earlier = await exists(name);
  if (earlier) return earlier;
  onStarted();
  void steps.notices.showDownloadNotification(shown, id);
  try {
    await steps.download(url, name, (percentage) => void steps.notices.updateDownloadNotification(shown, id, Math.round(percentage)));
    const saved = await exists(name);
    if (!saved) throw new Error('File was not downloaded properly');
    void steps.notices.showDownloadCompleteNotification(shown, id);
    return saved;
  } catch (error) {
    void steps.notices.showDownloadErrorNotification(shown, id);
    throw error;
  }
}
