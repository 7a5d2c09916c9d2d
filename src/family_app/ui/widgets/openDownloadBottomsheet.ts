import { createElement } from 'react';
import { openFile } from '../../../platform/device/file_store';
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { log } from '../../../platform/log';
import { onDemand } from '../../../platform/on_demand/on_demand';
import { loadOrOffer } from '../../../platform/on_demand/load_failure';
import type { StudyMaterial } from '../../data/models/studyMaterial';
import { showBottomSheet, showCustomSnackBar } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import type { DownloadSheetResult } from './downloadFileBottomsheetContainer';

// Loaded on demand, fetched ahead once a screen offering downloads is in: the sheet pulls in the download state holder and its repository.
const downloadSheet = onDemand(() => import('./downloadFileBottomsheetContainer'), { prefetch: true });

/**
 * Opens the material's file: a copy already on the device at once, else
 * through the download sheet. `storeInExternalStorage` keeps the download
 * (a download button) rather than opening it once (a tile). Resolves when
 * the file has been handed to the viewer or the sheet's result is handled.
 */
export async function openDownloadBottomsheet(storeInExternalStorage: boolean, studyMaterial: StudyMaterial): Promise<void> {
  const error = themeColors.error;
  const existing = await Utils.checkIfFileExists(studyMaterial);
  if (existing !== undefined) {
    try {
      await openFile(existing);
    } catch (failure) {
      void showCustomSnackBar(`${Utils.getTranslatedLabel('couldNotOpenFile')}: ${String(failure)}`, error);
    }
    return;
  }
  const sheet = await loadOrOffer(downloadSheet, () => void openDownloadBottomsheet(storeInExternalStorage, studyMaterial));
  if (!sheet) return;
  const { DownloadFileBottomsheetContainer } = sheet;
  const result = await showBottomSheet<DownloadSheetResult>(
    createElement(DownloadFileBottomsheetContainer, { studyMaterial, storeInExternalStorage }),
  );
  if (result === undefined) return;
  if (result.error) {
    log('Utils', 'This is the result ', JSON.stringify(result));
    log('Utils', 'This is the result ', storeInExternalStorage);
    void showCustomSnackBar(Utils.getErrorMessageFromErrorCode(String(result.message)), error);
    return;
  }
  try {
    await openFile(result.filePath);
  } catch (failure) {
    log('Utils', 'this is the error ', String(failure));
    log('Utils', 'this is the st ', failure instanceof Error ? failure.stack : undefined);
    void showCustomSnackBar(getTranslatedLabel(storeInExternalStorage ? 'fileDownloadedSuccessfully' : 'unableToOpen'), error);
  }
}