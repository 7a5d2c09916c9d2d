import '../../../styles/exams.css';

export interface GraphSegment {
  value: number;
  color: string;
}

export type GraphStroke = { kind: 'track'; color: string } | { kind: 'arc'; color: string; start: number; sweep: number };

/**
 * What the ring draws, angles in radians from twelve o'clock, clockwise: the
 * full track when there is nothing to show, else one arc per positive
 * segment, scaled to the larger of the total and their sum, with a gap of
 * 9 / r between arcs and a dot of 0.01 for one too small for its gap.
 */
export function graphStrokes(segments: readonly GraphSegment[], total: number, radius: number, trackColor: string): GraphStroke[] {
  if (!(total > 0)) return [{ kind: 'track', color: trackColor }];
  const active = segments.filter((s) => s.value > 0);
  if (active.length === 0) return [{ kind: 'track', color: trackColor }];
  const gap = active.length >= 2 ? 9 / radius : 0;
  const effective = Math.max(total, active.reduce((sum, s) => sum + s.value, 0));
  let angle = -Math.PI / 2;
  return active.map((segment) => {
    const sweep = (segment.value / effective) * 2 * Math.PI;
    const stroke: GraphStroke = { kind: 'arc', color: segment.color, start: angle + gap / 2, sweep: sweep - gap > 0 ? sweep - gap : 0.01 };
    angle += sweep;
    return stroke;
  });
}

const strokeWidth = 8;

/** An SVG path of an arc on a circle of radius r around (c, c). */
function arcPath(c: number, r: number, start: number, sweep: number): string {
  const x1 = c + r * Math.cos(start);
  const y1 = c + r * Math.sin(start);
  const end = start + Math.min(sweep, 2 * Math.PI - 1e-4);
  const x2 = c + r * Math.cos(end);
  const y2 = c + r * Math.sin(end);
  return `M ${x1} ${y1} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x2} ${y2}`;
}

/** Paints the strokes on a square canvas of the given width. */
export function MultiSegmentGraphPainter({ segments, total, trackColor, width }: { segments: readonly GraphSegment[]; total: number; trackColor: string; width: number }) {
  const c = width / 2;
  const r = width / 2 - strokeWidth / 2;
  return (
    <svg width={width} height={width} viewBox={`0 0 ${width} ${width}`} aria-hidden="true">
      {graphStrokes(segments, total, r, trackColor).map((stroke, i) =>
        stroke.kind === 'track' ? (
          <circle key={i} cx={c} cy={c} r={r} fill="none" stroke={stroke.color} strokeWidth={strokeWidth} data-testid="graph-track" />
        ) : (
          <path key={i} d={arcPath(c, r, stroke.start, stroke.sweep)} fill="none" stroke={stroke.color} strokeWidth={strokeWidth} strokeLinecap="round" data-testid="graph-arc" />
        ),
      )}
    </svg>
  );
}

/** The 116 px ring with its centre label and value. */
export function MultiSegmentCircularGraph({ centerLabel, centerValue, segments, total, trackColor }: { centerLabel: string; centerValue: string; segments: readonly GraphSegment[]; total: number; trackColor: string }) {
  return (
    <div className="report-graph" data-testid="report-graph">
      <MultiSegmentGraphPainter segments={segments} total={total} trackColor={trackColor} width={116} />
      <div className="report-graph-centre">
        <small>{centerLabel}</small>
        <strong data-testid="graph-centre-value">{centerValue}</strong>
      </div>
    </div>
  );
}
