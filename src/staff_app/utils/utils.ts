import { createElement } from 'react';
import { cameraPermission } from '../../platform/device/camera_permission';
import { pickAcceptedFiles, pickFiles } from '../../platform/device/file_picker';
import { documentExtensions, imageExtensions, videoExtensions } from '../../platform/file_kinds';
import { openUrl } from '../../platform/device/url_opener';
import { getLocaleFromLanguageCode, type AppLocale } from '../../platform/i18n/locale';
import { getTranslatedLabel, translations } from '../../platform/i18n/translations';
import { countTextLines } from '../../platform/ui/text_lines';
import { isInstalledAppOutdated } from '../../platform/version';
import { assetPathPrefix } from '../app/assetPrefix';
import { snackColors } from '../ui/styles/snackColors';
import { ProgressContainer } from '../ui/widgets/progressContainer';
import { allAssignmentSubmissionStatus, type AssignmentSubmissionStatus } from './constants';
import * as dates from './dateUtils';
import { openDatePicker, openTimePicker } from './pickers';
import { showBottomSheet, showImagePreview, showOverlaySnackbar, showSnackBar } from './uiUtils';

/**
 * A "mailto:" or "tel:" address for a value as stored: trimmed, encoded so
 * that it cannot add fields of its own (a "?subject=…" in a stored e-mail),
 * and none when nothing is left.
 */
export function contactUrl(scheme: 'mailto' | 'tel', value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return undefined;
  const encoded = scheme === 'tel' ? text.replace(/[^\d+#*]/g, (c) => encodeURIComponent(c)) : encodeURIComponent(text).replace(/%40/g, '@');
  return `${scheme}:${encoded}`;
}

/** The kinds of file the staff forms pick; `imageOrDocument` for those that say "Only images and documents are allowed". */
export type FilePickerType = 'any' | 'image' | 'video' | 'imageOrDocument';

/** The extensions the file picker offers for a kind of file. */
export function pickerExtensions(type: FilePickerType): string[] {
  if (type === 'image') return [...imageExtensions];
  if (type === 'video') return [...videoExtensions];
  if (type === 'imageOrDocument') return [...documentExtensions, ...imageExtensions];
  return [...documentExtensions, ...imageExtensions, ...videoExtensions];
}

/** What a form of a kind says of a file of another kind; a form that takes any file states no rule. */
const refusedKindMessages: Record<FilePickerType, string | undefined> = {
  any: undefined,
  image: 'onlyImagesAreAllowed',
  video: 'onlyVideosAreAllowed',
  imageOrDocument: 'onlyImageAndDocumentsAreAllowedNote',
};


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

  // ---- Pickers and permissions

  static readonly openDatePicker = openDatePicker;
  static readonly openTimePicker = openTimePicker;

  /** True when the camera may be used; otherwise asks, and is true only on a grant. */
  static hasCameraPermissionGiven(): Promise<boolean> {
    return cameraPermission.ensureGranted();
  }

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

  /** Opens the mail app for the address; nothing for an empty one. The address goes out encoded. */
  static async launchEmailLog(email: string): Promise<void> {
    const url = contactUrl('mailto', email);
    if (url) await openUrl(url);
  }

  /** Opens the dialler for the number; nothing for an empty one. */
  static async launchCallLog(phoneNumber: string): Promise<void> {
    const url = contactUrl('tel', phoneNumber);
    if (url) await openUrl(url);
  }

  // ---- Files

  /**
   * The system picker with the kind's extensions; nothing when cancelled. A
   * picker may ignore them, so a file of another kind is refused here with
   * the kind's message and never reaches the form.
   */
  static async openFilePicker({ allowMultiple = true, type = 'any' }: { allowMultiple?: boolean; type?: FilePickerType } = {}): Promise<File[] | undefined> {
    const accept = pickerExtensions(type);
    const refusedMessage = refusedKindMessages[type];
    let files: File[];
    if (refusedMessage === undefined) files = await pickFiles({ accept, multiple: allowMultiple });
    else {
      const picked = await pickAcceptedFiles({ accept, multiple: allowMultiple });
      if (picked.refused > 0) void showSnackBar(refusedMessage, { backgroundColor: snackColors.failure });
      files = picked.files;
    }
    return files.length === 0 ? undefined : files;
  }



  /** One layer of a progress bar: the colour over `width` (a CSS length), rounded by 3, as high as its parent. */
  static buildProgressContainer(color: string, width: string) {
    return createElement(ProgressContainer, { color, width });
  }

  // ---- Other

  static isValidEmail(text: string): boolean {
    const trimmed = text.trim();
    return trimmed !== '' && emailPattern.test(trimmed);
  }

  /** Where content scrolled under the app bar starts: the status bar's height plus the bar's 56. */
  static appContentTopScrollPadding(): string {
    return 'calc(env(safe-area-inset-top, 0px) + 56px)';
  }

  /** The lines a text takes in a CSS font ("500 14px Poppins") within a width in pixels. */
  static calculateLinesForGivenText(text: string, font: string, maxWidth: number): number {
    return countTextLines(text, font, maxWidth);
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
