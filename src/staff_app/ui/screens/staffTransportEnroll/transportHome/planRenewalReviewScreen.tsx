/*
 * Shows the renewal chosen on the previous page and sends it when confirmed. Everything displayed
 * or submitted comes from the route arguments, so no plan or fee is fetched here. The confirm
 * button checks the ids and hands them to the submission cubit; the save hook watches that cubit
 * and either clears the way to the submitted page, shows the failure, or reopens the page that
 * fits the passenger's status.
 */
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { isServerId } from '../../../../../platform/transport/transport_payment';
import { LabelValue } from '../../../../../platform/transport/ui/transport_cards';
import { TransportIcon } from '../../../../../platform/transport/ui/transport_icons';
import { Routes } from '../../../../app/routeNames';
import { TransportEnrollmentSubmissionCubit } from '../../../../cubits/transport/transportEnrollmentSubmissionCubit';
import type { TransportEnrollmentSubmissionResponse } from '../../../../data/models/transportEnrollmentSubmission';
import { Utils } from '../../../../utils/utils';
import { staffColors, withOpacity } from '../../../styles/colors';
import { snackColors } from '../../../styles/snackColors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { useStaffSave } from '../../../widgets/staffSave';
import type { PlanRenewalReviewArguments } from './planRenewalScreen';
import { clearToHome, reopenByStatus, TransportBottomBar, TransportButton } from './widgets/transportWidgets';

/** The renewal as it will be sent; the current route and pickup stay. */
export function PlanRenewalReviewScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  // Opened without arguments, the page still renders: the detail rows are left out and confirming
  // is refused for want of ids.
  const args = useRouteArgs<PlanRenewalReviewArguments | undefined>() ?? {};
  const submission = useCubit(TransportEnrollmentSubmissionCubit);
  // A renewal whose answer was lost may be asked for: the screen that fits the passenger's status
  // now opens from the home (its pending request, if the server took it), never this one again.
  const save = useStaffSave(submission, {
    // The page shows the message from the server's answer. The passenger id goes along with it, as
    // it may be one given by the route instead of the signed-in one.
    onSaved: (answer) => clearToHome(navigator, Routes.transportEnrollSubmitted, { message: (answer as TransportEnrollmentSubmissionResponse).message, userId: args.userId }),
    onFailed: (failure) => void Utils.showSnackBar(failure.errorMessage, { backgroundColor: snackColors.failure }),
    reload: () => reopenByStatus(navigator, args.userId),
  });
  // The button calls this only while no save is running, so a second tap does not send the renewal
  // twice.
  const confirm = () => {
    const { userId, pickupPointId, transportationFeeId, shiftId } = args;
    // The arguments are all optional, since a plan may lack its pickup point or shift. One bad id
    // is enough to stop here, before a request is made.
    if (!isServerId(userId) || !isServerId(pickupPointId) || !isServerId(transportationFeeId) || !isServerId(shiftId)) {
      void Utils.showSnackBar('missingRequiredInformation', { backgroundColor: snackColors.refused });
      return;
    }
    // All four are plain numbers, so the compiler would not notice two of them swapped; keep the
    // order pickup point, shift, fee, passenger. No change-route option is passed, because route
    // and pickup stay as they are.
    void submission.submitEnrollment(pickupPointId, shiftId, transportationFeeId, userId);
  };
  // Each row is label, value and whether a gap goes above it; the first needs none. Rows with a
  // missing or empty value are dropped. The label is also the React key and part of the test id,
  // as in "review-planDuration", so labels must stay unique.
  const rows: Array<[string, string | undefined, boolean]> = [
    ['Route Name', args.routeName, false],
    ['pickupLocation', args.pickupLocation, true],
    ['planDuration', args.planDuration, true],
    ['Amount', args.feeAmount, true],
    // The plan being renewed: its own validity, never shown as the new period.
    ['Current Validity Period', args.currentValidity, true],
  ];
  return (
    <div className="staff-page" data-testid="plan-renewal-review">
      <CustomAppbar titleKey={asText('Review Renewal')} />
      <div className="staff-page-body" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontWeight: 700 }}>{Utils.getTranslatedLabel('reviewYourPlanRenewalDetails')}</div>
        <div style={{ background: staffColors.surface, border: `1px solid ${staffColors.line}`, borderRadius: 12, padding: 16 }}>
          {rows.map(([label, value, gap]) => (value ? <LabelValue key={label} testId={`review-${label}`} label={label} value={asText(value)} leadingGap={gap} spaced /> : null))}
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', background: withOpacity(staffColors.primary, 0.1), borderRadius: 8, padding: 12 }}>
          <TransportIcon name="info" color={staffColors.primary} />
          <span>{Utils.getTranslatedLabel('routeAndPickupWillRemainUnchanged')}</span>
        </div>
      </div>
      <TransportBottomBar>
        <TransportButton titleKey={asText('Confirm Renewal')} testId="renewal-confirm" busy={save.busy} onTap={() => !save.busy && confirm()} />
      </TransportBottomBar>
    </div>
  );
}

// Each opening of the route gets its own submission cubit, so the outcome of an earlier renewal
// does not carry over.
PlanRenewalReviewScreen.getRouteInstance = () => (
  <Providers providers={[provide(TransportEnrollmentSubmissionCubit, () => new TransportEnrollmentSubmissionCubit())]}>
    <PlanRenewalReviewScreen />
  </Providers>
);
