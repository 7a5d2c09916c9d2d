import { pickFiles } from '../../platform/device/file_picker';
import { splitAccepted } from '../../platform/file_kinds';
import { getTranslatedLabel } from '../../platform/i18n/translations';
import { showCustomSnackBar } from './uiUtils';
import { supportedAttachmentExtensions, Utils } from './utils';

export interface AttachmentPickOptions {
  allowMultiple?: boolean;
  /**
   * Told when files of other kinds were dropped, instead of the default
   * message "onlyImageOrDocumentFilesAllowed" (a screen that has gone away passes a no-op).
   */
  onUnsupportedFilesDropped?: () => void;
}

/** The document picker for attachments: images, PDF and Word files only. */
export class AttachmentPicker {
  private constructor() {}

  static isSupported(fileName: string): boolean {
    return Utils.isSupportedAttachment(fileName);
  }

  /** A picker may ignore the kinds it is given: what comes back is checked against them again. */
  static async pick({ allowMultiple = false, onUnsupportedFilesDropped }: AttachmentPickOptions = {}): Promise<File[]> {
    const accept = [...supportedAttachmentExtensions];
    const { kept, refused } = splitAccepted(await pickFiles({ accept, multiple: allowMultiple }), accept);
    if (refused.length > 0) {
      if (onUnsupportedFilesDropped) onUnsupportedFilesDropped();
      else void showCustomSnackBar(getTranslatedLabel('onlyImageOrDocumentFilesAllowed'), Utils.getColorScheme().error);
    }
    return kept;
  }
}
