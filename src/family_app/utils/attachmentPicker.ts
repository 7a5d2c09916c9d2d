import { pickFiles } from '../../platform/device/file_picker';
import { supportedAttachmentExtensions, Utils } from './utils';

export interface AttachmentPickOptions {
  allowMultiple?: boolean;
  /** Told when files of other kinds were dropped; the screen shows "onlyImageOrDocumentFilesAllowed". */
  onUnsupportedFilesDropped?: () => void;
}

/** The document picker for attachments: images, PDF and Word files only. */
export class AttachmentPicker {
  private constructor() {}

  static isSupported(fileName: string): boolean {
    return Utils.isSupportedAttachment(fileName);
  }

  static async pick({ allowMultiple = false, onUnsupportedFilesDropped }: AttachmentPickOptions = {}): Promise<File[]> {
    const picked = await pickFiles({ accept: [...supportedAttachmentExtensions], multiple: allowMultiple });
    const kept = picked.filter((file) => AttachmentPicker.isSupported(file.name));
    if (kept.length < picked.length) onUnsupportedFilesDropped?.();
    return kept;
  }
}
