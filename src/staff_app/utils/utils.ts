import { createElement } from 'react';
import { pickFiles } from '../../platform/device/file_picker';
import { openFile } from '../../platform/device/file_store';
import { isWebAddress } from '../../platform/http/file_download';
import { openUrl } from '../../platform/device/url_opener';
import { getLocaleFromLanguageCode, type AppLocale } from '../../platform/i18n/locale';
import { getTranslatedLabel, translations } from '../../platform/i18n/translations';
import { log } from '../../platform/log';
import { isInstalledAppOutdated } from '../../platform/version';
import { assetPathPrefix } from '../app/assetPrefix';
import { isLinkMaterial, type DownloadableMaterial } from '../data/models/downloadableMaterial';
import { allAssignmentSubmissionStatus, type AssignmentSubmissionStatus } from './constants';
import * as dates from './dateUtils';
import { showBottomSheet, showImagePreview, showOverlaySnackbar, showSnackBar } from './uiUtils';

export type FilePickerType = 'any' | 'image' | 'video';

const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'];
const videoExtensions = ['mp4', 'mov', 'avi', 'mkv', 'webm'];

/** The extensions the file picker offers for a kind of file. */
export function pickerExtensions(type: FilePickerType): string[] {
  if (type === 'image') return [...imageExtensions];
  if (type === 'video') return [...videoExtensions];
  return ['pdf', 'doc', 'docx', ...imageExtensions, ...videoExtensions];
}

/** What the download sheet closes with: the file to open, or the translated failure. */
export type DownloadSheetResult = { error: false; filePath: string } | { error: true; message: string };

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The staff app's helpers shared by screens of every staff feature. */
export class Utils {
  private constructor() {}

  static readonly weekDays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

  /** A label key's text in the current language, trimmed (the key itself when it has none). */
  static getTranslatedLabel(key: string): string {
    return getTranslatedLabel(key);
  }

  // ---- Messages and sheets

  static readonly showSnackBar = showSnackBar;
  static readonly showOverlaySnackbar = showOverlaySnackbar;
  static readonly showBottomSheet = showBottomSheet;
  static readonly showImagePreview = showImagePreview;

  // ---- Dates and times

  static readonly parseDateSafely = dates.parseDateSafely;
  static readonly formatApiDate = dates.formatApiDate;
  static readonly formatDateAndTime = dates.formatDateAndTime;
  static readonly formatLeaveDateRange = dates.formatLeaveDateRange;
  static readonly extractDateFromDateString = dates.extractDateFromDateString;
  static readonly extractTimeFromDateString = dates.extractTimeFromDateString;
  static readonly getHourFromTimeDetails = dates.getHourFromTimeDetails;
  static readonly getMinuteFromTimeDetails = dates.getMinuteFromTimeDetails;
  static readonly formatDayMonthYearFromDate = dates.formatDayMonthYearFromDate;
  /** "dd-MM-yyyy". */
  static readonly getFormattedDate = dates.getFormattedDate;

  static getLocaleFromLanguageCode(code: string): AppLocale {
    return getLocaleFromLanguageCode(code);
  }

  // ---- The update check

  /**
   * Whether the installed app must be updated to `requiredVersion`: versions
   * compare piece by piece, build numbers only between equal versions. Rejects
   * on a malformed version (the caller then shows no notice).
   */
  static forceUpdate(requiredVersion: string): Promise<boolean> {
    return isInstalledAppOutdated(requiredVersion);
  }

  // ---- Links

  /** Opens a web address; when it can't, a five-second message ("shareAppLink" or "rateAppLink"). */
  static async openLinkInBrowser(url: string, { isShareAppLink = false }: { isShareAppLink?: boolean } = {}): Promise<void> {
    if (await openUrl(url)) return;
    void showSnackBar(isShareAppLink ? 'shareAppLink' : 'rateAppLink', { snackDuration: 5000 });
  }

  static async launchEmailLog(email: string): Promise<void> {
    await openUrl(`mailto:${email}`);
  }

  static async launchCallLog(phoneNumber: string): Promise<void> {
    await openUrl(`tel:${phoneNumber}`);
  }

  // ---- Files

  /** The system picker with the kind's extensions; nothing when cancelled. */
  static async openFilePicker({ allowMultiple = true, type = 'any' }: { allowMultiple?: boolean; type?: FilePickerType } = {}): Promise<File[] | undefined> {
    const files = await pickFiles({ accept: pickerExtensions(type), multiple: allowMultiple });
    return files.length === 0 ? undefined : files;
  }

  /**
   * Links (videos, other links) go to the platform, and only web addresses;
   * files are downloaded in the progress sheet and then opened.
   */
  static async viewOrDownloadStudyMaterial(studyMaterial: DownloadableMaterial): Promise<void> {
    try {
      if (isLinkMaterial(studyMaterial)) {
        if (!isWebAddress(studyMaterial.fileUrl)) throw new Error(`Not a web address: ${studyMaterial.fileUrl}`);
        void openUrl(studyMaterial.fileUrl);
        return;
      }
      await Utils.openDownloadBottomsheet(studyMaterial);
    } catch (error) {
      log('StaffUtils', 'Could not open the material: ', error);
      void showSnackBar('unableToOpenFile');
    }
  }

  /** The progress sheet; then the file opens, or the failure shows. Cancelled or dismissed: nothing. */
  static async openDownloadBottomsheet(studyMaterial: DownloadableMaterial): Promise<void> {
    // Loaded on demand: the sheet pulls in the download state holder and its repository.
    const { DownloadFileBottomsheetContainer } = await import('../ui/widgets/downloadFileBottomsheetContainer');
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

  // ---- Other

  static isValidEmail(text: string): boolean {
    const trimmed = text.trim();
    return trimmed !== '' && emailPattern.test(trimmed);
  }

  static isRTLEnabled(): boolean {
    return translations.direction() === 'rtl';
  }

  /** The staff asset path of an image file. */
  static getImagePath(fileName: string): string {
    return `${assetPathPrefix}assets/images/${fileName}`;
  }

  static getAssignmentSubmissionStatusFromTypeId(typeId: number): AssignmentSubmissionStatus {
    return allAssignmentSubmissionStatus.find((status) => status.typeStatusId === typeId) ?? allAssignmentSubmissionStatus[0];
  }
}
