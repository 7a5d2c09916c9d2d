import type { CheckedPick } from '../device/file_picker';
import { pickDocuments, pickGalleryImages, takePhoto } from '../device/image_picker';
import { log } from '../log';
import './chat.css';

/** The three sources of the attachment sheet, in their order. */
export const attachmentSources = [
  { key: 'document', picture: 'document.svg', pick: pickDocuments },
  { key: 'camera', picture: 'camera_icon.svg', pick: takePhoto },
  { key: 'gallery', picture: 'chat_gallery.svg', pick: pickGalleryImages },
] as const;

export interface AttachmentPickerTilesProps {
  /** The app's address of one of its pictures. */
  imagePath: (name: string) => string;
  label: (key: string) => string;
  /** The files a source gave, never an empty choice (a cancelled pick leaves the sheet open). */
  onPicked: (files: File[]) => void;
  /** Told when a picture source was handed files that are no pictures; they are not attached. */
  onRefused: () => void;
  /** Tests swap the pickers. */
  sources?: ReadonlyArray<{ key: string; picture: string; pick: () => Promise<CheckedPick> }>;
}

/** The row of three source tiles both apps' attachment sheets show. */
export function AttachmentPickerTiles({ imagePath, label, onPicked, onRefused, sources = attachmentSources }: AttachmentPickerTilesProps) {
  const run = async (pick: () => Promise<CheckedPick>) => {
    let picked: CheckedPick = { files: [], refused: 0 };
    try {
      picked = await pick();
    } catch (error) {
      log('SelectAttachmentBottomSheet', 'The picker failed: ', error);
    }
    if (picked.refused > 0) onRefused();
    if (picked.files.length > 0) onPicked(picked.files);
  };
  return (
    <div className="chat-picker" data-testid="chat-attachment-sheet">
      {sources.map((source) => {
        const mask = `url("${imagePath(source.picture)}")`;
        return (
          <button key={source.key} type="button" className="chat-plain-button chat-picker-tile" data-testid={`chat-attachment-${source.key}`} onClick={() => void run(source.pick)}>
            <span className="chat-picker-icon" style={{ WebkitMaskImage: mask, maskImage: mask }} />
            <span>{label(source.key)}</span>
          </button>
        );
      })}
    </div>
  );
}
