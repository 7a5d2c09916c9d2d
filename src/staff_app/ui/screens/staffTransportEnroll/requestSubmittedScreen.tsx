/*
 * Confirms a submission and offers two ways on: to the request itself or home. The button fetches
 * the passenger's requests through a cubit this screen owns, then replaces the screen with the
 * details of the main request. If there is none, or the fetch fails, the transport home opens
 * instead. A ref and a state value both track the running fetch, one to block taps and one to draw
 * the wait.
 */
import { useRef, useState } from 'react';
import { useOwned } from '../../../../platform/cubit/owned';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { isServerId } from '../../../../platform/transport/transport_payment';
import { SuccessCheckIcon } from '../../../../platform/transport/ui/success_check';
import { Routes } from '../../../app/routeNames';
import { TransportRequestCubit } from '../../../cubits/transport/transportRequestCubit';
import { Utils } from '../../../utils/utils';
import { staffColors, withOpacity } from '../../styles/colors';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { clearToHome, TransportButton } from './transportHome/widgets/transportWidgets';

export const defaultSubmittedMessage = 'Your transportation plan renewal has been submitted with updated route.';

export interface RequestSubmittedArguments {
  message?: string;
  userId?: number;
}

/** Said once the server took an enrolment, a renewal or a route change; leads to the request or home. */
export function RequestSubmittedScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const args = useRouteArgs<RequestSubmittedArguments | undefined>();
  const message = args?.message ?? defaultSubmittedMessage;
  // An id that fails the server id check counts as absent, so the code below has a single missing
  // case to handle.
  const userId = isServerId(args?.userId) ? args.userId : undefined;
  const requests = useOwned(() => new TransportRequestCubit());
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` changes only with the next render. Two quick taps in
  // the same frame would both see `loading` as false, but the second one finds this true.
  const busy = useRef(false);

  const viewRequest = async () => {
    if (busy.current) return;
    // Without a passenger there is nothing to fetch, so the button simply goes back. This happens
    // before `busy` is set, so nothing needs resetting.
    if (userId === undefined) {
      navigator.pop();
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await requests.fetchTransportRequests(userId);
      // Read only after the fetch has finished, since the cubit fills it from that answer. An
      // empty value is not an error: it leads to the transport home without a message.
      const first = requests.mainRequest;
      if (first) void navigator.replace(Routes.transportRequestDetails, first);
      else clearToHome(navigator, Routes.transportEnrollHome, userId);
    } catch {
      void Utils.showSnackBar('failedToLoadRequestDetails', { backgroundColor: staffColors.error });
      clearToHome(navigator, Routes.transportEnrollHome, userId);
    } finally {
      // Runs on success, on an empty answer and on failure alike, so the buttons cannot stay
      // locked after a failed fetch.
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <div className="staff-page" data-testid="transport-request-submitted" style={{ background: staffColors.surface }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 15px', textAlign: 'center' }}>
        <div style={{ flex: 1 }} />
        <SuccessCheckIcon size={160} checkSize={80} color={staffColors.primary} checkColor={staffColors.surface} />
        <CustomTextContainer textKey="requestSubmitted" style={{ marginTop: 32, fontSize: 24, fontWeight: 700, color: staffColors.primary }} />
        <div data-testid="submitted-message" style={{ marginTop: 16, fontSize: 16, lineHeight: 1.5, color: withOpacity(staffColors.onSurface, 0.7) }}>
          <CustomTextContainer textKey={message} textAlign="center" />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ width: '100%', display: 'flex' }}>
          <TransportButton titleKey="viewRequest" testId="submitted-view-request" busy={loading} onTap={() => void viewRequest()} />
        </div>
        <button
          type="button"
          className="staff-plain-button"
          data-testid="submitted-home"
          onClick={() => {
            // Leaving is refused while a fetch runs; otherwise its late answer would navigate
            // again after the user had gone home.
            if (!busy.current) clearToHome(navigator);
          }}
          style={{ marginTop: 12, minHeight: 48, fontSize: 16, fontWeight: 600, opacity: loading ? 0.5 : 1, pointerEvents: loading ? 'none' : undefined }}
        >
          {Utils.getTranslatedLabel('home')}
        </button>
      </div>
    </div>
  );
}

// The `userId` key is left out altogether when there is no id: ('Sent', 8) gives both fields,
// ('Sent', undefined) gives only the message.
RequestSubmittedScreen.buildArguments = (message: string, userId: number | undefined): RequestSubmittedArguments => (userId !== undefined ? { message, userId } : { message });
RequestSubmittedScreen.getRouteInstance = () => <RequestSubmittedScreen />;
