import type { CSSProperties, ReactNode } from 'react';

/** Runs one shimmer over a tree of placeholder boxes. */
export function ShimmerLoadingContainer({ children }: { children?: ReactNode }) {
  return (
    <div className="family-shimmer" data-testid="shimmer-loading" aria-busy="true">
      {children}
    </div>
  );
}

export interface CustomShimmerContainerProps {
  height?: number;
  width?: number | string;
  borderRadius?: number;
  margin?: CSSProperties['margin'];
}

/** A placeholder box inside a shimmer. */
export function CustomShimmerContainer({ height = 7, width, borderRadius = 10, margin }: CustomShimmerContainerProps) {
  return <div className="family-shimmer-box" style={{ height, width: width ?? '100%', borderRadius, margin }} />;
}
