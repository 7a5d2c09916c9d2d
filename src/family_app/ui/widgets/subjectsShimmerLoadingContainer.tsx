/*
 * Renders a static loading grid: one shimmer wrapper around identical tiles, each a square box
 * above a short bar, with no props or state.
 */
import { CustomShimmerContainer, ShimmerLoadingContainer } from './shimmer';
import '../styles/academics.css';

/** Six placeholder tiles in the grid's shape while the subjects load. */
export function SubjectsShimmerLoadingContainer() {
  // The array's values serve only as React keys, so its length sets the number of tiles.
  return (
    <div className="family-subjects" data-testid="subjects-loading">
      <ShimmerLoadingContainer>
        <div className="family-subjects-grid">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <div key={i} className="family-subject-tile">
              <div className="family-shimmer-box family-subject-shimmer-square" />
              <CustomShimmerContainer height={10} width="20%" borderRadius={7.5} />
            </div>
          ))}
        </div>
      </ShimmerLoadingContainer>
    </div>
  );
}
