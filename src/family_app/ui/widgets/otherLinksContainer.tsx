/*
 * Lists study materials that are links as tappable cards in a virtual grid, which scrolls with its
 * nearest scrolling ancestor rather than on its own. A card shows the link's thumbnail, or a link
 * icon on the primary colour when the thumbnail address is empty, beside its display name and full
 * address. The row key joins id and position, so two entries with id 7 at positions 0 and 1 become
 * 7-0 and 7-1 instead of clashing.
 */
import { VirtualGrid } from '../../../platform/ui/virtual_grid';
import type { StudyMaterial } from '../../data/models/studyMaterial';
import { Utils } from '../../utils/utils';
import { customItemFadeAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';
import { themeColors } from '../styles/colors';
import { MaterialIcon } from './materialIcons';
import { NetworkImageHandler } from './networkImages';
import { NoDataContainer } from './noDataContainer';
import '../styles/academics.css';
import { shownFileName } from '../../../platform/file_names';

/** The web links of a lesson or topic; a tap opens one outside the app, and only an http(s) one. */
export function OtherLinksContainer({ otherLinks }: { otherLinks: readonly StudyMaterial[] }) {
  // Returns before the grid is built, so an empty list gets the animated empty view. The list
  // comes wholly from the caller: there is no loading or failure view here, and a caller still
  // fetching should not pass an empty list.
  if (otherLinks.length === 0) return <NoDataContainer titleKey="noOtherLinksUploaded" animate />;
  return (
    <div className="family-material-list" data-testid="other-links-container">
      <VirtualGrid
        scroller="nearest"
        testId="other-links-rows"
        rowGap={12}
        items={otherLinks}
        itemKey={(link, i) => `${link.id}-${i}`}
        renderItem={(link) => (
          <button
            type="button"
            className="family-plain-button family-material-card family-material-media"
            data-testid="link-tile"
            style={effectsStyle(customItemFadeAppearanceEffects())}
            onClick={() => void Utils.openServerLink(link.fileUrl)}
          >
            <span className="family-material-thumb" style={{ backgroundColor: themeColors.primary }}>
              {link.fileThumbnail !== '' ? (
                <NetworkImageHandler imageUrl={link.fileThumbnail} boxFit="cover" width="100%" height="100%" />
              ) : (
                <MaterialIcon name="link" size={26} color="#ffffff" />
              )}
            </span>
            <span className="family-material-card-text">
              <span className="family-material-card-title">{shownFileName(link.fileName)}</span>
              <span className="family-material-card-address family-two-lines" data-testid="link-address">
                {link.fileUrl}
              </span>
            </span>
          </button>
        )}
      />
    </div>
  );
}
