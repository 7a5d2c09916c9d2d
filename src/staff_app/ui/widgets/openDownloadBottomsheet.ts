import { createElement } from 'react';
import { openFile } from '../../../platform/device/file_store';
import { isHttpUrl } from '../../../platform/web_link';
import { openUrl } from '../../../platform/device/url_opener';
import { log } from '../../../platform/log';
import { onDemand } from '../../../platform/on_demand/on_demand';
import { loadOrOffer } from '../../../platform/on_demand/load_failure';
import { isLinkMaterial, type DownloadableMaterial } from '../../data/models/downloadableMaterial';
import { showBottomSheet, showSnackBar } from '../../utils/uiUtils';
import type { DownloadSheetResult } from './downloadFileBottomsheetContainer';

// Loaded on demand, fetched ahead once a screen offering downloads is in: the sheet pulls in the download state holder and its repository.
const downloadSheet = onDemand(() => import('./downloadFileBottomsheetContainer'), { prefetch: true });

/**
 * Links (videos, other links) go to the platform, and only web addresses;
 * files are downloaded in the progress sheet and then opened.
 */
export async function viewOrDownloadStudyMaterial(studyMaterial: DownloadableMaterial): Promise<void> {
  try {
    if (isLinkMaterial(studyMaterial)) {
      if (!isHttpUrl(studyMaterial.fileUrl)) throw new Error(`Not a web address: ${studyMaterial.fileUrl}`);
      void openUrl(studyMaterial.fileUrl);
      return;
    }
    await openDownloadBottomsheet(studyMaterial);
  } catch (error) {
    log('StaffUtils', 'Could not open the material: ', error);
    void showSnackBar('unableToOpenFile');
  }
}

/** The progress sheet; then the file opens, or the failure shows. Cancelled or dismissed: nothing. */
export async function openDownloadBottomsheet(studyMaterial: DownloadableMaterial): Promise<void> {
  const sheet = await loadOrOffer(downloadSheet, () => void openDownloadBottomsheet(studyMaterial));
  if (!sheet) return;
  const { DownloadFileBottomsheetContainer } = sheet;
  const result = await showBottomSheet<DownloadSheetResult>(createElement(DownloadFileBottomsheetContainer, { studyMaterial }));
  if (result === undefined) return;
  if (result.error) {
    void showSnackBar(result.message);
    return;
  }
  try {
    await openFile(result.filePath);
  } catch (error) {
    log('StaffUtils', 'Could not open the file: ', error);
    void showSnackBar('unableToOpenFile');
  }
}