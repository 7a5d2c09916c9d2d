/*
 * Lists staff leave requests as cards and opens a decision sheet for the one the user wants to
 * decide. The cubit loads the list after the first frame, and a sheet that ends with true makes it
 * load again. Beside the drawing, a listener passes the length of a loaded list to the home
 * dashboard's holder, so the count follows the first load, a retry and a reload alike. The
 * requests cubit comes from the route instance, while the signed-in user's cubit must be provided
 * further up the tree.
 */
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit, useReader } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { AuthCubit } from '../../../cubits/authCubit';
import { HomeScreenDataCubit } from '../../../cubits/homeScreenDataCubit';
import { LeaveRequestsCubit, LeaveRequestsFetchFailure, LeaveRequestsFetchSuccess } from '../../../cubits/leave/leaveRequestsCubit';
import type { LeaveRequest } from '../../../data/models/leaveRequest';
import { staffColors, withOpacity } from '../../styles/colors';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { UserAvatar } from '../../widgets/userAvatar';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { showLeaveRequestDetails } from './leaveRequestDetailsBottomsheet';
import { LeaveScreenGate, leaveScreenRights } from './widgets/leaveScreenGate';
import '../../styles/staff.css';
import './leaves.css';

/**
 * The label is a key to translate, while the value goes through `asText` to be shown as it is. The
 * key also forms the test id, so `fromDate` gives `leave-request-fromDate`.
 */
function LabelledValue({ labelKey, value, end = false }: { labelKey: string; value: string; end?: boolean }) {
  return (
    <div style={{ textAlign: end ? 'end' : 'start' }}>
      <CustomTextContainer textKey={labelKey} style={{ fontSize: 12, color: staffColors.outline }} />
      <CustomTextContainer textKey={asText(value)} style={{ fontWeight: 600 }} testId={`leave-request-${labelKey}`} />
    </div>
  );
}

/** One staff request: the applicant with the total days, the first and last day, the reason, and reject and approve. */
function LeaveRequestCard({ request, onDecide }: { request: LeaveRequest; onDecide: (approve: boolean) => void }) {
  // A request without a user still draws its card, with an empty name and an empty image address.
  const name = request.user?.fullName ?? '';
  // Neither button sends a decision. Each passes its choice up through `onDecide`, false for
  // reject and true for approve, and the request goes out only after a second tap in the sheet.
  return (
    <div className="staff-leave-card" data-testid="leave-request-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <UserAvatar name={name} imageUrl={request.user?.image ?? ''} />
        <CustomTextContainer textKey={asText(name)} maxLines={1} style={{ flex: 1, minWidth: 0, fontWeight: 700 }} testId="leave-request-name" />
        <div style={{ textAlign: 'center', padding: '6px 10px', borderRadius: 8, background: withOpacity(staffColors.primary, 0.1), color: staffColors.primary }}>
          <div style={{ fontWeight: 700 }} data-testid="leave-request-total">
            {String(request.total ?? '0')}
          </div>
          <CustomTextContainer textKey="total" style={{ fontSize: 12 }} />
        </div>
      </div>
      <div className="staff-leave-divider" />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <LabelledValue labelKey="fromDate" value={request.fromDate ?? ''} />
        <LabelledValue labelKey="toDate" value={request.toDate ?? ''} end />
      </div>
      <div className="staff-leave-divider" />
      <CustomTextContainer textKey="leaveReason" style={{ fontSize: 12, color: staffColors.outline }} />
      <CustomTextContainer textKey={asText(request.reason ?? '')} maxLines={3} testId="leave-request-reason" />
      <div className="staff-leave-divider" style={{ marginBottom: 10 }} />
      <div className="staff-leave-buttons">
        <CustomRoundedButton buttonTitle="reject" widthPercentage={0.44} backgroundColor={staffColors.surface} showBorder borderColor={staffColors.secondary} titleColor={staffColors.secondary} testId="leave-request-reject" onTap={() => onDecide(false)} />
        <CustomRoundedButton buttonTitle="approve" widthPercentage={0.44} backgroundColor={staffColors.primary} showBorder={false} testId="leave-request-approve" onTap={() => onDecide(true)} />
      </div>
    </div>
  );
}

/** The staff leave requests an administrator decides; every list that arrives sets the administrator dashboard's count. */
export function LeaveRequestsScreen() {
  useTranslationsVersion();
  const cubit = useCubit(LeaveRequestsCubit);
  // Used to look up the dashboard's holder with `maybe`, so the screen also works where none is
  // provided: the count update is then skipped.
  const reader = useReader();
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  // Runs in the screen itself, above LeaveScreenGate, so the list is asked for even when the gate
  // hides it from a user without the right.
  useAfterFirstFrame(() => void cubit.getLeaveRequests());
  // The update changes another cubit, so it belongs in a listener and not in the render. Two
  // loaded requests set the count to 2, and an empty list sets it to 0.
  useCubitListener(cubit, (next) => {
    // Only the administrator's home shows the count; a teacher's or a driver's has none.
    if (next instanceof LeaveRequestsFetchSuccess && !auth.isTeacher() && !auth.isDriver()) reader.maybe(HomeScreenDataCubit)?.updateLeaveRequest(next.leaveRequests.length);
  });
  // The choice only decides which button the sheet offers; the sheet sends it with a cubit of its
  // own.
  const rejectOrApproveLeave = async (approve: boolean, request: LeaveRequest) => {
    // The strict comparison matters because the sheet's result can be undefined, in which case
    // nothing is loaded again. True covers a stored decision and also one whose answer was lost,
    // and the fresh list then shows what the server holds.
    if ((await showLeaveRequestDetails(approve, request)) === true) void cubit.getLeaveRequests();
  };
  // Stays empty outside success, so `requests.length` can be read in any state.
  const requests = state instanceof LeaveRequestsFetchSuccess ? state.leaveRequests : [];
  return (
    <div className="staff-page" data-testid="leave-requests-screen">
      <CustomAppbar titleKey="leaveRequest" />
      <LeaveScreenGate allowed={leaveScreenRights.leaveRequests}>
        <div className="staff-page-body" style={{ paddingTop: 15 }}>
          <LoadStateView
            failure={state instanceof LeaveRequestsFetchFailure ? state : undefined}
            onRetry={() => void cubit.getLeaveRequests()}
            loading={!(state instanceof LeaveRequestsFetchSuccess)}
            emptyKey={requests.length === 0 ? 'noLeaveRequests' : undefined}
          >
            <div data-testid="leave-requests-list">
              <VirtualList
                scroller="nearest"
                testId="leave-request-rows"
                items={requests}
                itemKey={(request, i) => `${request.id ?? 'x'}-${i}`}
                renderItem={(request) => <LeaveRequestCard request={request} onDecide={(approve) => void rejectOrApproveLeave(approve, request)} />}
              />
            </div>
          </LoadStateView>
        </div>
      </LeaveScreenGate>
    </div>
  );
}

// Pairs the screen with its own requests cubit; the screen's `useCubit(LeaveRequestsCubit)`
// depends on this wrapper.
LeaveRequestsScreen.getRouteInstance = () => (
  <Providers providers={[provide(LeaveRequestsCubit, () => new LeaveRequestsCubit())]}>
    <LeaveRequestsScreen />
  </Providers>
);

