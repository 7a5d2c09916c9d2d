import '../../../styles/staff.css';

/**
 * A placeholder box with a light band sweeping across it from left to right
 * every 1200 ms; the band spans t − 1 to t of the box (−1 its left edge, 1 its
 * right), t running from −1.5 to 1.5. The animation ends with the box.
 */
export function ShimmerBox({ width, height, radius = 8 }: { width?: number | string; height: number; radius?: number }) {
  return <div className="staff-shimmer-box" data-testid="shimmer-box" style={{ width: width ?? '100%', height, borderRadius: radius, flex: 'none' }} />;
}

/** The dashboard's shape while its data loads: a title row, a row of three cards, then three full-width sections. It does not scroll. */
export function HomeShimmerScaffold() {
  return (
    <div data-testid="home-shimmer" aria-busy="true" style={{ height: '100%', overflow: 'hidden', padding: 15, display: 'flex', flexDirection: 'column', gap: 15, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <ShimmerBox width={110} height={20} />
        <ShimmerBox width={70} height={20} />
      </div>
      <div style={{ display: 'flex', gap: 12, overflow: 'hidden' }}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={160} height={150} radius={10} />
        ))}
      </div>
      {[0, 1, 2].map((i) => (
        <ShimmerBox key={i} height={120} radius={10} />
      ))}
    </div>
  );
}
