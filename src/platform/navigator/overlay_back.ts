import { Capacitor } from '@capacitor/core';

// Back presses go to Ionic overlays first, then to the navigator.

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

function topOverlay(): OverlayElement | undefined {
  const open = Array.from(
    document.querySelectorAll<OverlayElement>('ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover'),
  ).filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'));
  return open[open.length - 1];
}

/**
 * An open dialog takes the back press, never the page under it. Natively,
 * inside <ion-app>, Ionic's own hardware-back support closes it; elsewhere we
 * do what Ionic would do there.
 */
export function overlayTakesBack(): boolean {
  const overlay = topOverlay();
  if (!overlay) return false;
  const ionicCloses = Capacitor.isNativePlatform() && document.querySelector('ion-app') !== null;
  if (!ionicCloses && overlay.backdropDismiss) void overlay.dismiss?.(undefined, 'backdrop');
  return true;
}
