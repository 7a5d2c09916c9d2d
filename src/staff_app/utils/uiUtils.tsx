import { useEffect, useState, type ReactNode } from 'react';
import { getTranslatedLabel } from '../../platform/i18n/translations';
import { openImagePreview } from '../../platform/ui/image_preview';
import { addOverlayEntry, removeOverlayEntry, showDialogIn, showSheet } from '../../platform/ui/overlay_layer';
import { snackBarDuration } from './constants';
import '../ui/styles/overlays.css';

export interface SnackBarOptions {
  /** Any CSS colour; the theme's surface colour by default. */
  backgroundColor?: string;
  /** In milliseconds; one second by default. */
  snackDuration?: number;
}

/** A floating message at the bottom with the translated text of a key (a plain text stays as it is). */
export function showSnackBar(message: string, { backgroundColor, snackDuration = snackBarDuration }: SnackBarOptions = {}): Promise<void> {
  const id = addOverlayEntry(
    <div className="staff-snack" role="status" data-testid="staff-snack" style={backgroundColor ? { background: backgroundColor } : undefined}>
      {getTranslatedLabel(message)}
    </div>,
  );
  return new Promise((resolve) => {
    setTimeout(() => {
      removeOverlayEntry(id);
      resolve();
    }, snackDuration);
  });
}

const slideMs = 300;

function OverlaySnackbar({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const slideIn = requestAnimationFrame(() => setShown(true));
    const slideOut = setTimeout(() => setShown(false), snackBarDuration);
    const dismiss = setTimeout(onDismiss, snackBarDuration + slideMs);
    return () => {
      cancelAnimationFrame(slideIn);
      clearTimeout(slideOut);
      clearTimeout(dismiss);
    };
  }, [onDismiss]);
  return (
    <div className="staff-snack staff-overlay-snack" role="status" data-testid="staff-overlay-snack" data-shown={String(shown)}>
      {getTranslatedLabel(message)}
    </div>
  );
}

/** A message sliding in below the status bar above everything, gone after a second; several stack in order. */
export function showOverlaySnackbar(message: string): Promise<void> {
  return new Promise((resolve) => {
    let id = 0;
    const dismiss = () => {
      removeOverlayEntry(id);
      resolve();
    };
    id = addOverlayEntry(<OverlaySnackbar message={message} onDismiss={dismiss} />);
  });
}

/** A staff bottom sheet: draggable, past half the screen if it needs; resolves with what it closes with. */
export function showBottomSheet<R = unknown>(child: ReactNode): Promise<R | undefined> {
  return showSheet<R>(child, { prefix: 'staff', enableDrag: true });
}

/** The full-screen, zoomable preview of a network image; a blank address opens nothing. */
export function showImagePreview(imageUrl: string | null | undefined): Promise<void> {
  return openImagePreview(imageUrl, { prefix: 'staff' });
}

/** Opens a staff dialog; it resolves with the value it closes with, or undefined when dismissed. */
export function showStaffDialog<R>(build: (close: (value: R) => void) => ReactNode, { dismissible }: { dismissible?: () => boolean } = {}): Promise<R | undefined> {
  return new Promise((resolve) => {
    let result: R | undefined;
    const handle = showDialogIn(
      build((value) => {
        result = value;
        handle.close();
      }),
      { prefix: 'staff', onClosed: () => resolve(result), ...(dismissible ? { barrierDismissible: dismissible, backDismissible: dismissible } : {}) },
    );
  });
}
