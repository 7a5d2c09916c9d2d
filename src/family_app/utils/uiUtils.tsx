import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  addOverlayEntry as addEntry,
  OverlayHost,
  removeOverlayEntry as removeEntry,
  showSheet,
  takeBackWhileOpen,
} from '../../platform/ui/overlay_layer';
import { imageProviderFromSource } from './imageSource';
import '../ui/styles/family.css';

export { closeBottomSheet, resetOverlaysForTests, useBottomSheet } from '../../platform/ui/overlay_layer';

/** Renders the overlays (one layer for both apps); place one inside the app's providers. */
export const FamilyOverlayHost = OverlayHost;

// ---------------------------------------------------------------------------
// Floating message

export interface ErrorMessageOverlayContainerProps {
  errorMessage: string;
  backgroundColor: string;
}

const slideMs = 500;
const hideAfterMs = 2500;

// Ease-in-out circular, as the message's slide curve.
function easeInOutCirc(t: number): number {
  return t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2;
}

// However long the message, the bar stays at most four lines tall; a word longer than
// the bar is broken rather than pushed off the side.
const messageLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/** The floating message: slides up in 500 ms, back down after 2.5 s; at most four lines. */
export function ErrorMessageOverlayContainer({ errorMessage, backgroundColor }: ErrorMessageOverlayContainerProps) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    let from = 0;
    let to = 1;
    let startedAt = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - startedAt) / slideMs);
      setProgress(from + (to - from) * t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const reverse = setTimeout(() => {
      cancelAnimationFrame(frame);
      from = 1;
      to = 0;
      startedAt = performance.now();
      frame = requestAnimationFrame(tick);
    }, hideAfterMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(reverse);
    };
  }, []);
  const slide = -0.5 + 1.5 * easeInOutCirc(progress);
  return (
    <div
      className="family-snack"
      role="status"
      data-testid="family-snack"
      style={{
        insetInlineStart: '10vw',
        bottom: `calc(100vh * 0.075 * ${slide})`,
        opacity: Math.max(0, slide),
        backgroundColor,
      }}
    >
      <span className="family-snack-text" style={messageLines}>
        {errorMessage}
      </span>
    </div>
  );
}

/**
 * Shows a message at the bottom of the screen; resolves when it is removed.
 * The caller translates the text; failures pass the theme's error colour.
 */
export function showCustomSnackBar(message: string, backgroundColor: string, { delayDuration = 3000 }: { delayDuration?: number } = {}): Promise<void> {
  const id = addEntry(<ErrorMessageOverlayContainer errorMessage={message} backgroundColor={backgroundColor} />);
  return new Promise((resolve) => {
    setTimeout(() => {
      removeEntry(id);
      resolve();
    }, delayDuration);
  });
}

// ---------------------------------------------------------------------------
// Bottom sheets

/**
 * Opens a modal bottom sheet that may take the full height; resolves with the
 * value it is closed with (undefined when dismissed). Dragging closes it only
 * with `enableDrag`.
 */
export function showBottomSheet<R = unknown>(child: ReactNode, { enableDrag = false }: { enableDrag?: boolean } = {}): Promise<R | undefined> {
  return showSheet<R>(child, { prefix: 'family', enableDrag });
}

// ---------------------------------------------------------------------------
// Image preview

function BrokenImageIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" aria-label="broken image" fill="rgba(255,255,255,0.7)">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

function ImagePreviewDialog({ source, onClose }: { source: string; onClose: () => void }) {
  const src = imageProviderFromSource(source);
  const [failed, setFailed] = useState(false);
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  return (
    <div
      className="family-preview"
      role="dialog"
      aria-label="image_preview"
      data-testid="family-image-preview"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          setScale(Math.min(4, Math.max(0.8, (pinch.current.scale * distance()) / pinch.current.distance)));
        } else if (scale > 1) {
          setPan((p) => ({ x: p.x + e.clientX - last.x, y: p.y + e.clientY - last.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
    >
      {src && !failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
        />
      ) : (
        <BrokenImageIcon />
      )}
      <button type="button" className="family-plain-button family-preview-close" title="Close" aria-label="Close" onClick={onClose}>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the full-screen preview of an image; a blank source opens nothing. Resolves when it is closed. */
export function showImagePreview(source: string | null | undefined): Promise<void> {
  if ((source ?? '').trim() === '') return Promise.resolve();
  return new Promise((resolve) => {
    let id = 0;
    let releaseBack = () => {};
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      releaseBack();
      removeEntry(id);
      resolve();
    };
    id = addEntry(<ImagePreviewDialog source={source ?? ''} onClose={close} />);
    releaseBack = takeBackWhileOpen(close);
  });
}
