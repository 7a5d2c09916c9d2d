/*
 * Draws a full-width button with a plus sign and a title, and below it, when asked, a red note
 * about the allowed files. It keeps no state and picks nothing itself: a tap only runs the
 * caller's onTap, which has to do the picking and handle the result.
 */
import { staffColors, staffCustomColors, withOpacity } from '../styles/colors';
import { CustomTextContainer } from './customTextContainer';

export interface UploadImageOrFileButtonProps {
  /**
   * Only chooses the default title, "uploadFile" or "uploadImage"; with a customTitleKey set it
   * changes nothing.
   */
  uploadFile: boolean;
  customTitleKey?: string;
  /**
   * Shows the note and no more: it does not filter what the user may choose.
   */
  showAllowedFilesNote: boolean;
  onTap: () => void;
}

/** The box that opens a file or image picker. */
export function UploadImageOrFileButton({ uploadFile, customTitleKey, showAllowedFilesNote, onTap }: UploadImageOrFileButtonProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <button type="button" className="staff-upload-box" data-testid="upload-button" onClick={onTap} style={{ background: withOpacity(staffCustomColors.mint, 0.15) }}>
        <span style={{ width: 50, height: 50, borderRadius: 25, background: staffCustomColors.mint, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'scale(0.7)' }}>
          <svg width="20" height="20" viewBox="0 0 24 24" fill={staffColors.surface} aria-hidden="true">
            <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
          </svg>
        </span>
        <CustomTextContainer textKey={customTitleKey ?? (uploadFile ? 'uploadFile' : 'uploadImage')} style={{ color: staffCustomColors.mint, fontSize: 15, fontWeight: 600 }} />
      </button>
      {showAllowedFilesNote ? (
        <CustomTextContainer textKey="onlyImageAndDocumentsAreAllowedNote" style={{ marginTop: 5, fontWeight: 700, color: staffCustomColors.red }} testId="allowed-files-note" />
      ) : null}
    </div>
  );
}
