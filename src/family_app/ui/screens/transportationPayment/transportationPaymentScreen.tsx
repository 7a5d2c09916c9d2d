/*
 * Shows a chosen pickup point, plan and fee, and starts an online payment for them. The route
 * wrapper checks the arguments first and only then provides the cubits and builds the screen, so
 * the code inside may rely on complete ids. useTransportPaymentRoad holds the payment's progress;
 * the screen reflects it as a busy button, a block on leaving, or a notice with a recheck. Both
 * ways back, the arrow and the system's, obey the same holdsScreen flag.
 */
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { PickupPoint, TransportFeePlan } from '../../../../platform/transport/enrol_choices';
import { isServerId } from '../../../../platform/transport/transport_payment';
import { LatestPaymentTransactionCubit } from '../../../cubits/latestPaymentTransactionCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { TransportationPrePaymentTasksCubit } from '../../../cubits/transportationPrePaymentTasksCubit';
import { PaymentRepository } from '../../../data/repositories/paymentRepository';
import { useTransportPaymentRoad } from '../../../utils/onlinePaymentRoad';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { BusyButton } from '../../widgets/busyButton';
import { CustomBackButton } from '../../widgets/customButtons';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { PaymentCheckNotice } from '../../widgets/paymentCheckNotice';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import '../../styles/fees.css';
import '../../styles/transport.css';

/**
 * Only ids go into the payment: those of the pickup point, the shift, the fee and the user. The
 * plan and its amount are for display, so a different feeAmount alters the text and not the
 * request.
 */
export interface TransportationPaymentArguments {
  pickupPoint: PickupPoint;
  selectedPlan: TransportFeePlan;
  transportationFeeId: number;
  userId: number;
  shiftId: number;
}

/** Arguments that can pay: the records, and every id one the server gave. */
export function isPaymentArguments(value: unknown): value is TransportationPaymentArguments {
  const args = value as Partial<TransportationPaymentArguments> | null;
  // The order matters: the null check comes before the property reads, and the instanceof test
  // before the read of pickupPoint.id. A non-empty string passes the first test but has no
  // pickupPoint, so it fails the second. Plain objects fail as well, because the screen calls
  // displayLabel on the plan.
  return (
    !!args &&
    args.pickupPoint instanceof PickupPoint &&
    args.selectedPlan instanceof TransportFeePlan &&
    isServerId(args.pickupPoint.id) &&
    isServerId(args.transportationFeeId) &&
    isServerId(args.userId) &&
    isServerId(args.shiftId)
  );
}

/**
 * The label keeps its width and the value takes the rest, breaking anywhere if it must, so a long
 * pickup point name wraps instead of overflowing.
 */
function Row({ labelKey, value, testId }: { labelKey: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: '8px 0' }}>
      <span style={{ color: themeColors.secondary, flex: 'none' }}>{Utils.getTranslatedLabel(labelKey)}</span>
      <span data-testid={testId} style={{ color: themeColors.primary, flex: 1, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

/** The chosen transport and its fee, paid online through the school's gateway. */
export function TransportationPaymentScreen({ args }: { args: TransportationPaymentArguments }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const configuration = useCubit(SchoolConfigurationCubit);
  // Called for the redraw alone: the school is read through a getter below, so without this
  // subscription a later configuration would not by itself reach the amount or the panel.
  useCubitState(configuration);
  const { busy, holdsScreen, uncheckedError, recheck, pay } = useTransportPaymentRoad();
  const school = configuration.getSchoolConfiguration();
  // The symbol "$" and the feeAmount "20" give "$20"; an absent part is left out. The details card
  // and the total share this text, so they cannot differ.
  const amount = `${school.settings.currencySymbol ?? ''}${args.selectedPlan.feeAmount ?? ''}`;

  // Returning true marks the back press as dealt with, which keeps the screen open while the
  // payment holds it.
  useBackHandler(() => holdsScreen);
  const goBack = () => {
    if (!holdsScreen) navigator.pop();
  };
  // The pickup point's id can be asserted as present because the route builds this screen only
  // after isPaymentArguments has tested that id.
  const payNow = () =>
    void pay({ pickupPointId: args.pickupPoint.id!, shiftId: args.shiftId, transportationFeeId: args.transportationFeeId, userId: args.userId });

  // The details stay visible even where the school has no online payment; only the panel goes.
  // uncheckedError is compared with undefined, so even an empty message puts the notice in place
  // of the pay button, and this screen offers no new payment until the error is cleared.
  return (
    <div className="family-page" data-testid="transportation-payment-screen" data-busy={busy}>
      <div className="transport-body">
        <div style={{ padding: `${Utils.getScrollViewTopPadding(0.215)}px 25px 30vh` }}>
          <div style={{ background: themeColors.surface, borderRadius: 12, padding: 16, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}>
            <div style={{ color: themeColors.primary, fontWeight: 600, marginBottom: 8 }}>{Utils.getTranslatedLabel('transportationDetails')}</div>
            <Row labelKey="pickupPoint" value={args.pickupPoint.name ?? ''} testId="payment-pickup-point" />
            <Row labelKey="planDuration" value={args.selectedPlan.displayLabel()} testId="payment-plan" />
            <Row labelKey="feeAmountLabel" value={amount} testId="payment-fee" />
          </div>
        </div>
      </div>
      {school.isOnlineFeePaymentEnable ? (
        <div className="fee-bottom-area" data-testid="transport-payment-panel" style={{ borderRadius: '20px 20px 0 0', boxShadow: '0 -4px 12px rgba(0,0,0,0.08)', background: themeColors.surface, padding: '16px 0' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 5vw 12px', fontWeight: 600 }}>
            <span>{Utils.getTranslatedLabel('totalAmount')}</span>
            <span data-testid="payment-total">{amount}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {uncheckedError !== undefined ? (
              <PaymentCheckNotice errorMessage={uncheckedError} onRetry={recheck} />
            ) : (
              <BusyButton testId="transport-pay-now" titleKey="payNow" busy={busy} widthPercentage={0.9} onTap={payNow} />
            )}
          </div>
        </div>
      ) : null}
      <ScreenTopBackgroundContainer>
        <div className="family-top-bar-content">
          <CustomBackButton onTap={goBack} />
          <h1 className="family-top-bar-title family-one-line">{Utils.getTranslatedLabel('transportationPayment')}</h1>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

function TransportationPaymentRoute() {
  // Read as unknown, so the compiler demands the check below before the arguments can reach the
  // screen.
  const args = useRouteArgs<unknown>();
  if (!isPaymentArguments(args)) {
    // Nothing may be paid with a choice that did not come whole from the server.
    return (
      <div className="family-page">
        <div className="family-centred">
          <NoDataContainer titleKey="invalidFeePlan" />
        </div>
        <ScreenTopBackgroundContainer>
          <div className="family-top-bar-content">
            <CustomBackButton />
          </div>
        </ScreenTopBackgroundContainer>
      </div>
    );
  }
  // The cubits go above the screen, where hooks called inside it can find them, and they are set
  // up only once the arguments have passed.
  return (
    <Providers
      providers={[
        provide(TransportationPrePaymentTasksCubit, () => new TransportationPrePaymentTasksCubit()),
        provide(LatestPaymentTransactionCubit, () => new LatestPaymentTransactionCubit(new PaymentRepository())),
      ]}
    >
      <TransportationPaymentScreen args={args} />
    </Providers>
  );
}

TransportationPaymentScreen.routeInstance = () => <TransportationPaymentRoute />;
