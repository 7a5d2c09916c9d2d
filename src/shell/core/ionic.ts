import type { AlertOptions, OverlayEventDetail, ToastOptions } from '@ionic/core';
import { useCallback, useRef } from 'react';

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

/** A toast presenter whose new toast replaces the one it showed before. */
export function useReplacingToast(): (options: ToastOptions) => Promise<void> {
  const shown = useRef<Promise<HTMLIonToastElement | undefined>>(Promise.resolve(undefined));
  return useCallback((options: ToastOptions) => {
    const previous = shown.current;
    const next = previous
      .then((toast) => toast?.dismiss())
      .catch(() => undefined)
      .then(() => presentToast(options));
    shown.current = next.catch(() => undefined);
    return next.then(() => undefined);
  }, []);
}
