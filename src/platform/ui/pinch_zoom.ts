/*
 * Turns pointer events into a CSS transform. The handlers keep the last position of each pressed
 * pointer in a ref, and a second finger records the starting distance and scale from which later
 * moves compute the zoom.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';

export interface PinchZoom {
  /** Spread on the element that takes the fingers. */
  handlers: {
    onPointerDown(e: PointerEvent): void;
    onPointerMove(e: PointerEvent): void;
    onPointerUp(e: PointerEvent): void;
    onPointerCancel(e: PointerEvent): void;
  };
  /** For the zoomed content. */
  transform: CSSProperties['transform'];
  scale: number;
}

/** Two fingers zoom from 1 to `maxScale` times; one finger moves a zoomed picture. */
export function usePinchZoom(maxScale: number): PinchZoom {
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const release = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return {
    handlers: {
      onPointerDown(e) {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // Zoom is measured from this moment: fingers 100px apart at scale 1 that spread to 250px
        // give 2.5, or 2 if `maxScale` is 2.
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
      },
      onPointerMove(e) {
        const last = pointers.current.get(e.pointerId);
        // A pointer that was never pressed here, such as a hovering mouse, is ignored.
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          const next = Math.min(maxScale, Math.max(1, (pinch.current.scale * distance()) / pinch.current.distance));
          setScale(next);
          // Back at full size the picture returns to its place, since one finger can no longer
          // move it.
          if (next === 1) setPan({ x: 0, y: 0 });
        } else if (scale > 1) {
          // The translation stands before the scale in the transform, so the picture follows the
          // finger pixel for pixel at any zoom.
          setPan((p) => ({ x: p.x + e.clientX - last.x, y: p.y + e.clientY - last.y }));
        }
      },
      onPointerUp: release,
      onPointerCancel: release,
    },
    transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
    scale,
  };
}
