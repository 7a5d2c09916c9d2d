import { shownFileName } from '../file_names';
import { getTranslatedLabel } from '../i18n/translations';
import { log } from '../log';
import type { LocalNotificationsService } from './local_notifications';

/** The notices of a file download: its progress, its end and its failure, one id per file. */
export interface DownloadNotices {
  showDownloadNotification(fileName: string, id: number): Promise<void>;
  updateDownloadNotification(fileName: string, id: number, percentage: number): Promise<void>;
  showDownloadCompleteNotification(fileName: string, id: number): Promise<void>;
  showDownloadErrorNotification(fileName: string, id: number): Promise<void>;
}

const granted = (status: string) => status === 'granted';
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Both apps' download notices on the download channels, shown only where
 * notifications are allowed; their failures are of no concern. `local` is read
 * at each notice, so a test can swap the service.
 */
export function downloadNotices(local: () => LocalNotificationsService): DownloadNotices {
  const whenAllowed = async (show: (service: LocalNotificationsService) => Promise<void>): Promise<void> => {
    try {
      if (!granted(await local().checkPermission())) return;
      await show(local());
    } catch (error) {
      log('NotificationUtility', 'download notification failed', error);
    }
  };
  const dismissLater = (id: number) => setTimeout(() => void local().cancel(id).catch(() => undefined), 5000);
  // The name stands inside a sentence of the notice, so it is cleaned here, whoever passes it.
  return {
    showDownloadNotification: (fileName, id) =>
      whenAllowed((service) => service.show({ id, channelId: 'download_channel', title: getTranslatedLabel('downloadingFile'), body: shownFileName(fileName), progress: 0, ongoing: true, autoCancel: false })),
    updateDownloadNotification: (fileName, id, percentage) =>
      whenAllowed((service) =>
        service.show({ id, channelId: 'download_channel', title: `${getTranslatedLabel('downloadingFile')} (${percentage}%)`, body: shownFileName(fileName), progress: percentage, ongoing: true, autoCancel: false }),
      ),
    // Under id + 1000, so a late progress update cannot replace it.
    showDownloadCompleteNotification: (fileName, id) =>
      whenAllowed(async (service) => {
        await service.cancel(id).catch(() => undefined);
        await sleep(100);
        await service.show({ id: id + 1000, channelId: 'download_complete_channel', title: `${getTranslatedLabel('downloadComplete')} ✅`, body: `${shownFileName(fileName)} ${getTranslatedLabel('fileDownloadedSuccessfully')}`, autoCancel: true });
        dismissLater(id + 1000);
      }),
    showDownloadErrorNotification: (fileName, id) =>
      whenAllowed(async (service) => {
        await service.show({ id, channelId: 'download_channel', title: `${getTranslatedLabel('downloadFailed')} ❌`, body: `${getTranslatedLabel('failedToDownloadFile')} ${shownFileName(fileName)}`, autoCancel: true });
        dismissLater(id);
      }),
  };
}
