import { CustomShimmerContainer, ShimmerLoadingContainer } from './shimmer';

/** Six placeholder rows while a list loads. */
export function ListPlaceholders() {
  return (
    <ShimmerLoadingContainer>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <CustomShimmerContainer key={i} height={84} borderRadius={10} margin="0 0 14px" />
      ))}
    </ShimmerLoadingContainer>
  );
}

/** One placeholder row, in place of a page that is still loading. */
export function ListPlaceholderRow() {
  return (
    <ShimmerLoadingContainer>
      <CustomShimmerContainer height={84} borderRadius={10} margin="0 0 14px" />
    </ShimmerLoadingContainer>
  );
}
