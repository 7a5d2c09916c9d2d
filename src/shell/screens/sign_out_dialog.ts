import { useVornAlert } from '../core/ionic';

/**
 * Asks "Sign out?"; resolves true only for the "Sign out" action. When the
 * dialog's code cannot be fetched it resolves false, and the user is offered
 * `retry` (the whole sign-out again).
 */
export function useConfirmSignOut(): (retry: () => void) => Promise<boolean> {
  const [presentAlert] = useVornAlert();
  return (retry) =>
    new Promise<boolean>((resolve) => {
      const shown = presentAlert({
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
      }, retry);
      shown.then(
        (ok) => ok || resolve(false),
        () => resolve(false),
      );
    });
}
