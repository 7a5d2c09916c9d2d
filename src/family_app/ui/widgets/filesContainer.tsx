/*
 * Shows study materials as a grid of cards, each with the file's name and its own download button.
 * Clicking a card hands its material to the download sheet, and an empty list shows a notice
 * instead of the grid.
 */
import { VirtualGrid } from '../../../platform/ui/virtual_grid';
import type { StudyMaterial } from '../../data/models/studyMaterial';
import { customItemFadeAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';
import { DownloadFileButton } from './downloadFileButton';
import { NoDataContainer } from './noDataContainer';
import '../styles/academics.css';
import { openDownloadBottomsheet } from './openDownloadBottomsheet';
import { shownFileName } from '../../../platform/file_names';

/** The documents of a lesson or topic; a tap opens one, downloading it first when needed. */
export function FilesContainer({ files }: { files: readonly StudyMaterial[] }) {
  // Returning here means the `files-container` element does not exist for an empty list.
  if (files.length === 0) return <NoDataContainer titleKey="noFilesUploaded" animate />;
  // The row key joins id and index, so a material listed twice still gets two distinct keys, such
  // as `7-0` and `7-1`.
  return (
    <div className="family-material-list" data-testid="files-container">
      <VirtualGrid
        scroller="nearest"
        testId="files-rows"
        rowGap={12}
        items={files}
        itemKey={(file, i) => `${file.id}-${i}`}
        renderItem={(file) => (
          <div
            role="button"
            tabIndex={0}
            className="family-material-card"
            data-testid="file-tile"
            style={effectsStyle(customItemFadeAppearanceEffects())}
            onClick={() => void openDownloadBottomsheet(false, file)}
            onKeyDown={(event) => {
              // A div with a button role gets no keyboard click from the browser, so Enter is
              // turned into one and runs the same `onClick`.
              if (event.key === 'Enter') event.currentTarget.click();
            }}
          >
            <span className="family-material-card-title family-two-lines">{shownFileName(`${file.fileName}.${file.fileExtension}`)}</span>
            <DownloadFileButton studyMaterial={file} />
          </div>
        )}
      />
    </div>
  );
}
