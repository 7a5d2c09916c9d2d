import type { CSSProperties } from 'react';
import { staffColors, withOpacity } from '../styles/colors';

/**
 * The moving light of a placeholder shape at animation value v: a horizontal
 * gradient from v − 1 to v across the shape (−1 its left edge, 1 its right).
 */
export function shimmerGradient(v: number, stops: readonly number[] = [0.1, 0.3, 0.1]): string {
  // The shape spans −1…1; as percentages of its width, v − 1 and v are at these points.
  const from = ((v - 1 + 1) / 2) * 100;
  const to = ((v + 1) / 2) * 100;
  const colours = stops.map((opacity, i) => `${withOpacity(staffColors.onSurface, opacity)} ${from + ((to - from) * i) / (stops.length - 1)}%`);
  return `linear-gradient(90deg, ${colours.join(', ')})`;
}

function Half({ v, firstDisc }: { v: number; firstDisc: boolean }) {
  const shape = (extra: CSSProperties): CSSProperties => ({ background: shimmerGradient(v), ...extra });
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <div data-testid="shimmer-disc" style={shape({ width: 40, height: 40, borderRadius: 20, ...(firstDisc ? { background: shimmerGradient(v, [0.1, 0.1, 0.3, 0.1]) } : {}) })} />
      <div data-testid="shimmer-bar" style={shape({ width: 60, height: 12, borderRadius: 6 })} />
    </div>
  );
}

/** The loading card of the teacher's attendance summary, lit by the screen's running animation value. */
export function ShimmerSummaryWidget({ animation }: { animation: number }) {
  return (
    <div className="staff-shimmer-card" data-testid="shimmer-summary">
      <Half v={animation} firstDisc />
      <div style={{ width: 1, height: 40, background: staffColors.line }} />
      <Half v={animation} firstDisc={false} />
    </div>
  );
}

const transportCardHeights = [180, 140, 200, 160, 140] as const;

/** The still placeholder of the transport home while its data loads. */
export function TransportHomeShimmerWidget() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }} data-testid="transport-home-shimmer">
      {transportCardHeights.map((height, i) => (
        <div key={i} data-testid="transport-shimmer-card" style={{ height, borderRadius: 12, background: staffColors.line, border: `1px solid ${staffColors.surface}` }} />
      ))}
    </div>
  );
}
