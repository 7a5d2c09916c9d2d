/** What the add form reaches of an open manage-notifications screen. */
export interface ManageNotificationScreenState {
  getNotifications(): void;
}

/**
 * The manage screen's key: its state while one is open, nothing otherwise.
 * A second screen opened over the first takes the key; the first gets it
 * back only when it is shown again after the second went.
 */
export const manageNotificationScreenKey: { current: ManageNotificationScreenState | undefined } = { current: undefined };
