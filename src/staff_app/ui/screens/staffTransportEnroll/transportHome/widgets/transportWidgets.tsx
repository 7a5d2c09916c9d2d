import type { ReactNode } from 'react';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { labelText, type Label } from '../../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import type { AppNavigator } from '../../../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../../../platform/navigator/page_context';
import { isServerId } from '../../../../../../platform/transport/transport_payment';
import type { TransportPalette } from '../../../../../../platform/transport/ui/palette';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import { tapTarget } from '../../../../../../platform/ui/tap_target';
import { Routes } from '../../../../../app/routeNames';
import { AuthCubit } from '../../../../../cubits/authCubit';
import { staffColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../../widgets/errorContainer';
import { currentTransportDestination } from '../../../../widgets/transportNavigationTile';

/** The staff theme, for the shared transport components. */
export const staffTransportPalette: TransportPalette = {
  primary: staffColors.primary,
  onPrimary: staffColors.onPrimary,
  secondary: staffColors.secondary,
  line: staffColors.line,
  surface: staffColors.surface,
  onSurface: staffColors.onSurface,
  scaffold: staffColors.scaffoldBackground,
  error: staffColors.error,
};

/** The signed-in passenger's id, or undefined when this device has none (nothing is then asked for). */
export function usePassengerId(): number | undefined {
  const id = useCubit(AuthCubit).getUserDetails().id;
  return isServerId(id) ? id : undefined;
}

/** Said instead of a screen's content when the passenger has no id on this device. */
export function NoPassengerView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="staff-centred" data-testid="transport-no-user">
      <ErrorContainer errorMessage="invalidUserId" onTapRetry={onRetry} />
    </div>
  );
}

export function CentredSpinner() {
  return (
    <div className="staff-centred">
      <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
    </div>
  );
}

/** The plan history, from the app bars of the transport home and the renewal. */
export function TransportHistoryButton() {
  useTranslationsVersion();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`staff-plain-button ${tapTarget}`}
      title={getTranslatedLabel('history')}
      aria-label={getTranslatedLabel('history')}
      data-testid="transport-history"
      onClick={() => void navigator.push(Routes.transportPlanHistory)}
      style={{ position: 'relative', width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <TransportIcon name="history" size={24} color={staffColors.primary} />
    </button>
  );
}

/** Leaves the transport screens behind: back to the staff home, then on to `route` when given. */
export function clearToHome(navigator: AppNavigator, route?: string, args?: unknown): void {
  navigator.popUntil(Routes.home);
  if (route) void navigator.push(route, args);
}

/**
 * After a renewal or route change whose answer was lost: from the home, the
 * screen that fits the passenger's status now (the pending request, when the
 * server took it). False, and nothing opens, when the status could not be read.
 */
export async function reopenByStatus(navigator: AppNavigator, userId: number | undefined): Promise<boolean> {
  const destination = await currentTransportDestination(userId);
  if ('failure' in destination) return false;
  clearToHome(navigator, destination.route, destination.args);
  return true;
}

/** A bottom strip with one or two buttons, above the system inset. */
export function TransportBottomBar({ children }: { children: ReactNode }) {
  return (
    <div className="staff-bottom-bar" style={{ gap: 12, height: 'auto', minHeight: 70, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {children}
    </div>
  );
}

/** A filled or outlined button of the transport screens; `busy` shows a spinner and takes no taps. */
export function TransportButton({ titleKey, onTap, busy, disabled, outlined, testId }: { titleKey: Label; onTap: () => void; busy?: boolean; disabled?: boolean; outlined?: boolean; testId: string }) {
  useTranslationsVersion();
  const inactive = busy || disabled;
  return (
    <button
      type="button"
      className="staff-plain-button"
      data-testid={testId}
      disabled={inactive}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!inactive) onTap();
      }}
      style={{
        flex: 1,
        height: 50,
        borderRadius: 8,
        display: 'grid',
        placeItems: 'center',
        fontWeight: 600,
        background: outlined ? 'transparent' : staffColors.primary,
        color: outlined ? staffColors.primary : staffColors.onPrimary,
        border: outlined ? `1px solid ${staffColors.primary}` : 0,
        opacity: disabled && !busy ? 0.5 : 1,
        cursor: inactive ? 'default' : 'pointer',
      }}
    >
      {busy ? <CustomCircularProgressIndicator indicatorColor={outlined ? staffColors.primary : staffColors.onPrimary} /> : labelText(titleKey)}
    </button>
  );
}
