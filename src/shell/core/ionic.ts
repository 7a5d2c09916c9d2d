import type { AlertOptions, OverlayEventDetail, ToastOptions } from '@ionic/core';
import { useCallback, useMemo, useRef } from 'react';
import { onDemand } from '../../platform/on_demand/on_demand';
import { loadOrOffer } from '../../platform/on_demand/load_failure';

let ionic: Promise<void> | undefined;

/**
 * Ionic in Material mode, with its root element defined. The shell's first
 * screens draw without it; it loads after the first screen, and every page or
 * overlay that uses Ionic waits for it.
 */
export function loadIonic(): Promise<void> {
  ionic ??= import('@ionic/react')
    .then(({ setupIonicReact }) => setupIonicReact({ mode: 'md' }))
    // Defined after the set-up, so that the root element takes the Material mode.
    .then(() => import('@ionic/core/components/ion-app.js'))
    .then(({ defineCustomElement }) => defineCustomElement())
    .catch((error: unknown) => {
      ionic = undefined; // the next page that opens tries again
      throw error;
    });
  return ionic;
}

export type VornAlertOptions = AlertOptions & {
  /** However the dialog closed: its role tells which button, if any. */
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

/** Ionic's alerts: the controller, with the alert element defined. */
export const alertCode = onDemand(async () => {
  await loadIonic();
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  return alertController;
});

/** Ionic's toasts: the controller, with the toast element defined. */
export const toastCode = onDemand(async () => {
  await loadIonic();
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
});

/**
 * Shows an Ionic alert, loading its code first when it has not loaded yet.
 * Resolves false when that code could not be fetched: the user is then shown
 * why, with a retry that runs `retry` (by default, this alert again).
 */
export async function presentAlert({ onDidDismiss, ...options }: VornAlertOptions, retry?: () => void): Promise<boolean> {
  const alertController = await loadOrOffer(alertCode, retry ?? (() => void presentAlert({ onDidDismiss, ...options })));
  if (!alertController) return false;
  const alert = await alertController.create(options);
  if (onDidDismiss) alert.addEventListener('ionAlertDidDismiss', (event) => onDidDismiss(event as CustomEvent<OverlayEventDetail>));
  await alert.present();
  return true;
}

/** Shows an Ionic toast, loading its code first; undefined when that code could not be fetched (the user sees why, with a retry). */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement | undefined> {
  const toastController = await loadOrOffer(toastCode, () => void presentToast(options));
  if (!toastController) return undefined;
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

/** `useIonAlert`'s shape, for screens that must not load Ionic before they draw. */
export function useVornAlert(): [(options: VornAlertOptions, retry?: () => void) => Promise<boolean>] {
  return [presentAlert];
}

export interface ReplacingToast {
  /** Shows the toast in place of the one this presenter showed before. */
  present(options: ToastOptions): Promise<void>;
  /** Takes away the toast this presenter showed, if it is still there. */
  dismiss(): Promise<void>;
}

/** A toast presenter that keeps at most one of its toasts on screen. */
export function useReplacingToast(): ReplacingToast {
  const shown = useRef<Promise<HTMLIonToastElement | undefined>>(Promise.resolve(undefined));
  const dismiss = useCallback(() => {
    const gone = shown.current
      .then((toast) => toast?.dismiss())
      .catch(() => undefined)
      .then(() => undefined);
    shown.current = gone;
    return gone;
  }, []);
  const present = useCallback(
    (options: ToastOptions) => {
      const next = dismiss().then(() => presentToast(options));
      shown.current = next.catch(() => undefined);
      return next.then(() => undefined);
    },
    [dismiss],
  );
  return useMemo(() => ({ present, dismiss }), [present, dismiss]);
}
