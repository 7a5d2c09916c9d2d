/*
 * Moves a child's transport to another pickup point and hands the choice to online payment. The
 * selectors fill the form cubit; the continue button checks that form with
 * changeRouteContinueRefusal and opens the review sheet on a snapshot of it. Confirming in the
 * sheet runs changeRoutePayment, which turns the same snapshot into the ids the payment road asks
 * for. The sheet is handed the road's own pre-payment cubit, so it can lock its button while the
 * tasks run and close itself when they end. The screen looks its cubits up instead of creating
 * them, so it has to be mounted below the route's providers.
 */
import { viewportWidth } from '../../../../../platform/ui/viewport';
import { useEffect } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../../platform/navigator/page_context';
import { FeesCubit, FeesFetchSuccess, TransportEnrollFormCubit, type TransportEnrollFormState } from '../../../../../platform/transport/enrol_form';
import { enrolmentIds, isServerId } from '../../../../../platform/transport/transport_payment';
import { RouteReviewCard, type RouteReviewWords } from '../../../../../platform/transport/ui/transport_cards';
import { TransportIcon } from '../../../../../platform/transport/ui/transport_icons';
import { LatestPaymentTransactionCubit } from '../../../../cubits/latestPaymentTransactionCubit';
import {
  TransportationPrePaymentTasksCubit,
  TransportationPrePaymentTasksFailure,
  TransportationPrePaymentTasksInProgress,
  TransportationPrePaymentTasksSuccess,
  type TransportPaymentIds,
} from '../../../../cubits/transportationPrePaymentTasksCubit';
import type { BusRouteStops } from '../../../../data/models/busRouteStops';
import type { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { PaymentRepository } from '../../../../data/repositories/paymentRepository';
import { useTransportPaymentRoad } from '../../../../utils/onlinePaymentRoad';
import { useBottomSheet } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { PaymentCheckNotice } from '../../../widgets/paymentCheckNotice';
import { EnrolmentSelectors, enrolmentProviders } from '../selectTransport/enrolmentSelectors';
import { transportPalette, useRiderId } from './widgets/transportWidgets';

/** What the renewal and the bus route hand over: the rider's id always, the plan and the stops when they have them. */
export interface ChangeRouteArguments {
  userId: number;
  planDetails?: TransportPlanDetails;
  routeStops?: BusRouteStops;
}

/** The header's two lines: the route stops' words when given, else the plan's. */
export function changeRouteHeader(args: Partial<ChangeRouteArguments> | undefined): [string, string] {
  // The stops win when both are given. The plan renewal pushes only planDetails, so from there the
  // header falls to the plan's words on the next line.
  if (args?.routeStops) return [args.routeStops.routeDisplayInfo, args.routeStops.userPickupInfo];
  if (args?.planDetails) return [args.planDetails.routeDisplayInfo, args.planDetails.pickupDisplayInfo];
  return [Utils.getTranslatedLabel('routeInformationNotAvailable'), Utils.getTranslatedLabel('pickupInformationNotAvailable')];
}

/** The first check of "continue" that fails, as its label key; a duration is asked for only when plans were offered. */
export function changeRouteContinueRefusal(form: TransportEnrollFormState, fees: FeesCubit['state']): string | undefined {
  // The order decides which message the user sees: with neither a pickup point nor a shift chosen,
  // only the pickup point is asked for.
  if (!form.selectedPickup) return 'pleaseSelectPickDropPoint';
  if (!form.selectedShift) return 'pleaseSelectShift';
  // While the fees are loading, after they failed, or with an empty list, no duration is demanded
  // here, because the user would have nothing to pick. The ids are still checked by enrolmentIds
  // when the sheet is confirmed.
  if (fees instanceof FeesFetchSuccess && fees.value.fees.length > 0 && !form.selectedFee) return 'pleaseSelectDuration';
  return undefined;
}

/** The route change's ids, or the message of the first check that fails. */
export function changeRoutePayment(form: TransportEnrollFormState, userId: number): { ids: TransportPaymentIds } | { message: string } {
  // The rider is checked before the form, so an unusable rider id is reported even when selections
  // are lacking too.
  if (!isServerId(userId)) return { message: Utils.getTranslatedLabel('userNotAuthenticated') };
  // enrolmentIds returns either the ids or an object whose "missing" holds a label key, hence the
  // "in" test before the ids are spread.
  const ids = enrolmentIds(form);
  if ('missing' in ids) return { message: Utils.getTranslatedLabel(ids.missing) };
  // isChangeRoute is what sets this payment apart from the renewal, whose ids are built without
  // it.
  return { ids: { ...ids, userId, isChangeRoute: true } };
}

/** The review card's words, through the family's labels. */
export const routeReviewWords = (): RouteReviewWords => ({
  currentRoute: Utils.getTranslatedLabel('Current Route'),
  requestedRoute: Utils.getTranslatedLabel('Requested Route'),
  route: Utils.getTranslatedLabel('Route'),
  pickDropPoint: Utils.getTranslatedLabel('Pick/Drop Point'),
});

/**
 * The fee goes in as already formatted text, so "$20.00" reads "You need to pay $20.00." The
 * sentence itself is fixed English and does not pass through the translated labels.
 */
const reviewNote = (fee: string) =>
  `Note: You need to pay ${fee}. The remaining balance from your current package cannot be applied to the new package. To change the stop, you must pay the full price of the new stop.`;

/**
 * Works on the form it is given and does not follow the live cubit, so what is reviewed stays the
 * same while the sheet is open. Only the pre-payment state is live here.
 */
function RouteReviewSheet({ form, plan, prePayment, onConfirm }: { form: TransportEnrollFormState; plan: TransportPlanDetails | undefined; prePayment: TransportationPrePaymentTasksCubit; onConfirm: () => void }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const state = useCubitState(prePayment);
  // The effect returns what subscribe returns, which React takes as its cleanup; keep the
  // expression form of the arrow, or the subscription would outlive the sheet.
  useEffect(
    () =>
      prePayment.subscribe((next) => {
        // Failure closes the sheet as well as success. While the tasks are in progress it stays
        // open, with its confirm button disabled.
        if (next instanceof TransportationPrePaymentTasksSuccess || next instanceof TransportationPrePaymentTasksFailure) sheet.close();
      }),
    [prePayment, sheet],
  );
  const processing = state instanceof TransportationPrePaymentTasksInProgress;
  // The '0' stands in when no fee was selected, which the continue check lets through when no
  // plans were offered. The same text feeds both the card's requested side and the note.
  const newFee = form.selectedFee?.formattedFeeAmount ?? '0';
  const point = form.selectedPickup?.name ?? '-';
  return (
    <div className="transport-sheet" data-testid="route-review-sheet" style={{ padding: '15px 15px calc(15px + env(safe-area-inset-bottom, 0px))', gap: 12, maxHeight: '90vh', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontWeight: 600, fontSize: 17 }}>
        <span style={{ flex: 1 }}>{Utils.getTranslatedLabel('routeDetailsHeading')}</span>
        <button type="button" className="transport-round-button" aria-label={Utils.getTranslatedLabel('close')} data-testid="route-review-close" onClick={() => sheet.close()} style={{ background: '#F0F0F0' }}>
          <TransportIcon name="close" size={20} />
        </button>
      </div>
      <RouteReviewCard
        words={routeReviewWords()}
        currentRoute={plan?.route?.name ?? '-'}
        currentPoint={plan?.pickupStop?.name ?? '-'}
        // A pickup point carries no route name of its own.
        requestedRoute={point}
        requestedPoint={point}
        currentSide={plan?.totalFee ?? '0'}
        requestedSide={newFee}
        note={reviewNote(newFee)}
        palette={transportPalette}
      />
      <button type="button" className="transport-button" data-testid="route-review-confirm" disabled={processing} onClick={onConfirm}>
        {Utils.getTranslatedLabel(processing ? 'processing' : 'confirm')}
      </button>
    </div>
  );
}

/** A child's transport moved to another pickup point, with its shift and plan, paid in full online. */
export function ChangeRouteScreen({ args }: { args: Partial<ChangeRouteArguments> | undefined }) {
  useTranslationsVersion();
  const userId = useRiderId(args?.userId);
  const form = useCubit(TransportEnrollFormCubit);
  const fees = useCubit(FeesCubit);
  const { pay, prePayment, uncheckedError, recheck } = useTransportPaymentRoad();
  const [routeLine, pickupLine] = changeRouteHeader(args);

  // Takes the snapshot as a parameter, so the form state shown in the sheet is the one paid for,
  // whatever the form cubit holds by then.
  const confirm = (snapshot: TransportEnrollFormState) => {
    // A second tap can arrive before the button is drawn as disabled; this check reads the cubit
    // directly and drops it.
    if (prePayment.isInProgress) return;
    void pay(
      () => {
        // The road calls back for its ids. A failed check shows its own message here and returns
        // undefined, so no ids are handed over.
        const checked = changeRoutePayment(snapshot, userId);
        if ('message' in checked) {
          void Utils.showCustomSnackBar(checked.message, themeColors.error);
          return undefined;
        }
        return checked.ids;
      },
      { guardPending: false },
    ).catch((error: unknown) => void Utils.showCustomSnackBar(`${Utils.getTranslatedLabel('anErrorOccurred')}: ${String(error)}`, themeColors.error));
  };
  const onContinue = () => {
    // Reads the cubits at the moment of the tap. The screen does not subscribe to the form or the
    // fees, so there are no rendered values to rely on.
    const refused = changeRouteContinueRefusal(form.state, fees.state);
    if (refused) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(refused), themeColors.error);
      return;
    }
    // Taken once and given to both the sheet and its confirm handler; reading form.state again in
    // the handler could pay for something other than what was reviewed.
    const snapshot = form.state;
    void Utils.showBottomSheet(<RouteReviewSheet form={snapshot} plan={args?.planDetails} prePayment={prePayment} onConfirm={() => confirm(snapshot)} />);
  };

  return (
    <div className="family-page" data-testid="change-route-screen">
      <div className="transport-body">
        <div className="transport-content transport-with-bar" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) + 16 }}>
          <div data-testid="change-route-header" style={{ background: '#E7F6ED', border: '1px solid #57CC99', borderRadius: 12, padding: 12, fontSize: 12, fontWeight: 500, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span className="family-one-line" data-testid="change-route-route">
              {routeLine}
            </span>
            <span className="family-one-line" data-testid="change-route-pickup">
              {pickupLine}
            </span>
          </div>
          <EnrolmentSelectors gap={viewportWidth() >= 600 ? 20 : 16} />
        </div>
      </div>
      <div className="transport-bottom-bar">
        {uncheckedError !== undefined ? (
          <PaymentCheckNotice errorMessage={uncheckedError} onRetry={recheck} />
        ) : (
          <button type="button" className="transport-button" data-testid="change-route-continue" onClick={onContinue}>
            {Utils.getTranslatedLabel('continue')}
          </button>
        )}
      </div>
      <CustomAppBar title="changeRoute" />
    </div>
  );
}

/**
 * Creates the cubits for one visit to the screen. The selectors' own cubits come from
 * enrolmentProviders, and the two payment cubits are added for the payment road.
 */
function ChangeRouteRoute() {
  // The arguments may be undefined or partial, which is why the header has fallback labels and the
  // sheet falls back to '-' and '0'.
  const args = useRouteArgs<Partial<ChangeRouteArguments> | undefined>();
  return (
    <Providers
      providers={[
        ...enrolmentProviders(),
        provide(TransportationPrePaymentTasksCubit, () => new TransportationPrePaymentTasksCubit()),
        provide(LatestPaymentTransactionCubit, () => new LatestPaymentTransactionCubit(new PaymentRepository())),
      ]}
    >
      <ChangeRouteScreen args={args} />
    </Providers>
  );
}

// Hung on the component itself, so the providers are wrapped around the screen here and a test can
// still render ChangeRouteScreen under its own.
ChangeRouteScreen.routeInstance = () => <ChangeRouteRoute />;
