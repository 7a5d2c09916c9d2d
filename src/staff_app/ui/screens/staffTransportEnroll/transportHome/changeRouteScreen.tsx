/*
 * Lets a staff passenger ask to move to another pickup point, shift and duration, starting from
 * the plan handed over by the route argument. The route wrapper turns that argument into plan
 * details and creates the cubits, or shows a page that leaves again when there is no plan. The
 * selectors fill the shared form cubit, and the continue button opens a sheet comparing the
 * current plan with the choice. Confirming there submits through the same submission cubit that
 * the screen listens to, so success and failure are handled by the screen after the sheet has
 * closed.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { TransportEnrollFormCubit, type TransportEnrollFormState } from '../../../../../platform/transport/enrol_form';
import { fixedRouteReviewWords, RouteReviewCard } from '../../../../../platform/transport/ui/transport_cards';
import { TransportIcon } from '../../../../../platform/transport/ui/transport_icons';
import { useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import { Routes } from '../../../../app/routeNames';
import { TransportEnrollmentSubmissionCubit, TransportEnrollmentSubmissionInProgress } from '../../../../cubits/transport/transportEnrollmentSubmissionCubit';
import { CurrentPlan, TransportPlanDetails } from '../../../../data/models/currentPlan';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { snackColors } from '../../../styles/snackColors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { useStaffSave } from '../../../widgets/staffSave';
import { readyIds, staffEnrolmentHolders, StaffEnrolmentSelectors } from './widgets/enrolmentForm';
import { reopenByStatus, staffTransportPalette, TransportBottomBar, TransportButton, usePassengerId } from './widgets/transportWidgets';
import { isolatedText } from '../../../../../platform/bidi_text';

/**
 * Handed as it stands to the submitted page as its `message`, whereas the renewal review passes on
 * the message from the server's answer.
 */
export const routeChangeMessage = 'Your route change request has been submitted successfully. The fee will be deducted from your salary.';

/** The current plan a route argument names: the plan itself, a current plan, or one under "planDetails", "currentPlan", "plan" or "data". */
export function resolvePlanDetails(argument: unknown): TransportPlanDetails | undefined {
  if (argument instanceof TransportPlanDetails) return argument;
  if (argument instanceof CurrentPlan) return TransportPlanDetails.fromPlan(argument);
  // Arrays are objects too in JavaScript, so they are ruled out by hand before the value is read
  // as a map of keys.
  if (argument !== null && typeof argument === 'object' && !Array.isArray(argument)) {
    const map = argument as Record<string, unknown>;
    for (const key of ['planDetails', 'currentPlan', 'plan', 'data']) {
      // The first key holding something decides, and its value is resolved by the same rules, so {
      // data: { plan: p } } leads to p. Null or undefined moves on to the next key, but a value
      // that cannot be resolved ends the search: { planDetails: 5, plan: p } gives undefined.
      if (map[key] !== undefined && map[key] !== null) return resolvePlanDetails(map[key]);
    }
  }
  return undefined;
}

/** The review's note: what the new plan costs and that it comes off the salary. */
export function routeChangeNote(formattedAmount: string | undefined): string {
  // A translation may already end in a colon. It is cut here because the sentence below adds its
  // own: "Note: " becomes "Note", not "Note::".
  const note = getTranslatedLabel('note').replace(/:\s*$/, '');
  // `||` rather than `??` makes an empty amount read as "0" as well as a missing one.
  return `${note}: The fee of ${formattedAmount || '0'} will be deducted from your salary. The remaining balance from your current package cannot be applied to the new package. To change the stop, the full price of the new stop will be deducted.`;
}

/**
 * `form` is the state as it was when the continue button was tapped, so the sheet shows and sends
 * that one choice. `submission` is the live cubit, passed as a prop so that the sheet and the
 * screen follow the same request.
 */
function ReviewSheet({ plan, form, submission, userId }: { plan: TransportPlanDetails; form: TransportEnrollFormState; submission: TransportEnrollmentSubmissionCubit; userId: number | undefined }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const state = useCubitState(submission);
  const ids = readyIds(form);
  const confirm = () => {
    // Without a passenger id nothing is sent and the sheet stays open. `return void` shows the
    // message and leaves in one statement.
    if (userId === undefined) return void Utils.showSnackBar('userNotAuthenticated', { backgroundColor: staffColors.error });
    if (!ids) return;
    // The sheet goes before the request starts. The outcome is handled by the screen's save hook,
    // which also keeps the continue button busy meanwhile.
    sheet.close();
    // The order is pickup point, shift, fee, passenger. `isChangeRoute` is what sets this request
    // apart from a renewal, which calls the same method without it.
    void submission.submitEnrollment(ids.pickupPointId, ids.shiftId, ids.transportationFeeId, userId, { isChangeRoute: true });
  };
  return (
    <div data-testid="change-route-review" style={{ background: staffColors.surface, borderRadius: '16px 16px 0 0', padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontWeight: 700 }}>{getTranslatedLabel('routeDetails')}</span>
        <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('close')} onClick={() => sheet.close()} style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
          <TransportIcon name="close" />
        </button>
      </div>
      {/* A pickup point does not say which route it is on, so the requested side names the point alone. */}
      <RouteReviewCard
        words={fixedRouteReviewWords}
        currentRoute={plan.routeName ?? '-'}
        currentPoint={plan.pickupPoint?.pickupLocation ?? '-'}
        currentSide={plan.totalFee ?? '-'}
        requestedPoint={form.selectedPickup?.name ?? '-'}
        requestedSide={form.selectedFee?.formattedFeeAmount ?? '-'}
        note={routeChangeNote(form.selectedFee?.formattedFeeAmount)}
        palette={staffTransportPalette}
      />
      <TransportButton titleKey="confirm" testId="change-route-confirm" busy={state instanceof TransportEnrollmentSubmissionInProgress} disabled={!ids} onTap={confirm} />
    </div>
  );
}

/** Moving to another pickup point, shift and duration; the fee comes off the salary. */
export function ChangeRouteScreen({ plan }: { plan: TransportPlanDetails }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = usePassengerId();
  const form = useCubit(TransportEnrollFormCubit);
  const formState = useCubitState(form);
  const submission = useCubit(TransportEnrollmentSubmissionCubit);
  // A change whose answer was lost may be asked for: the screen that fits the passenger's status
  // now opens from the home (its pending request, if the server took it), never this one again.
  const save = useStaffSave(submission, {
    // Replacing this page, instead of pushing on top of it, means that going back from the
    // submitted page does not return to the filled form.
    onSaved: () => void navigator.replace(Routes.transportEnrollSubmitted, { message: routeChangeMessage, userId }),
    onFailed: (failure) => void Utils.showSnackBar(failure.errorMessage, { backgroundColor: snackColors.failure }),
    reload: () => reopenByStatus(navigator, userId),
  });
  // Both conditions are needed: the form must yield its ids, and no earlier submission may still
  // be running.
  const ready = readyIds(formState) !== undefined && !save.busy;
  // Reads like "Your pickup : River Gate | 07:10 AM". Without an estimated time the bar and the
  // time are both left out, and a missing location shows as "-".
  const pickupLine = `${getTranslatedLabel('yourPickup')} : ${isolatedText(plan.pickupPoint?.pickupLocation ?? '-')}${plan.estimatedPickupTime ? ` | ${plan.estimatedPickupTime}` : ''}`;
  return (
    <div className="staff-page" data-testid="change-route">
      <CustomAppbar titleKey="changeStop" />
      <div className="staff-page-body" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div data-testid="change-route-current" style={{ background: '#E0F5EC', border: '1px solid #57CC99', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div>{`${getTranslatedLabel('routeName')} : ${isolatedText(plan.routeName ?? '-')} | ${isolatedText(plan.vehicleRegistration ?? '-')}`}</div>
          <div>{pickupLine}</div>
        </div>
        <StaffEnrolmentSelectors gap={16} />
      </div>
      <TransportBottomBar>
        <TransportButton
          titleKey="continue"
          testId="change-route-continue"
          busy={save.busy}
          disabled={!ready}
          onTap={() => void Utils.showBottomSheet(<ReviewSheet plan={plan} form={form.state} submission={submission} userId={userId} />)}
        />
      </TransportBottomBar>
    </div>
  );
}

function NoPlan() {
  const navigator = useNavigator();
  // Remembers that the page has already been popped. Setting it renders again and reruns the
  // effect, which then finds `left` true and does not pop a second page.
  const [left, setLeft] = useState(false);
  useEffect(() => {
    if (!left) {
      setLeft(true);
      navigator.pop();
    }
  }, [left, navigator]);
  return (
    <div className="staff-page staff-centred" data-testid="change-route-no-plan">
      {getTranslatedLabel('noPlanDataAvailable')}
    </div>
  );
}

function ChangeRouteRoute() {
  const plan = resolvePlanDetails(useRouteArgs<unknown>());
  // The cubits are created below this check, so a route opened without a plan builds neither a
  // form nor a submission.
  if (!plan) return <NoPlan />;
  return (
    <Providers providers={[...staffEnrolmentHolders(), provide(TransportEnrollmentSubmissionCubit, () => new TransportEnrollmentSubmissionCubit())]}>
      <ChangeRouteScreen plan={plan} />
    </Providers>
  );
}

ChangeRouteScreen.getRouteInstance = () => <ChangeRouteRoute />;
