import { useRef } from 'react';
import { useCubitListener, useCubitState } from '../../platform/cubit/hooks';
import { useOwned } from '../../platform/cubit/owned';
import { useSaveOutcome } from '../../platform/cubit/unknown_result';
import { useCubit } from '../../platform/cubit/providers';
import { useNavigator } from '../../platform/navigator/page_context';
import { AuthCubit } from '../cubits/authCubit';
import { LatestPaymentTransactionCubit, LatestPaymentTransactionFetchFailure, LatestPaymentTransactionFetchSuccess } from '../cubits/latestPaymentTransactionCubit';
import { SchoolConfigurationCubit } from '../cubits/schoolConfigurationCubit';
import {
  TransportationPrePaymentTasksCubit,
  TransportationPrePaymentTasksFailure,
  TransportationPrePaymentTasksSuccess,
  type TransportationPrePaymentTasksState,
  type TransportPaymentIds,
} from '../cubits/transportationPrePaymentTasksCubit';
import type { PaymentGeteway } from '../data/models/paymentGeteway';
import { themeColors } from '../ui/styles/colors';
import { SelectPaymentMethodBottomsheet, showPendingTransactionWarningDialog } from '../ui/widgets/paymentMethodSheets';
import { PaymentGatewayService } from './paymentGatewayService';
import { Utils } from './utils';
import { useShown } from '../../platform/ui/shown';

// The steps every online payment of the family app takes before its gateway
// opens: the guard against paying twice, and the choice of a gateway.

/**
 * The guard against paying twice: the latest attempts, and the warning when
 * one is still pending. True when the payment may go on; a failed check says
 * why and stops. `stillShown` is asked after each wait.
 */
export async function passesPendingPaymentGuard(latest: LatestPaymentTransactionCubit, stillShown: () => boolean): Promise<boolean> {
  await latest.fetchLatestPaymentTransactions();
  if (!stillShown()) return false;
  const state = latest.state;
  if (state instanceof LatestPaymentTransactionFetchFailure) {
    void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(state.errorMessage), themeColors.error);
    return false;
  }
  if (!(state instanceof LatestPaymentTransactionFetchSuccess)) return false;
  if (latest.doesUserHaveLatestPendingTransactions() && (await showPendingTransactionWarningDialog()) !== true) return false;
  return stillShown();
}

export const noPaymentMethodsText = (): string => `${Utils.getTranslatedLabel('noPaymentMethodsAvailable')} ${Utils.getTranslatedLabel('contactSupport')}.`;

/**
 * The gateway to pay through: the school's only online one, else the one
 * chosen in the sheet. Without any it says so instead of opening an empty
 * chooser; a dismissed sheet gives none.
 */
export async function chooseOnlineGateway(gateways: readonly PaymentGeteway[]): Promise<PaymentGeteway | undefined> {
  if (gateways.length === 0) {
    void Utils.showCustomSnackBar(noPaymentMethodsText(), themeColors.error);
    return undefined;
  }
  if (gateways.length === 1) return gateways[0];
  return Utils.showBottomSheet<PaymentGeteway>(<SelectPaymentMethodBottomsheet gateways={gateways} />);
}

/** The ids to pay with, or, asked once the guard has passed, a check that gives them (or says why not and gives none). */
export type PaymentIdsSource = TransportPaymentIds | (() => TransportPaymentIds | undefined);

/**
 * A transport payment from a screen: the guard (when asked), the gateway
 * choice, the payment created on the server, then its gateway, which ends on
 * the confirmation. The screen's holders are read from its providers.
 */
export interface TransportPaymentRoad {
  /** A payment being prepared, or a read after a lost answer on its way: the pay button spins. */
  busy: boolean;
  /** A payment being prepared: the parent cannot leave the screen until it has its answer. */
  holdsScreen: boolean;
  /** The read after a lost answer failed: its failure's text, shown with `recheck` in place of the pay button. */
  uncheckedError: string | undefined;
  recheck: () => void;
  pay: (ids: PaymentIdsSource, options?: { guardPending?: boolean }) => Promise<void>;
  prePayment: TransportationPrePaymentTasksCubit;
}

export function useTransportPaymentRoad(): TransportPaymentRoad {
  const navigator = useNavigator();
  const prePayment = useCubit(TransportationPrePaymentTasksCubit);
  const latest = useCubit(LatestPaymentTransactionCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const auth = useCubit(AuthCubit);
  useCubitState(prePayment);
  useCubitState(latest);
  const shown = useShown();
  // An outcome of the gateway that arrives once the screen has really left changes nothing.
  const service = useOwned(
    () => new PaymentGatewayService({ finish: () => {}, provider: prePayment, schoolConfiguration: configuration, auth, navigator }),
    (made) => made.dispose(),
  );

  useCubitListener(prePayment, (state: TransportationPrePaymentTasksState) => {
    void service.handlePrePaymentTasksListener(
      state,
      (s) => s instanceof TransportationPrePaymentTasksFailure,
      (s) => (s as TransportationPrePaymentTasksFailure).errorMessage,
      (s) => s instanceof TransportationPrePaymentTasksSuccess,
      (s) => (s as TransportationPrePaymentTasksSuccess).paymentGateway.paymentMethod ?? '',
      (s) => (s as TransportationPrePaymentTasksSuccess).paymentGateway.apiKey ?? '',
    );
  });

  // A payment created without an answer may exist: the latest attempts are read again before anything
  // can be paid, and the next payment, of any kind, meets the warning about a pending one.
  const lostAnswer = useRef(false);
  const creation = useSaveOutcome(prePayment, {
    reload: async (): Promise<boolean> => {
      lostAnswer.current = true;
      await latest.fetchLatestPaymentTransactions();
      return latest.state instanceof LatestPaymentTransactionFetchSuccess;
    },
  });
  const checking = useCubitState(creation.check) === 'checking';
  const latestState = latest.state;
  const uncheckedError = creation.unconfirmed
    ? Utils.getErrorMessageFromErrorCode(latestState instanceof LatestPaymentTransactionFetchFailure ? latestState.errorMessage : '')
    : undefined;

  const holdsScreen = prePayment.isInProgress || latest.isInProgress;
  const busy = holdsScreen || checking;
  const pay = async (source: PaymentIdsSource, { guardPending = true }: { guardPending?: boolean } = {}) => {
    if (!creation.check.maySend || prePayment.isInProgress || latest.isInProgress) return;
    if ((guardPending || lostAnswer.current) && !(await passesPendingPaymentGuard(latest, () => shown.current))) return;
    const ids = typeof source === 'function' ? source() : source;
    if (!ids) return;
    const gateway = await chooseOnlineGateway(configuration.getSchoolConfiguration().onlinePaymentGateways);
    if (!gateway || !shown.current) return;
    await prePayment.performPrePaymentTasks(gateway, ids);
  };
  return { busy, holdsScreen, uncheckedError, recheck: () => void creation.check.recheck(), pay, prePayment };
}
