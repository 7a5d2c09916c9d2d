/*
 * Stacks shimmer bars of 65%, 50% and 30% width in one ShimmerLoadingContainer, the last without a
 * bottom margin so that no gap follows it; it takes no props and holds no state.
 */
import { CustomShimmerContainer, ShimmerLoadingContainer } from './shimmer';
import '../styles/academics.css';

/** A card-shaped placeholder with three bars while announcements load. */
export function AnnouncementShimmerLoadingContainer() {
  return (
    <div className="family-announcement-shimmer" data-testid="announcement-shimmer">
      <ShimmerLoadingContainer>
        <CustomShimmerContainer height={10} width="65%" margin="0 0 10px" />
        <CustomShimmerContainer height={10} width="50%" margin="0 0 10px" />
        <CustomShimmerContainer height={10} width="30%" />
      </ShimmerLoadingContainer>
    </div>
  );
}
