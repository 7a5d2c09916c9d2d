import { useEffect, useRef, useState } from 'react';
import { useOwned } from '../../../platform/cubit/owned';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { usePrefetchPages } from '../../../platform/navigator/lazy_page';
import { useNavigator } from '../../../platform/navigator/page_context';
import { isServerId } from '../../../platform/transport/transport_payment';
import { Routes } from '../../app/routeNames';
import { AuthCubit } from '../../cubits/authCubit';
import { TransportRequestCubit, TransportRequestFetchFailure } from '../../cubits/transport/transportRequestCubit';
import { VehicleAssignmentStatusCubit, VehicleAssignmentStatusFetchFailure } from '../../cubits/transport/vehicleAssignmentStatusCubit';
import { log } from '../../../platform/log';
import { staffColors } from '../styles/colors';
import { CustomMenuTile } from './customMenuTile';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { CustomTextButton } from './customButtons';
import { CustomTextContainer } from './customTextContainer';

/** Where a tap leads, once the status (and for a pending one the requests) is known; a failure leads nowhere. */
export type TransportDestination = { route: string; args: unknown } | { failure: string };

/**
 * The screen that fits a passenger's status: the transport home, the
 * renewal, the pending request, or the enrolment. Only a status that was
 * read opens anything: a failed read (or a request list that cannot be read
 * for a pending one) is a failure, never the enrolment form, which would be
 * a second enrolment.
 */
export async function transportDestination(userId: number | undefined, status: VehicleAssignmentStatusCubit, requests: TransportRequestCubit): Promise<TransportDestination> {
  if (!isServerId(userId)) return { failure: 'invalidUserId' };
  await status.fetchVehicleAssignmentStatus(userId);
  const state = status.state;
  if (state instanceof VehicleAssignmentStatusFetchFailure) return { failure: state.errorMessage };
  const record = status.getVehicleAssignmentStatus();
  if (!record) return { failure: 'defaultErrorMessage' };
  log('TransportNav', `this is the data valuse: ${record.word}`);
  switch (record.word) {
    case 'assigned':
      return { route: Routes.transportEnrollHome, args: userId };
    case 'expired':
      return { route: Routes.planRenewal, args: userId };
    case 'pending': {
      await requests.fetchTransportRequests(userId);
      if (requests.state instanceof TransportRequestFetchFailure) return { failure: 'defaultErrorMessage' };
      const first = requests.mainRequest;
      return first ? { route: Routes.transportRequestDetails, args: first } : { route: Routes.staffTransportEnroll, args: userId };
    }
    default:
      return { route: Routes.staffTransportEnroll, args: userId };
  }
}

/**
 * The screen that fits the passenger's status now, read with holders of its
 * own: after an enrolment, renewal or route change whose answer was lost, it
 * shows whether the server took it.
 */
export async function currentTransportDestination(userId: number | undefined): Promise<TransportDestination> {
  const status = new VehicleAssignmentStatusCubit();
  const requests = new TransportRequestCubit();
  try {
    return await transportDestination(userId, status, requests);
  } finally {
    void status.close();
    void requests.close();
  }
}

/** The academics menu's "transportation" tile: each tap asks for the status afresh and opens the screen that fits it. */
export function TransportNavigationTile() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const status = useCubit(VehicleAssignmentStatusCubit);
  const requests = useOwned(() => new TransportRequestCubit());
  const [navigating, setNavigating] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Where a passenger's tap most often leads: its code is fetched ahead, not after the status came.
  usePrefetchPages([Routes.transportEnrollHome]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    setNavigating(true);
    setFailure(undefined);
    try {
      const destination = await transportDestination(auth.getUserDetails().id, status, requests);
      if (!mounted.current) return;
      if ('failure' in destination) setFailure(destination.failure);
      else void navigator.push(destination.route, destination.args);
    } finally {
      busy.current = false;
      if (mounted.current) setNavigating(false);
    }
  };

  return (
    <div data-testid="transport-navigation-tile" data-busy={navigating} style={{ opacity: navigating ? 0.6 : 1, pointerEvents: navigating ? 'none' : undefined }}>
      <CustomMenuTile
        entry={{ titleKey: 'transportation', iconImageName: 'transportation.svg', route: '', target: () => ['', undefined] }}
        onTap={() => void open()}
        trailing={
          navigating ? (
            <span style={{ width: 30, height: 30, display: 'grid', placeItems: 'center' }}>
              <CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2} widthAndHeight={20} />
            </span>
          ) : undefined
        }
      />
      {failure !== undefined ? (
        <div data-testid="transport-tile-error" role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0 4px 52px' }}>
          <CustomTextContainer textKey={failure} style={{ flex: 1, color: staffColors.error, fontSize: 13 }} />
          <CustomTextButton buttonTextKey="retry" testId="transport-tile-retry" onTapButton={() => void open()} textStyle={{ color: staffColors.primary }} />
        </div>
      ) : null}
    </div>
  );
}
