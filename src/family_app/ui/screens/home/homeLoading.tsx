import { viewportHeight } from '../../../../platform/ui/viewport';
import { Utils } from '../../../utils/utils';
import { AnnouncementShimmerLoadingContainer } from '../../widgets/announcementShimmerLoadingContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import { SubjectsShimmerLoadingContainer } from '../../widgets/subjectsShimmerLoadingContainer';
import './home.css';

export function HomeScreenDataLoadingContainer({ addTopPadding }: { addTopPadding: boolean }) {
  return (
    <div className="family-home-loading" data-testid="home-loading" style={{ paddingTop: addTopPadding ? Utils.getScrollViewTopPadding(0.215) : 25 }}>
      <ShimmerLoadingContainer>
        <CustomShimmerContainer height={viewportHeight() * 0.215} width="85vw" borderRadius={25} margin="0 7.5vw" />
      </ShimmerLoadingContainer>
      <div style={{ height: '2.5vh' }} />
      <SubjectsShimmerLoadingContainer />
      <div style={{ height: '2.5vh' }} />
      {[0, 1, 2].map((i) => (
        <AnnouncementShimmerLoadingContainer key={i} />
      ))}
    </div>
  );
}

/**
 * The student home as it stands while the school configuration loads, without
 * the student's own line (its holder comes with the home's code): what a tap
 * into the home shows at once, until that code is in.
 */
export function StudentHomePlaceholder() {
  return (
    <div className="family-page family-home" data-testid="page-placeholder">
      <div className="family-home-tab">
        <HomeScreenDataLoadingContainer addTopPadding={false} />
        <div className="family-home-top">
          <ScreenTopBackgroundContainer padding={0} />
        </div>
      </div>
    </div>
  );
}
