import { useVornAlert } from '../core/ionic';

/** Asks "Sign out?"; resolves true only for the "Sign out" action. */
export function useConfirmSignOut(): () => Promise<boolean> {
  const [presentAlert] = useVornAlert();
  return () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: 'Sign out?',
        message: 'You will need your school code and password to sign in again.',
        cssClass: 'vorn-alert',
        htmlAttributes: { 'data-testid': 'signout-dialog' },
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'vorn-alert__cancel', htmlAttributes: { 'data-testid': 'signout-cancel' } },
          { text: 'Sign out', role: 'confirm', cssClass: 'vorn-alert__danger', htmlAttributes: { 'data-testid': 'signout-confirm' } },
        ],
        // Any other way of closing the dialog answers no.
        onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
      });
    });
}
