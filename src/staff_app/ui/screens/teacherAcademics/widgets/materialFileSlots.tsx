/*
 * Draws one or two slots, each showing a picked file with a delete, or a button to pick one while
 * it is empty. It keeps no state: a pick or delete passes the parent a copy of `files` with one
 * field changed, and the parent must pass that back in for the slots to update.
 */
import { UploadImageOrFileButton } from '../../../widgets/uploadImageOrFileButton';
import { CustomFileContainer } from './customFileContainer';

export interface PickedFiles {
  file?: File;
  thumbnail?: File;
  video?: File;
}

/**
 * The file slot of the material sheets (the file of a file material, else the
 * thumbnail), and the video slot of an uploaded video.
 */
export function MaterialFileSlots({
  isFileKind,
  isVideoKind,
  files,
  onChange,
  pick,
}: {
  isFileKind: boolean;
  isVideoKind: boolean;
  files: PickedFiles;
  onChange: (files: PickedFiles) => void;
  pick: (kind: 'any' | 'image' | 'video') => Promise<File | undefined>;
}) {
  // A `file` hides a `thumbnail` in the first slot whatever the kind is; `isFileKind` only decides
  // what the empty slot's button asks for and which field it fills.
  const { file, thumbnail, video } = files;
  return (
    <>
      {file ? (
        <CustomFileContainer title={file.name} onDelete={() => onChange({ ...files, file: undefined })} />
      ) : thumbnail ? (
        <CustomFileContainer title={thumbnail.name} onDelete={() => onChange({ ...files, thumbnail: undefined })} />
      ) : (
        <UploadImageOrFileButton
          uploadFile
          customTitleKey={isFileKind ? 'selectFile' : 'selectThumbnail'}
          showAllowedFilesNote={false}
          onTap={async () => {
            const picked = await pick(isFileKind ? 'any' : 'image');
            // `pick` may resolve to undefined; then `onChange` is not called and the slot stays
            // empty.
            if (picked) onChange(isFileKind ? { ...files, file: picked } : { ...files, thumbnail: picked });
          }}
        />
      )}
      {isVideoKind ? (
        video ? (
          <CustomFileContainer title={video.name} onDelete={() => onChange({ ...files, video: undefined })} />
        ) : (
          <UploadImageOrFileButton
            uploadFile
            customTitleKey="selectVideo"
            showAllowedFilesNote={false}
            onTap={async () => {
              const picked = await pick('video');
              if (picked) onChange({ ...files, video: picked });
            }}
          />
        )
      ) : null}
    </>
  );
}
