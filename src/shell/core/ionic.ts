import type { AlertOptions, OverlayEventDetail, ToastOptions } from '@ionic/core';
import { useCallback, useMemo, useRef } from 'react';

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

/** Shows an Ionic alert, loading Ionic first when it has not loaded yet. */
export async function presentAlert({ onDidDismiss, ...options }: VornAlertOptions): Promise<void> {
  await loadIonic();
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create(options);
  if (onDidDismiss) alert.addEventListener('ionAlertDidDismiss', (event) => onDidDismiss(event as CustomEvent<OverlayEventDetail>));
  await alert.present();
}

/** Shows an Ionic toast, loading Ionic first when it has not loaded yet. */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  await loadIonic();
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

/** `useIonAlert`'s shape, for screens that must not load Ionic before they draw. */
export function useVornAlert(): [(options: VornAlertOptions) => Promise<void>] {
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
