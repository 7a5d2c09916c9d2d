/*
 * Shows the closing page of the payment flow, a message and two ways out. It reads no route
 * arguments, so it looks the same whichever way the attempt went. Its one side effect goes through
 * ChildFeeDetailsCubit when the page mounts; after that the buttons only move the navigator.
 */
import { useEffect } from 'react';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator } from '../../../platform/navigator/page_context';
import { ChildFeeDetailsCubit } from '../../cubits/childFeeDetailsCubit';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomAppBar } from '../widgets/customAppBar';
import { CustomRoundedButton } from '../widgets/customButtons';
import '../styles/fees.css';

/**
 * Where every payment attempt ends. The app does not know yet whether money
 * moved: the school's server checks and tells by a notification. The fee
 * list behind is fetched again so the way back shows what the server holds.
 */
export function ConfirmPaymentScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const fees = useCubit(ChildFeeDetailsCubit);
  // The cubit is the only dependency, so a redraw, such as one for new translations, does not
  // fetch again.
  useEffect(() => fees.refreshFees(), [fees]);
  const goHome = () => {
    // canPop is asked again before each pop, so a stack of four pages loses three and the bottom
    // page stays. On the bottom page itself the loop does nothing.
    while (navigator.canPop()) navigator.pop();
  };
  return (
    <div className="family-page" data-testid="confirm-payment-screen">
      <div className="family-page-body fee-confirm">
        <div className="fee-confirm-content">
          <div className="fee-verify-animation" aria-hidden="true">
            <span />
          </div>
          <p className="fee-confirm-title" data-testid="confirm-payment-message">
            {Utils.getTranslatedLabel('youCanCloseTheAppOrScreen')}
          </p>
          <p className="fee-confirm-subtitle">{Utils.getTranslatedLabel('willNotifyYou')}</p>
          <div className="fee-confirm-actions">
            <CustomRoundedButton testId="confirm-go-back" buttonTitle="goBack" widthPercentage={0.4} height={40} textSize={15} backgroundColor={themeColors.primary} onTap={() => navigator.pop()} />
            <CustomRoundedButton testId="confirm-home" buttonTitle="home" widthPercentage={0.4} height={40} textSize={15} backgroundColor={themeColors.primary} onTap={goHome} />
          </div>
        </div>
      </div>
      <CustomAppBar title="paymentConfirmation" />
    </div>
  );
}

// No provider is made here, so the fee cubit must already be provided above the route.
ConfirmPaymentScreen.routeInstance = () => <ConfirmPaymentScreen />;
