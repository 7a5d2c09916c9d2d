/*
 * Loads the signed-in passenger's transport requests and shows one of them on the transport home.
 * An effect asks TransportRequestCubit for the list, and the cubit's state then selects the body:
 * a spinner, nothing after a failure, a card for the first request, or a note that there is none.
 * Tapping the card hands that request to the details page, which is opened with it as its
 * arguments.
 */
import { useEffect } from 'react';
import { useCubitState } from '../../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { asText } from '../../../../../../platform/i18n/label';
import { useNavigator } from '../../../../../../platform/navigator/page_context';
import { EnrollStatusChip, LabelValue } from '../../../../../../platform/transport/ui/transport_cards';
import { Routes } from '../../../../../app/routeNames';
import { TransportRequestCubit, TransportRequestFetchFailure, TransportRequestFetchInProgress, TransportRequestFetchSuccess } from '../../../../../cubits/transport/transportRequestCubit';
import { requestStatusColors, type TransportRequest } from '../../../../../data/models/transportRequest';
import { staffColors, withOpacity } from '../../../../styles/colors';
import { CentredSpinner, usePassengerId } from './transportWidgets';

/** One request: its status, the plan asked for and the pickup point. */
export function RequestCard({ request, onTap }: { request: TransportRequest; onTap: () => void }) {
  // The colours follow request.kind while the chip's words come from statusDisplay, so the colour
  // does not depend on the wording.
  const colors = requestStatusColors[request.kind];
  // Here a missing value is an empty string, not undefined, so the test is for '' and a ??
  // fallback would let blanks through.
  const orNotAvailable = (text: string) => (text === '' ? getTranslatedLabel('notAvailable') : text);
  return (
    <button type="button" className="staff-plain-button" data-testid="transport-request-card" onClick={onTap} style={{ width: '100%', maxWidth: 313, boxSizing: 'border-box', background: staffColors.surface, border: `1px solid ${staffColors.line}`, borderRadius: 12, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <span style={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{getTranslatedLabel('transportationRequest')}</span>
        <EnrollStatusChip testId="transport-request-status" label={asText(request.statusDisplay)} background={colors.background} color={colors.foreground} />
      </div>
      {/* The route asked for goes with the route, the duration with its own label. */}
      <LabelValue label="requestedPickupPoint" value={asText(orNotAvailable(request.pickupStop.name))} leadingGap spaced />
      <LabelValue label="planDuration" value={asText(orNotAvailable(request.plan.duration))} leadingGap spaced />
    </button>
  );
}

/** The transport home's request section: the newest request, or a card saying there is none. */
export function TransportRequestWidget() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const cubit = useCubit(TransportRequestCubit);
  const state = useCubitState(cubit);
  const userId = usePassengerId();
  // Runs after the first render and again when the passenger or the cubit changes. Without an id
  // nothing is requested, and the cubit's state is drawn as it stands.
  useEffect(() => {
    if (userId !== undefined) void cubit.fetchTransportRequests(userId);
  }, [cubit, userId]);
  let body;
  // The fixed height of 120 gives the spinner a box of its own while the list loads.
  if (state instanceof TransportRequestFetchInProgress) body = <div style={{ height: 120 }}><CentredSpinner /></div>;
  else if (state instanceof TransportRequestFetchFailure) body = null;
  else if (state instanceof TransportRequestFetchSuccess && state.value.length > 0) {
    // Nothing is sorted here: the card relies on the list arriving with the newest request first.
    const first = state.value[0];
    body = <RequestCard request={first} onTap={() => void navigator.push(Routes.transportRequestDetails, first)} />;
  } else {
    // Reached by an empty list, and also by a state that is neither loading, failed nor loaded,
    // such as before the first request goes out.
    body = (
      <div data-testid="transport-no-requests" style={{ background: staffColors.surface, border: `1px solid ${staffColors.line}`, borderRadius: 12, padding: 16 }}>
        <div style={{ fontSize: 14, fontWeight: 600 }}>{getTranslatedLabel('noActiveRequests')}</div>
        <div style={{ fontSize: 12, color: withOpacity(staffColors.onSurface, 0.7), marginTop: 4 }}>{getTranslatedLabel('noPendingTransportationRequests')}</div>
      </div>
    );
  }
  // The wrapper is drawn in each case, so after a failure only its top margin of 8 remains.
  return <div style={{ marginTop: 8 }}>{body}</div>;
}
