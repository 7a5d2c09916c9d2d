import { AttachmentPickerTiles } from '../../../../../../platform/chat/attachment_picker';
import { closeBottomSheet } from '../../../../../../platform/ui/overlay_layer';
import type { PickedChatFile } from '../../../../../data/repositories/chatRepository';
import { Utils } from '../../../../../utils/utils';
import { snackColors } from '../../../../styles/snackColors';
import './chat.css';

/** The picked files with the new ones after them, in the picker's order; nothing is replaced, a file picked twice is there twice. */
export function withNewPicks(pickedFiles: readonly PickedChatFile[], files: readonly File[]): PickedChatFile[] {
  return [...pickedFiles, ...files.map((file) => ({ file, name: file.name }))];
}

/**
 * The attachment sheet of a staff conversation: documents, a photo of the
 * camera or pictures of the gallery. It hands back the whole new list of
 * picked files and closes; a cancelled pick leaves it open.
 */
export function SelectAttachmentBottomSheet({ pickedFiles, onAttachmentsChanged }: { pickedFiles: readonly PickedChatFile[]; onAttachmentsChanged: (files: PickedChatFile[]) => void }) {
  return (
    // The sheet draws outside the conversation, so it carries the chat colours itself.
    <div className="staff-chat" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <AttachmentPickerTiles
        imagePath={(name) => Utils.getImagePath(name)}
        label={(key) => Utils.getTranslatedLabel(key)}
        onPicked={(files) => {
          onAttachmentsChanged(withNewPicks(pickedFiles, files));
          closeBottomSheet();
        }}
        onRefused={() => void Utils.showSnackBar('onlyImagesAreAllowed', { backgroundColor: snackColors.failure })}
      />
    </div>
  );
}
