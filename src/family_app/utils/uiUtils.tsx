import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  addOverlayEntry as addEntry,
  failureSnackMs,
  OverlayHost,
  removeOverlayEntry as removeEntry,
  showDialogIn,
  showSheet,
  type DialogHandle,
} from '../../platform/ui/overlay_layer';
import { openImagePreview } from '../../platform/ui/image_preview';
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
      // A frame's time stamp can precede the start taken here.
      const t = Math.min(1, Math.max(0, (now - startedAt) / slideMs));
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
export function showCustomSnackBar(message: string, backgroundColor: string, { delayDuration = failureSnackMs }: { delayDuration?: number } = {}): Promise<void> {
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

export interface BottomSheetOptions {
  enableDrag?: boolean;
  /** Asked before a tap outside, a drag or the back key closes the sheet (a sheet busy sending says no). */
  isDismissible?: () => boolean;
  /** False keeps the sheet open on a tap outside it. */
  closeOnTapOutside?: boolean;
}

/**
 * Opens a modal bottom sheet that may take the full height; resolves with the
 * value it is closed with (undefined when dismissed). Dragging closes it only
 * with `enableDrag`.
 */
export function showBottomSheet<R = unknown>(child: ReactNode, { enableDrag = false, isDismissible, closeOnTapOutside }: BottomSheetOptions = {}): Promise<R | undefined> {
  return showSheet<R>(child, { prefix: 'family', enableDrag, isDismissible, closeOnTapOutside });
}

// ---------------------------------------------------------------------------
// Dialogs

export { useDialog, type DialogHandle } from '../../platform/ui/overlay_layer';

/**
 * Opens a centred dialog over the page. A tap outside closes it only with
 * `barrierDismissible`; the back key closes it unless `backDismissible` is
 * false. `onClosed` runs once, however it goes.
 */
export function showDialog(
  child: ReactNode,
  options: { barrierDismissible?: boolean; backDismissible?: boolean; onClosed?: () => void } = {},
): DialogHandle {
  return showDialogIn(child, { prefix: 'family', ...options });
}

// ---------------------------------------------------------------------------
// Image preview

/** Opens the full-screen preview of an image; a blank source opens nothing. Resolves when it is closed. */
export function showImagePreview(source: string | null | undefined): Promise<void> {
  return openImagePreview(source, { prefix: 'family', resolveSource: imageProviderFromSource });
}
