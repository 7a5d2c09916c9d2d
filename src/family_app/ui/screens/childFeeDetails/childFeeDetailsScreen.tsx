/*
 * Draws one fee of one child and takes a payment from the tap on the pay button to the manual form
 * or an online gateway. The fee comes from ChildFeeCubit, and a listener passes a fresh one to the
 * shared fee list and fits the parent's choices to it. payNow checks the tap and startPaymentFlow
 * picks the road; the online road passes the pending-payment guard, chooses a gateway and starts
 * PrePaymentTasksCubit, whose states go to PaymentGatewayService. After an answer that never came,
 * the fee has to be read before anything more can be paid.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useLastingEffect, useOwned } from '../../../../platform/cubit/owned';
import { useSaveOutcome } from '../../../../platform/cubit/unknown_result';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import type { Minor } from '../../../../platform/money';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { ChildFeeCubit, feeSearchGaveUpKey, type ChildFeeState } from '../../../cubits/childFeeCubit';
import { ChildFeeDetailsCubit } from '../../../cubits/childFeeDetailsCubit';
import { LatestPaymentTransactionCubit } from '../../../cubits/latestPaymentTransactionCubit';
import type { ManualFeePaymentArguments } from '../../../cubits/manualFeePaymentCubit';
import { PrePaymentTasksCubit, PrePaymentTasksFailure, PrePaymentTasksSuccess, type PrePaymentTasksState } from '../../../cubits/prePaymentTasksCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { ChildFeeDetails } from '../../../data/models/childFeeDetails';
import type { Student } from '../../../data/models/student';
import { FeeRepository } from '../../../data/repositories/feeRepository';
import { PaymentRepository } from '../../../data/repositories/paymentRepository';
import { chooseOnlineGateway, passesPendingPaymentGuard } from '../../../utils/onlinePaymentRoad';
import { PaymentGatewayService } from '../../../utils/paymentGatewayService';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomBackButton } from '../../widgets/customButtons';
import { BusyButton } from '../../widgets/busyButton';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomTabBarContainer, TabBarBackgroundContainer } from '../../widgets/customTabBar';
import { PaymentCheckNotice } from '../../widgets/paymentCheckNotice';
import { FeePaymentMethod, SelectFeePaymentMethodBottomsheet } from '../../widgets/paymentMethodSheets';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { choicesForFreshFee, clampAdvanceAmount, firstPaymentStep, payNowRefusalKey } from './feePaymentPanels';
import { FeeDetailsMenuBottomsheet, FeeInformationContainer, RejectedPaymentBanner, RejectedPaymentBottomsheet } from './widgets/feeDetailComponents';
import { FeeIcon } from './widgets/feeIcons';
import { openFeeReceiptDialog } from './widgets/feeReceipts';
import { CompulsoryPaymentPanel, CompulsorySection, OptionalPaymentPanel, OptionalSection } from './widgets/feeSections';
import { AdvanceInstallmentAmountBottomsheet } from './widgets/installments';
import '../../styles/academics.css';
import '../../styles/fees.css';

export interface ChildFeeDetailsArguments {
  childFeeDetails: ChildFeeDetails;
  child: Student;
}

/**
 * The values double as translation keys for the tab titles, so a renamed value also needs its
 * label.
 */
type TabKey = 'compulsoryTitle' | 'optionalTitle';

/** The text of a failed refresh, or the word that the search for the fee gave up. */
function refreshFailureText(errorMessage: string): string {
  // The give-up key is itself a label key and not an error code, so it is translated directly
  // instead of going through the error code table.
  return errorMessage === feeSearchGaveUpKey ? Utils.getTranslatedLabel(feeSearchGaveUpKey) : Utils.getErrorMessageFromErrorCode(errorMessage);
}

/**
 * One fee of one child, where each payment of it starts: the compulsory part
 * with its installments and the optional fees, each with its payment panel,
 * or the note that a payment still waits for the school.
 */
export function ChildFeeDetailsScreen({ child }: { child: Student }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const feeCubit = useCubit(ChildFeeCubit);
  // The fee is read from the holder and not from the route, so a refresh replaces it everywhere on
  // the screen at once.
  const { childFeeDetails: fee } = useCubitState(feeCubit);
  const feeList = useCubit(ChildFeeDetailsCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  useCubitState(configuration);
  const auth = useCubit(AuthCubit);
  const prePayment = useCubit(PrePaymentTasksCubit);
  const latest = useCubit(LatestPaymentTransactionCubit);
  // The results are dropped on purpose: the subscriptions redraw the screen when either holder
  // changes, and isInProgress is then read from the holders themselves.
  useCubitState(prePayment);
  useCubitState(latest);

  const [tab, setTab] = useState<TabKey>('compulsoryTitle');
  const [toPayOptionalFeeIds, setToPayOptionalFeeIds] = useState<number[]>([]);
  const [enablePayInInstallments, setEnablePayInInstallments] = useState(false);
  const [advanceAmount, setAdvanceAmount] = useState<Minor>(0);
  // Mirrors the choices of the latest render for code that runs later, such as the refresh
  // listener, a sheet's callback or the steps after an await. Their closures could still hold
  // older values.
  const choices = useRef({ toPayOptionalFeeIds, advanceAmount });
  choices.current = { toPayOptionalFeeIds, advanceAmount };
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because StrictMode runs the cleanup and then the
    // effect once more on mounting. Without this line the flag would stay false and the payment
    // steps after an await would stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An outcome of the gateway that arrives once the screen has really left changes nothing.
  const service = useOwned(
    () => new PaymentGatewayService({ finish: () => {}, provider: prePayment, schoolConfiguration: configuration, auth, navigator }),
    (made) => made.dispose(),
  );

  // A payment whose answer never came may exist: the fee is read again, and nothing is paid until it is in.
  const reloadFee = async (): Promise<boolean> => {
    // The refresh reports failure through the holder's state, so success is read from there: true
    // means the fee is in, false leaves the outcome of the payment unconfirmed.
    await feeCubit.refresh({ again: true });
    return feeCubit.state.errorMessage === undefined;
  };
  // Watches the preparation for a lost answer and uses reloadFee to settle it. Its check is also
  // started by hand after the manual form.
  const payment = useSaveOutcome(prePayment, { reload: reloadFee });

  const isCompulsoryTab = tab === 'compulsoryTitle';
  // Preparing a payment holds the parent on the screen; a check after a lost answer is only a read,
  // and one that failed offers its retry in place of the pay button: back always leaves then.
  const preparing = prePayment.isInProgress || latest.isInProgress;
  const checking = useCubitState(payment.check) === 'checking';
  const unchecked = payment.unconfirmed;
  // Blocks the pay button in both cases, whereas leaving the page and changing the tab are blocked
  // by preparing alone.
  const busy = preparing || checking;
  const schoolConfiguration = configuration.getSchoolConfiguration();

  // A pull that succeeds also settles an unconfirmed payment, so the pay button comes back without
  // the notice's own retry. A failed pull leaves the check as it was.
  const refreshFee = async () => {
    await feeCubit.refresh();
    // The parent has the server's state again.
    if (feeCubit.state.errorMessage === undefined) payment.check.confirm();
  };
  // Once, as the screen opens; a pull refreshes again.
  useLastingEffect(() => {
    void feeCubit.refresh();
  }, [feeCubit]);

  useCubitListener(feeCubit, (state: ChildFeeState) => {
    // The state also changes when a refresh begins. Skipping that one means the outcome is handled
    // once, after the refresh has ended.
    if (state.isRefreshing) return;
    // On failure the fee on screen, the list and the parent's choices all stay as they were.
    if (state.errorMessage !== undefined) {
      void Utils.showCustomSnackBar(refreshFailureText(state.errorMessage), themeColors.error);
      return;
    }
    // The list behind this page shares the fresh fee, so it need not be loaded again when the
    // parent goes back.
    feeList.updateFee(state.childFeeDetails);
    // The fresh fee may no longer allow what was chosen before it. A result replaces both choices
    // together; without one they stay untouched.
    const kept = choicesForFreshFee(state.childFeeDetails, choices.current.toPayOptionalFeeIds, choices.current.advanceAmount);
    if (kept) {
      setToPayOptionalFeeIds(kept.selectedIds);
      setAdvanceAmount(kept.advanceAmount);
    }
  });

  useCubitListener(prePayment, (state: PrePaymentTasksState) => {
    // The service receives tests and readers in place of the state classes. The readers cast
    // without checking, so each may be called only for a state that its matching test has
    // accepted.
    void service.handlePrePaymentTasksListener(
      state,
      (s) => s instanceof PrePaymentTasksFailure,
      (s) => (s as PrePaymentTasksFailure).errorMessage,
      (s) => s instanceof PrePaymentTasksSuccess,
      (s) => (s as PrePaymentTasksSuccess).paymentGateway.paymentMethod ?? '',
      (s) => (s as PrePaymentTasksSuccess).paymentGateway.apiKey ?? '',
    );
  });

  // While a payment is being prepared the parent cannot leave, nor change the tab.
  useBackHandler(() => preparing);
  // The arrow calls pop itself, so it repeats the condition of the back handler above; the two
  // must stay the same.
  const goBack = () => {
    if (!preparing) navigator.pop();
  };
  const selectTab = (key: TabKey) => {
    if (!preparing) setTab(key);
  };

  const openFeeTransactions = () => void navigator.push(Routes.feeTransactions, { childId: child.id ?? 0, feesId: fee.id });
  // Printing is offered only when the fee has at least one payment, since without one there is no
  // receipt to show.
  const openMenu = () =>
    void Utils.showBottomSheet(
      <FeeDetailsMenuBottomsheet onPrint={fee.feesPaid.length > 0 ? () => openFeeReceiptDialog(child, fee) : undefined} onTransactionHistory={openFeeTransactions} />,
    );
  // The reason is looked up for the tab that is open, because the compulsory and optional parts
  // can each have their own rejected payment.
  const openRejectedSheet = () =>
    void Utils.showBottomSheet(
      <RejectedPaymentBottomsheet
        reason={fee.rejectedPaymentReason(isCompulsoryTab)}
        onViewTransaction={openFeeTransactions}
      />,
    );

  // The amount comes from an open sheet, so it is fitted to the maximum first. Nothing is set once
  // the screen has gone, or when the amount equals the current one.
  const applyAdvanceAmount = (amount: Minor | undefined, maximum: Minor) => {
    const applied = clampAdvanceAmount(amount, maximum);
    if (mounted.current && applied !== choices.current.advanceAmount) setAdvanceAmount(applied);
  };
  const editAdvance = (maximum: Minor) =>
    void Utils.showBottomSheet(<AdvanceInstallmentAmountBottomsheet advanceAmount={advanceAmount} maximumAdvanceAmount={maximum} onChanged={(amount) => applyAdvanceAmount(amount, maximum)} />);

  const toggleOptionalFee = (id: number) => {
    // An optional fee whose payment is still pending cannot be selected, so it cannot be paid
    // twice from here.
    if (fee.isOptionalFeePending(id)) return;
    // With 4 and 7 selected, a tap on 4 leaves 7, and a tap on 9 gives 4, 7, 9. The updater form
    // works on the latest ids even if two taps fall between renders.
    setToPayOptionalFeeIds((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  };

  // ---- Paying

  const openManualPaymentScreen = (advance: Minor | undefined, installmentIds: readonly number[] | undefined, amount: Minor) => {
    // The lists are copied, so later changes to the choices here do not reach the open form. An
    // absent advance becomes 0 and absent installments become an empty list.
    const args: ManualFeePaymentArguments = {
      childId: child.id ?? 0,
      feesId: fee.id ?? 0,
      isCompulsory: isCompulsoryTab,
      optionalFeeIds: [...toPayOptionalFeeIds],
      installmentIds: [...(installmentIds ?? [])],
      advanceAmount: advance ?? 0,
      payableAmount: amount,
    };
    // Only the exact value true asks for a check. Any other result, such as the undefined of a
    // plain back, means there is no unknown payment to look for.
    void navigator.push(Routes.manualFeePayment, args).then((unknownResult) => {
      // The form closed after a payment whose answer never came.
      if (unknownResult === true && mounted.current) void payment.check.check(reloadFee);
    });
  };

  const startPrePaymentProcess = async (advance: Minor | undefined, installmentIds: readonly number[] | undefined) => {
    const gateway = await chooseOnlineGateway(configuration.getSchoolConfiguration().onlinePaymentGateways);
    // Choosing may wait for the parent. Without a choice, or with the screen gone in the meantime,
    // no payment is prepared.
    if (!gateway || !mounted.current) return;
    // The optional ids come from the ref because the guard and the gateway choice were awaited
    // since the tap, and a refresh may have changed the selection. The advance and the
    // installments are still those of the tap.
    void prePayment.performPrePaymentTasks({
      advanceAmount: advance,
      childId: child.id ?? 0,
      isCompulsory: isCompulsoryTab,
      feesId: fee.id ?? 0,
      installmentIds,
      optionalFeeIds: [...choices.current.toPayOptionalFeeIds],
      gateway,
    });
  };

  const startOnlineRoad = async (advance: Minor | undefined, installmentIds: readonly number[] | undefined) => {
    // The guard gets a function and not the current value, so it can see whether the screen is
    // still there after its own waiting. The preparation starts only if it answers true.
    if (await passesPendingPaymentGuard(latest, () => mounted.current)) await startPrePaymentProcess(advance, installmentIds);
  };

  // The first step follows from the school's configuration: one kind of payment goes straight to
  // its road, and any other step asks the parent with a sheet.
  const startPaymentFlow = async (advance: Minor | undefined, installmentIds: readonly number[] | undefined, amount: Minor) => {
    const step = firstPaymentStep(configuration.getSchoolConfiguration());
    if (step === 'manual') {
      openManualPaymentScreen(advance, installmentIds, amount);
      return;
    }
    if (step === 'online') {
      await startOnlineRoad(advance, installmentIds);
      return;
    }
    // A sheet closed without a choice matches neither method below, so nothing starts and the
    // parent stays on the fee.
    const method = await Utils.showBottomSheet<FeePaymentMethod>(<SelectFeePaymentMethodBottomsheet initialMethod={FeePaymentMethod.online} />);
    if (method === FeePaymentMethod.manual) openManualPaymentScreen(advance, installmentIds, amount);
    else if (method === FeePaymentMethod.online) await startOnlineRoad(advance, installmentIds);
  };

  const payNow = (amount: Minor, installmentIds?: readonly number[], advance?: Minor) => {
    // Checked here as well as on the button: maySend also refuses while a lost answer is
    // unsettled, so a tap during that time sends nothing.
    if (busy || !payment.check.maySend) return;
    // The refusal is a label key naming what is wrong with the current choices. It is tested
    // before either road starts, so the manual and online payments obey the same conditions.
    const refused = payNowRefusalKey(fee, isCompulsoryTab, toPayOptionalFeeIds, advanceAmount);
    if (refused) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(refused), themeColors.error);
      return;
    }
    void startPaymentFlow(advance, installmentIds, amount);
  };

  // Both payment panels call this with the amount they worked out, so the rules for paying stay in
  // one place. While an outcome is unconfirmed the notice with its retry takes the button's place.
  const payButton = (amount: Minor, installmentIds?: readonly number[], advance?: Minor): ReactNode => (
    <div className="fee-pay-button">
      {unchecked ? (
        <PaymentCheckNotice errorMessage={refreshFailureText(feeCubit.state.errorMessage ?? '')} onRetry={() => void payment.check.recheck()} />
      ) : (
        <BusyButton testId="pay-now" titleKey="payNow" busy={busy} onTap={() => payNow(amount, installmentIds, advance)} />
      )}
    </div>
  );

  // ---- Layout

  const installmentMode = enablePayInInstallments || fee.isBeingPaidInInstallments;
  // On the compulsory tab any pending payment blocks. On the optional tab it blocks only when
  // nothing else can be paid: with one optional fee pending and another payable, true and not true
  // gives false, and the panel stays.
  const blocked = isCompulsoryTab ? fee.hasPendingPayment(true) : fee.hasPendingPayment(false) && !fee.hasPayableOptionalFee;
  // Stays null when nothing is pending and the school has no fee payment enabled; the bottom area
  // is then left out altogether.
  let bottom: ReactNode = null;
  // The pending note comes before the payment setting, so a waiting payment is still shown at a
  // school that has since turned payments off.
  if (blocked) {
    bottom = (
      <div className="fee-pending-note" data-testid="pending-payment-note">
        <p>{Utils.getTranslatedLabel(Utils.pendingPaymentNoteLabelKey(fee.pendingPaymentMode(isCompulsoryTab)))}</p>
        <CustomRoundedButton testId="pending-view-transaction" buttonTitle="viewTransaction" widthPercentage={0.92} height={48} textSize={16} backgroundColor={themeColors.primary} onTap={openFeeTransactions} />
      </div>
    );
  } else if (schoolConfiguration.isAnyFeePaymentEnable) {
    bottom = isCompulsoryTab ? (
      <CompulsoryPaymentPanel fee={fee} installmentMode={installmentMode} advanceAmount={advanceAmount} onEditAdvance={editAdvance} payButton={payButton} />
    ) : (
      <OptionalPaymentPanel fee={fee} selectedIds={toPayOptionalFeeIds} payButton={payButton} />
    );
  }

  return (
    <div className="family-page" data-testid="fee-details-screen" data-tab={tab} data-busy={busy}>
      <CustomRefreshIndicator testId="fee-details-scroll" displacment={Utils.getScrollViewTopPadding(0.215)} onRefreshCallback={refreshFee}>
        <div className="fee-details-content" style={{ paddingTop: Utils.getScrollViewTopPadding(0.215), paddingBottom: '30vh' }}>
          <FeeInformationContainer child={child} fee={fee} isCompulsory={isCompulsoryTab} />
          {fee.hasRejectedPayment(isCompulsoryTab) ? (
            <>
              <RejectedPaymentBanner onTap={openRejectedSheet} />
              <div style={{ height: 16 }} />
            </>
          ) : null}
          {isCompulsoryTab ? (
            <CompulsorySection fee={fee} installmentMode={installmentMode} switchOn={enablePayInInstallments} onSwitch={setEnablePayInInstallments} />
          ) : (
            <OptionalSection fee={fee} selectedIds={toPayOptionalFeeIds} canPay={schoolConfiguration.isAnyFeePaymentEnable} onToggle={toggleOptionalFee} />
          )}
        </div>
      </CustomRefreshIndicator>
      <ScreenTopBackgroundContainer>
        <div className="family-top-bar-content">
          <CustomBackButton onTap={goBack} />
          <span className="fee-menu-button">
            <button type="button" className="family-plain-button" aria-label={Utils.getTranslatedLabel('menu')} data-testid="fee-menu-button" onClick={openMenu}>
              <FeeIcon name="moreVert" size={26} color={themeColors.scaffoldBackground} />
            </button>
          </span>
          <h1 className="family-top-bar-title family-one-line">{Utils.getTranslatedLabel('feeDetails')}</h1>
          <div className="family-top-tabs" role="tablist">
            <TabBarBackgroundContainer alignment={isCompulsoryTab ? 'start' : 'end'} />
            <CustomTabBarContainer alignment="start" isSelected={isCompulsoryTab} titleKey="compulsoryTitle" testId="fee-tab-compulsory" onTap={() => selectTab('compulsoryTitle')} />
            <CustomTabBarContainer alignment="end" isSelected={!isCompulsoryTab} titleKey="optionalTitle" testId="fee-tab-optional" onTap={() => selectTab('optionalTitle')} />
          </div>
        </div>
      </ScreenTopBackgroundContainer>
      {bottom ? (
        <div className="fee-bottom-area" data-testid="fee-bottom-area">
          {bottom}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Reads the route's arguments and creates the holders that live with this page. The configuration,
 * the session and the fee list are not provided here, so they have to come from providers further
 * up.
 */
function ChildFeeDetailsRoute() {
  const args = useRouteArgs<ChildFeeDetailsArguments | undefined>();
  // Anything but a real ChildFeeDetails is replaced by a blank one, because the screen calls the
  // methods of the class and a plain object has none.
  const fee = args?.childFeeDetails instanceof ChildFeeDetails ? args.childFeeDetails : new ChildFeeDetails();
  const child = args?.child;
  // Without a child there is nobody to load or pay a fee for, so the page stays empty and no
  // holder is created.
  if (!child) return null;
  // ChildFeeCubit starts with the fee from the route, so the screen has something to draw before
  // its first refresh ends.
  return (
    <Providers
      providers={[
        provide(PrePaymentTasksCubit, () => new PrePaymentTasksCubit(new FeeRepository())),
        provide(LatestPaymentTransactionCubit, () => new LatestPaymentTransactionCubit(new PaymentRepository())),
        provide(ChildFeeCubit, () => new ChildFeeCubit(new FeeRepository(), child.id ?? 0, fee)),
      ]}
    >
      <ChildFeeDetailsScreen child={child} />
    </Providers>
  );
}

// Returns a component instead of reading the arguments here, since useRouteArgs is a hook and has
// to run while a component inside the page is drawn.
ChildFeeDetailsScreen.routeInstance = () => <ChildFeeDetailsRoute />;
