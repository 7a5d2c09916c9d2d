import { AttachmentPickerTiles } from '../../../../../platform/chat/attachment_picker';
import { closeBottomSheet, showCustomSnackBar } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import '../../../styles/chat.css';

/**
 * The attachment sheet of a family conversation: documents, a photo of the
 * camera or pictures of the gallery. A choice is handed over and the sheet
 * closes; a cancelled pick leaves it open. It never sees earlier picks.
 */
export function SelectAttachmentBottomSheet({ onAttachmentsSelected }: { onAttachmentsSelected: (files: File[]) => void }) {
  return (
    // The sheet draws outside the conversation, so it carries the chat colours itself.
    <div className="family-chat-sheet">
      <AttachmentPickerTiles
        imagePath={(name) => Utils.getImagePath(name)}
        label={(key) => Utils.getTranslatedLabel(key)}
        onPicked={(files) => {
          onAttachmentsSelected(files);
          closeBottomSheet();
        }}
        onRefused={() => void showCustomSnackBar(Utils.getTranslatedLabel('onlyImagesAreAllowed'), Utils.getColorScheme().error)}
      />
    </div>
  );
}
