import { viewportHeight } from '../../platform/ui/viewport';
import { deviceInfo, type DeviceInfoService } from '../../platform/device/device_info';
import { imageProviderFromSource } from './imageSource';
import { fileExists, safeFileName, type SavedFile } from '../../platform/device/file_store';
import { openUrl } from '../../platform/device/url_opener';
import { isAccepted } from '../../platform/file_kinds';
import { getTranslatedLabel, translations, type TextDirection } from '../../platform/i18n/translations';
import { log } from '../../platform/log';
import { assetPathPrefix } from '../app/assetPrefix';
import { SchoolConfigurationCubit } from '../cubits/schoolConfigurationCubit';
import type { SchoolConfiguration } from '../data/models/schoolConfiguration';
import type { StudyMaterial } from '../data/models/studyMaterial';
import { themeColors } from '../ui/styles/colors';
import { Api } from './api';
import { months } from './constants';
import * as dates from './dateUtils';
import { ErrorMessageKeysAndCode } from './errorMessageKeysAndCodes';
import { showBottomSheet, showCustomSnackBar, showImagePreview } from './uiUtils';
import { isHttpUrl, openServerLink } from '../../platform/web_link';
import { isInstalledAppOutdated } from '../../platform/version';
import { downloadedFileName } from '../../platform/device/downloads';

/** Anything the module gate can find the school configuration through. */
export type ModuleGateSource =
  | SchoolConfigurationCubit
  | SchoolConfiguration
  | { maybe<T>(token: abstract new (...args: never[]) => T): T | undefined };

function configurationOf(source: ModuleGateSource): SchoolConfiguration | undefined {
  if (source instanceof SchoolConfigurationCubit) return source.getSchoolConfiguration();
  if ('maybe' in source) return source.maybe(SchoolConfigurationCubit)?.getSchoolConfiguration();
  return source;
}

/**
 * The module gate: "#" joins alternatives (any of them on), "-1" is always on,
 * and an id is on when it is a key of the school's feature map. Pieces are
 * compared as written, not trimmed.
 */
export function isModuleEnabledIn(features: Readonly<Record<string, string>>, moduleIds: string): boolean {
  const pieces = moduleIds.split('#');
  if (pieces.includes('-1')) return true;
  return pieces.some((id) => Object.prototype.hasOwnProperty.call(features, id));
}

export { isUpdateRequired } from '../../platform/version';

export { isHttpUrl };

/** The extensions the document picker accepts. */
export const supportedAttachmentExtensions = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const;

const fieldTypeIcons: Record<string, string> = {
  textarea: 'text_fields.svg',
  checkbox: 'checkbox.svg',
  radio: 'radio_button_checked.svg',
  text: 'title.svg',
  number: 'numbers.svg',
  dropdown: 'chevron-down.svg',
};

/** The family theme's colours by role, as the family styles paint them. */
export type FamilyColorScheme = typeof themeColors;


export interface DownloadFileOptions {
  url: string;
  /** The name to keep, usually the server's; only its base name is used. */
  fileName: string;
  /** Appended after a "." unless empty. */
  fileExtension?: string;
  cancelToken?: AbortSignal;
  onProgress: (percentage: number) => void;
}

/** The family app's static helpers: errors, module gate, dates, files, links and paths. */
export class Utils {
  private constructor() {}

  // ---- Labels and errors

  static getTranslatedLabel(key: string): string {
    return getTranslatedLabel(key);
  }

  /**
   * The text a user sees for a failure: a known code's message, a server
   * message as written, and the generic message for an unknown code, so no
   * screen shows a bare number.
   */
  static getErrorMessageFromErrorCode(errorCode: string): string {
    const key = ErrorMessageKeysAndCode.getErrorMessageKeyFromCode(errorCode);
    const isWholeNumber = /^[+-]?\d+$/.test(errorCode.trim());
    if (key === ErrorMessageKeysAndCode.defaultErrorMessageKey && !isWholeNumber && errorCode.trim() !== '') {
      return errorCode;
    }
    return getTranslatedLabel(key);
  }

  /** The colour scheme of the current theme; failures are shown on its `error` colour. */
  static getColorScheme(): FamilyColorScheme {
    return themeColors;
  }

  // ---- Feedback and sheets (drawn by the family overlay host)

  static readonly showCustomSnackBar = showCustomSnackBar;
  static readonly showBottomSheet = showBottomSheet;
  static readonly showImagePreview = showImagePreview;

  // ---- School configuration

  static isModuleEnabled(source: ModuleGateSource, moduleIds: string): boolean {
    return isModuleEnabledIn(configurationOf(source)?.features ?? {}, moduleIds);
  }

  /** The note under a payment that waits for the school's confirmation. */
  static pendingPaymentNoteLabelKey(paymentMode: string | null | undefined): string {
    switch ((paymentMode ?? '').toLowerCase()) {
      case 'manual':
        return 'manualPaymentPendingNote';
      case 'cheque':
        return 'chequePendingNote';
      default:
        return 'paymentPendingNote';
    }
  }

  /** True when the installed app is older than `requiredVersion`; rejects on a malformed version. */
  static async forceUpdate(requiredVersion: string, device: DeviceInfoService = deviceInfo): Promise<boolean> {
    return isInstalledAppOutdated(requiredVersion, device);
  }

  // ---- Dates and texts

  static readonly weekDays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
  static readonly weekDaysFullForm = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

  static parseApiDate(text: string): Date | undefined {
    return dates.parseApiDate(text);
  }

  static parseApiDateWithFormat(text: string): Date | undefined {
    return dates.parseApiDateWithFormat(text);
  }

  static extractTimeFromDateString(text: string): string {
    return dates.extractTimeFromDateString(text);
  }

  static formatApiDateTime(text: string): string {
    return dates.formatApiDateTime(text);
  }

  static formatDate(date: Date): string {
    return dates.formatDate(date);
  }

  static formatDayMonthYearFromDate(date: Date): string {
    return dates.formatDayMonthYearFromDate(date);
  }

  static formatDayMonthYear(text: string | null | undefined): string {
    return dates.formatDayMonthYear(text);
  }

  static formatDayMonthYearWithWeekday(date: Date): string {
    return dates.formatDayMonthYearWithWeekday(date);
  }

  static formatLeaveDateRange(from: string | null | undefined, to: string | null | undefined): string {
    return dates.formatLeaveDateRange(from, to);
  }

  /** "today, 03:45 PM", "tomorrow, …" or the full date and time in the current language. */
  static dateConverter(date: Date, languageCode: string = translations.language): string {
    return dates.dateConverter(date, languageCode, {
      today: getTranslatedLabel('today'),
      tomorrow: getTranslatedLabel('tomorrow'),
    });
  }

  static isSameDay(date: Date): boolean {
    return dates.isSameDay(date);
  }

  /** The month's label key; a number outside 1 to 12 is a caller's mistake. */
  static getMonthName(month: number): string {
    if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`No month ${month}`);
    return months[month - 1];
  }

  static formatMobileNumber(countryCode: string | null | undefined, mobile: string | null | undefined): string {
    return dates.formatMobileNumber(countryCode, mobile);
  }

  static getLocaleFromLanguageCode(code: string): dates.AppLocale {
    return dates.getLocaleFromLanguageCode(code);
  }

  static intlLocaleFor(code: string): string {
    return dates.intlLocaleFor(code);
  }

  // ---- Assets and layout numbers

  static readonly tabBackgroundContainerAnimationDuration = 300;
  static readonly tabBackgroundContainerAnimationCurve = 'ease-in-out';

  static getImagePath(fileName: string): string {
    return `${assetPathPrefix}assets/images/${fileName}`;
  }

  static getLottieAnimationPath(fileName: string): string {
    return `${assetPathPrefix}assets/animations/${fileName}`;
  }

  static getBackButtonPath(direction: TextDirection = translations.direction()): string {
    return Utils.getImagePath(direction === 'rtl' ? 'rtl_back_icon.svg' : 'back_icon.svg');
  }

  static getIconForFieldType(fieldType: string | null | undefined): string {
    return Utils.getImagePath(fieldTypeIcons[(fieldType ?? '').toLowerCase()] ?? 'info_pro_icon.svg');
  }

  /** Where scrolling content starts below a top bar taking `appBarHeightPercentage` of the screen. */
  static getScrollViewTopPadding(appBarHeightPercentage: number, screenHeight: number = viewportHeight()): number {
    return screenHeight * (appBarHeightPercentage + 0.0275);
  }

  /** Keeps a home tab's content above the bottom navigation bar. */
  static getScrollViewBottomPadding(screenHeight: number = viewportHeight()): number {
    return screenHeight * 0.08 + 37.5;
  }

  // ---- Images, links and files

  /**
   * An `<img>` source for a server image: a network address as given, or a
   * "data:…;base64," source whose payload really decodes. Anything else gives
   * nothing, which the caller shows as a broken image.
   */
  static imageProviderFromSource(source: string | null | undefined): string | undefined {
    return imageProviderFromSource(source);
  }

  static isSvgUrl(text: string): boolean {
    const pieces = text.split('.');
    return pieces[pieces.length - 1].toLowerCase() === 'svg';
  }

  static isHttpUrl(url: string | null | undefined): boolean {
    return isHttpUrl(url);
  }

  /** Opens a link the server gave (store page, slider) outside the app, and only when it is http(s). */
  static openServerLink(url: string | null | undefined): Promise<boolean> {
    return openServerLink(url);
  }

  /** Dials the digits and "+" of a number; failures are only logged. */
  static async launchPhoneDialer(phoneNumber: string): Promise<void> {
    if (phoneNumber === '') return;
    try {
      const number = phoneNumber.replace(/[^\d+]/g, '');
      const opened = await openUrl(`tel:${number}`);
      if (!opened) throw new Error('Could not launch phone dialer');
    } catch (error) {
      log('Utils', `Error launching phone dialer: ${String(error)}`);
    }
  }

  /**
   * Kept files go to the app's own external storage folder, which needs no
   * media permission on any Android version; the check exists so callers
   * keep one flow on every device.
   */
  static async hasStoragePermissionGiven(): Promise<boolean> {
    return true;
  }

  /** "notes" + "pdf" → "notes.pdf", reduced to a safe base name. */
  static fileNameWithExtension(fileName: string, fileExtension?: string): string {
    const extension = (fileExtension ?? '').replace(/^\.+/, '');
    return safeFileName(extension === '' ? fileName : `${fileName}.${extension}`);
  }

  /** Downloads a server file into the app's folder with progress; fails with an `ApiException` code. */
  static downloadFile({ url, fileName, fileExtension, cancelToken, onProgress }: DownloadFileOptions): Promise<SavedFile> {
    return Api.download({
      url,
      savePath: Utils.fileNameWithExtension(fileName, fileExtension),
      cancelToken,
      updateDownloadedPercentage: onProgress,
    });
  }

  /**
   * A material's file is stored and found again as its name and extension,
   * tagged with the material's id and address: two materials sharing a file
   * name never open each other's copy, and a replaced file is fetched again.
   */
  static studyMaterialFileName(studyMaterial: StudyMaterial): string {
    return downloadedFileName(`${studyMaterial.id} ${studyMaterial.fileUrl}`, studyMaterial.fileName, studyMaterial.fileExtension);
  }

  /**
   * Where a copy of the material's file already is: the kept folder (when
   * storage may be used), else the temporary one. A failed check is no copy.
   */
  static async checkIfFileExists(studyMaterial: StudyMaterial): Promise<string | undefined> {
    try {
      const name = Utils.studyMaterialFileName(studyMaterial);
      if (await Utils.hasStoragePermissionGiven()) {
        const kept = await fileExists(name, 'kept');
        if (kept) return kept.uri;
      }
      return (await fileExists(name, 'temporary'))?.uri;
    } catch {
      return undefined;
    }
  }


  static isSupportedAttachment(fileName: string): boolean {
    return isAccepted({ name: fileName, type: '' }, supportedAttachmentExtensions);
  }
}

/** Text tests the screens apply to server texts. */
export const StringExtensions = {
  isSvgUrl: (text: string): boolean => Utils.isSvgUrl(text),
} as const;
