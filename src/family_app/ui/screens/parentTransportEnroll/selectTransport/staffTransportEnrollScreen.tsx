/*
 * Lets a parent fill in the transport enrolment form and carries the finished choices to the
 * payment page. The selectors write to holders supplied by the route instance, and the continue
 * button reads those same holders. A form that enrolmentRefusal turns down ends in an error snack
 * bar, and one that passes is turned into payment arguments and pushed.
 */
import { Providers, useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { FeesCubit, TransportEnrollFormCubit } from '../../../../../platform/transport/enrol_form';
import { Routes } from '../../../../app/routeNames';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomAppBar } from '../../../widgets/customAppBar';
import type { TransportationPaymentArguments } from '../../transportationPayment/transportationPaymentScreen';
import { useRiderId } from '../transportHome/widgets/transportWidgets';
import { EnrolmentSelectors, enrolmentProviders, enrolmentRefusal } from './enrolmentSelectors';

/** A parent enrols a child: a pickup point, one of its shifts and one of its plans, then the payment. */
export function StaffTransportEnrollScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = useRiderId(useRouteArgs<unknown>());
  const form = useCubit(TransportEnrollFormCubit);
  const fees = useCubit(FeesCubit);

  const onContinue = () => {
    // Both states are read at the moment of the tap, so the latest choices count without this
    // screen subscribing to either holder.
    const refused = enrolmentRefusal(form.state, fees.state, userId);
    if (refused) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(refused), themeColors.error);
      return;
    }
    const { selectedPickup, selectedFee, selectedShift } = form.state;
    // The non-null marks rest on the check above: it lets a form through only when the pickup
    // point, shift and plan are chosen and their ids pass isServerId. Loosening a check there
    // would let undefined reach the payment arguments.
    const args: TransportationPaymentArguments = {
      pickupPoint: selectedPickup!,
      selectedPlan: selectedFee!,
      transportationFeeId: selectedFee!.id!,
      userId,
      shiftId: selectedShift!.id!,
    };
    void navigator.push(Routes.transportationPayment, args);
  };

  return (
    <div className="family-page" data-testid="transport-enroll-screen">
      <div className="transport-body">
        <div className="transport-content transport-with-bar" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) + 8 }}>
          <EnrolmentSelectors gap={20} />
        </div>
      </div>
      <div className="transport-bottom-bar">
        <button type="button" className="transport-button" data-testid="enroll-continue" onClick={onContinue}>
          {Utils.getTranslatedLabel('continue')}
        </button>
      </div>
      <CustomAppBar title="transportation" />
    </div>
  );
}

// The selectors and the continue button must share one set of holders, so the providers wrap the
// whole screen.
StaffTransportEnrollScreen.routeInstance = () => (
  <Providers providers={enrolmentProviders()}>
    <StaffTransportEnrollScreen />
  </Providers>
);
