import type { StudyMaterial } from '../../data/models/studyMaterial';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { DownloadFileButton } from './downloadFileButton';
import { MaterialIcon } from './materialIcons';
import '../styles/academics.css';
import { openDownloadBottomsheet } from './openDownloadBottomsheet';
import { shownFileName } from '../../../platform/file_names';

/**
 * One attached material in a dashed box: a web link shows its address and
 * opens outside the app; anything else shows its name, opens once on a tap
 * and keeps its file through the badge.
 */
export function StudyMaterialWithDownloadButtonContainer({ studyMaterial }: { studyMaterial: StudyMaterial }) {
  const isLink = studyMaterial.isOtherLink;
  return (
    <div
      role="button"
      tabIndex={0}
      className="family-material-tile"
      data-testid="study-material-tile"
      onClick={() => void (isLink ? Utils.openServerLink(studyMaterial.fileUrl) : openDownloadBottomsheet(false, studyMaterial))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.click();
      }}
    >
      <span className="family-material-tile-text">{shownFileName(isLink ? studyMaterial.fileUrl : studyMaterial.fileName)}</span>
      {isLink ? (
        <span className="family-material-open-chip" data-testid="material-open-chip">
          <MaterialIcon name="link" size={14} color={themeColors.primary} />
          {Utils.getTranslatedLabel('open')}
        </span>
      ) : (
        <DownloadFileButton studyMaterial={studyMaterial} />
      )}
    </div>
  );
}
