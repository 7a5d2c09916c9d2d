/** The trip screens' snack bars: green after a success, red after a failure, orange for an action refused on the device. */
export const snackColors = {
  success: '#4CAF50',
  failure: '#F44336',
  refused: '#FF9800',
} as const;
