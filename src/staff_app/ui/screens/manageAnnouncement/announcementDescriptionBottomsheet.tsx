/*
 * Holds the two bottom sheets an announcement opens: one shows a text in full, the other lists
 * attached files. Both only display what they are given and report nothing back.
 */
import type { StudyMaterial } from '../../../data/models/studyMaterial';
import { CustomBottomsheet } from '../../widgets/bottomsheets';
import { StudyMaterialContainer } from '../teacherAcademics/widgets/studyMaterialContainer';

/** The whole of a description or message. */
export function AnnouncementDescriptionBottomsheet({ text }: { text: string }) {
  // `pre-wrap` keeps the line breaks of the text, and `anywhere` lets a long unbroken word wrap
  // instead of running out of the sheet.
  return (
    <CustomBottomsheet titleLabelKey="description" scrollable>
      <div style={{ padding: '0 15px 20px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} data-testid="description-sheet">
        {text}
      </div>
    </CustomBottomsheet>
  );
}

/** An announcement's files, each openable, without edit or delete. */
export function AnnouncementFilesBottomsheet({ files }: { files: readonly StudyMaterial[] }) {
  // The index is part of each key, so files that share an id still get distinct keys.
  return (
    <CustomBottomsheet titleLabelKey="viewFiles" scrollable>
      <div style={{ padding: '0 15px 20px', display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="files-sheet">
        {files.map((file, i) => (
          <StudyMaterialContainer key={`${file.id}-${i}`} studyMaterial={file} showEditAndDeleteButton={false} showOnlyStudyMaterialTitles />
        ))}
      </div>
    </CustomBottomsheet>
  );
}
