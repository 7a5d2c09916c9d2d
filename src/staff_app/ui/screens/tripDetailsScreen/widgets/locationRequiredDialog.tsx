/*
 * Asks the driver to mend what keeps the trip's location from being used, and tells the caller
 * whether to check again. A table turns the failure reason into a message, a button and possibly a
 * settings page; show draws the dialog from that row and waits for a press. Only "allow" gives
 * true, so the caller's loop goes on with it and ends with the others.
 */
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { LocationFailureReason, LocationService, LocationSettingsTarget } from '../../../../utils/locationService';
import { showStaffDialog } from '../../../../utils/uiUtils';

interface DialogRow {
  messageKey: string;
  actionKey: 'allow' | 'openSettings';
  /** The settings page the second button opens; none for "allow", which asks again. */
  target: LocationSettingsTarget | undefined;
}

/**
 * Record demands a row for each reason, so a new reason does not compile without one. The last row
 * shares the permission text but leads to the device's location page.
 */
export const locationDialogRows: Record<LocationFailureReason, DialogRow> = {
  [LocationFailureReason.serviceDisabled]: { messageKey: 'enableLocationServicesForTrip', actionKey: 'openSettings', target: LocationSettingsTarget.deviceLocation },
  [LocationFailureReason.permissionDenied]: { messageKey: 'allowLocationAccessForTrip', actionKey: 'allow', target: undefined },
  [LocationFailureReason.permissionDeniedForever]: { messageKey: 'locationPermissionBlockedForTrip', actionKey: 'openSettings', target: LocationSettingsTarget.appPermissions },
  [LocationFailureReason.unavailable]: { messageKey: 'allowLocationAccessForTrip', actionKey: 'openSettings', target: LocationSettingsTarget.deviceLocation },
};

/** Why location is needed and what mends it: true to check again, false to give the start up. */
export const LocationRequiredDialog = {
  async show(reason: LocationFailureReason): Promise<boolean> {
    const row = locationDialogRows[reason];
    const result = await showStaffDialog<boolean>((close) => (
      <div data-testid="location-required-dialog">
        <h2 style={{ fontSize: 18, margin: '0 0 8px' }}>{getTranslatedLabel('locationRequired')}</h2>
        <p data-testid="location-required-message">{getTranslatedLabel(row.messageKey)}</p>
        <div className="staff-dialog-actions">
          <button type="button" data-testid="location-cancel" onClick={() => close(false)}>
            {getTranslatedLabel('cancel')}
          </button>
          <button
            type="button"
            data-testid={`location-${row.actionKey}`}
            onClick={() => {
              if (row.target) void LocationService.openSettings(row.target);
              // Opening settings gives false: the start ends here, and the driver presses start
              // again after coming back.
              close(row.target === undefined);
            }}
          >
            {getTranslatedLabel(row.actionKey)}
          </button>
        </div>
      </div>
    ));
    // A dialog that ends without a value counts as cancelled.
    return result === true;
  },
};
