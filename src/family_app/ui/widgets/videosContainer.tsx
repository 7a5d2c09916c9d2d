/*
 * Lists videos as tappable cards in a virtual grid, each with a thumbnail, a play icon and a file
 * name. A tap pushes the player route with the tapped video and the complete list, so the player
 * receives the current video among the related ones too.
 */
import { useNavigator } from '../../../platform/navigator/page_context';
import { VirtualGrid } from '../../../platform/ui/virtual_grid';
import type { StudyMaterial } from '../../data/models/studyMaterial';
import { customItemFadeAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';
import { themeColors } from '../styles/colors';
import { MaterialIcon } from './materialIcons';
import { NetworkImageHandler } from './networkImages';
import { NoDataContainer } from './noDataContainer';
import '../styles/academics.css';
import { shownFileName } from '../../../platform/file_names';

/** The videos of a lesson or topic; a tap plays one with the others listed under it. */
export function VideosContainer({ relatedVideos }: { relatedVideos: readonly StudyMaterial[] }) {
  // Must stay above the early return, because React needs the same hooks on every render, whether
  // the list is empty or not.
  const navigator = useNavigator();
  if (relatedVideos.length === 0) return <NoDataContainer titleKey="noVideosUploaded" animate />;
  // Keys join id and position, so a video listed twice still gets distinct keys: id 7 at positions
  // 0 and 3 gives "7-0" and "7-3". An empty thumbnail address leaves the primary colour behind the
  // play icon.
  return (
    <div className="family-material-list" data-testid="videos-container">
      <VirtualGrid
        scroller="nearest"
        testId="videos-rows"
        rowGap={12}
        items={relatedVideos}
        itemKey={(video, i) => `${video.id}-${i}`}
        renderItem={(video) => (
          <button
            type="button"
            className="family-plain-button family-material-card family-material-media"
            data-testid="video-tile"
            style={effectsStyle(customItemFadeAppearanceEffects())}
            onClick={() => void navigator.push('/playVideo', { relatedVideos, currentlyPlayingVideo: video })}
          >
            <span className="family-material-thumb" style={{ backgroundColor: themeColors.primary }}>
              {video.fileThumbnail !== '' ? <NetworkImageHandler imageUrl={video.fileThumbnail} boxFit="cover" width="100%" height="100%" /> : null}
              <MaterialIcon name="play" size={22} color="#ffffff" style={{ position: 'absolute', zIndex: 1 }} />
            </span>
            <span className="family-material-card-title family-two-lines">{shownFileName(video.fileName)}</span>
          </button>
        )}
      />
    </div>
  );
}
