/*
 * Shows recorded payments and downloads receipts. There are two flows: the details sheet starts a
 * download when its button is tapped, while the receipt dialog starts one as soon as it is
 * mounted. In both, a wrapper provides a fresh cubit, the inner component calls its download
 * method, and a listener reacts to the resulting state by opening the saved file or showing an
 * error message. The formatting helpers above them turn a FeeTransaction into labels, colours and
 * amount lines.
 */
import { useEffect } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { openFile } from '../../../../../platform/device/file_store';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { DownloadFeeReceiptCubit, DownloadFeeReceiptFailure, DownloadFeeReceiptSuccess } from '../../../../cubits/downloadFeeReceiptCubit';
import {
  DownloadFeeTransactionReceiptCubit,
  DownloadFeeTransactionReceiptFailure,
  DownloadFeeTransactionReceiptSuccess,
} from '../../../../cubits/downloadFeeTransactionReceiptCubit';
import type { ChildFeeDetails } from '../../../../data/models/childFeeDetails';
import type { FeeTransaction } from '../../../../data/models/feeTransaction';
import type { Student } from '../../../../data/models/student';
import { FeeRepository } from '../../../../data/repositories/feeRepository';
import { showDialog, useDialog } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { StatusChip } from '../../../widgets/statusChip';
import { BusyButton } from '../../../widgets/busyButton';
import { FeeCardDivider, FeeSectionCard, useMoney } from './feeDetailComponents';
import { FeeIcon } from './feeIcons';

/** A saved receipt handed to the system's viewer; what it says back is not used. */
const openReceipt = (uri: string) => void openFile(uri, 'application/pdf').catch(() => undefined);

/** The status chip of a recorded payment. */
export function transactionStatus(transaction: FeeTransaction): { labelKey: string; color: string } {
  // The first matching flag wins, so the order settles a transaction that carries more than one.
  // The label keys are easy to mix up: isPending maps to 'underReview', while 'pending' is the
  // fallback for a transaction with none of the three flags.
  if (transaction.isSucceeded) return { labelKey: 'paid', color: '#37C748' };
  if (transaction.isRejected) return { labelKey: 'rejected', color: '#BB1B1B' };
  if (transaction.isPending) return { labelKey: 'underReview', color: themeColors.primary };
  return { labelKey: 'pending', color: '#9F9F9F' };
}

/** The mode as shown: the known ones translated (cheque only in the details sheet), others as sent. */
export function transactionModeLabel(mode: string | undefined, inDetails: boolean): string {
  // The cheque key is added for the details sheet alone; elsewhere a cheque payment shows the mode
  // exactly as it was sent. Lookup ignores case, so "Online" finds onlinePayment, but an unknown
  // mode keeps its original spelling.
  const keys: Record<string, string> = { manual: 'manualPayment', online: 'onlinePayment', cash: 'cash', ...(inDetails ? { cheque: 'cheque' } : {}) };
  if (mode === undefined) return '';
  const key = keys[mode.toLowerCase()];
  return key ? Utils.getTranslatedLabel(key) : mode;
}

/** The mode and the date, each left out when blank. */
export function modeAndDate(transaction: FeeTransaction, inDetails: boolean): string {
  // Trimming comes before the filter so that a part made of spaces is dropped along with its
  // separator. With mode "cash" and no date, the result is the translated mode alone.
  return [transactionModeLabel(transaction.mode, inDetails), transaction.date ?? '']
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(inDetails ? ' • ' : '  •  ');
}

/**
 * Each kind is also part of a class name and a test id in TransactionAmountLine, so renaming one
 * means changing the stylesheet as well.
 */
export type AmountLineKind = 'plain' | 'charge' | 'total';

export function TransactionAmountLine({ label, value, kind, compact }: { label: string; value: string; kind: AmountLineKind; compact: boolean }) {
  return (
    <div className={`fee-amount-line fee-amount-line-${kind} ${compact ? 'fee-amount-line-compact' : ''}`} data-testid={`amount-line-${kind}`}>
      <span className="fee-amount-line-label">{label}</span>
      <span className="fee-amount-line-value">{value}</span>
    </div>
  );
}

/** The amount lines of a payment: each fee with its charges when it covered several, then the total paid. */
export function TransactionBreakdown({ transaction, compact }: { transaction: FeeTransaction; compact: boolean }) {
  useTranslationsVersion();
  const money = useMoney();
  const lines = [];
  // Gives null when there are no charges, which lets callers push the result without checking; the
  // nulls are filtered out before rendering.
  const charge = (item: FeeTransaction, key: string) =>
    item.dueCharges > 0 ? <TransactionAmountLine key={key} label={Utils.getTranslatedLabel('dueCharges')} value={`+${money(item.dueCharges)}`} kind="charge" compact={compact} /> : null;
  if (transaction.items.length >= 2) {
    transaction.items.forEach((item, i) => {
      lines.push(<TransactionAmountLine key={`l${i}`} label={item.displayName} value={money(item.amount)} kind="plain" compact={compact} />);
      lines.push(charge(item, `c${i}`));
    });
  } else {
    // A payment with one item uses that item, and one with no items stands in for itself. The
    // amount line is added just when there are charges, since without them it would usually repeat
    // the total below.
    const only = transaction.items[0] ?? transaction;
    if (only.dueCharges > 0) {
      lines.push(<TransactionAmountLine key="amount" label={Utils.getTranslatedLabel('amount')} value={money(only.amount)} kind="plain" compact={compact} />);
      lines.push(charge(only, 'charge'));
    }
  }
  // When no lines are left the divider is dropped too, so a simple payment without charges shows
  // the total alone. That total is read from the transaction, not added up from these lines.
  const shown = lines.filter((line) => line !== null);
  return (
    <div className="fee-breakdown" data-testid="transaction-breakdown">
      {shown}
      {shown.length > 0 ? <FeeCardDivider /> : null}
      <TransactionAmountLine label={Utils.getTranslatedLabel('totalPaid')} value={money(transaction.totalAmountPaid)} kind="total" compact={compact} />
    </div>
  );
}

function TransactionDetails({ transaction }: { transaction: FeeTransaction }) {
  useTranslationsVersion();
  // The cubit comes from the provider in TransactionDetailsBottomsheet, so this component can't be
  // rendered outside that wrapper.
  const receipt = useCubit(DownloadFeeTransactionReceiptCubit);
  const receiptState = useCubitState(receipt);
  const status = transactionStatus(transaction);
  // Opening the file and showing the message belong in the listener, not the render body, where a
  // mere re-render would repeat them. A viewer that fails to open is silent, because openReceipt
  // discards the rejection.
  useCubitListener(receipt, (state) => {
    if (state instanceof DownloadFeeTransactionReceiptSuccess) openReceipt(state.value);
    else if (state instanceof DownloadFeeTransactionReceiptFailure) void Utils.showCustomSnackBar(Utils.getTranslatedLabel(state.errorMessage), themeColors.error);
  });
  // This is a plain read of the cubit and stays current because useCubitState above renders the
  // component again when the state changes.
  const busy = receipt.isInProgress;
  // Held in a constant so that the undefined check before the download button still counts inside
  // its tap handler. The check is for undefined and not truthiness, so an id of 0 would still
  // offer the download.
  const transactionId = transaction.paymentTransactionId;
  const receiptUrl = transaction.receiptUrl?.trim() ?? '';
  return (
    <div className="fee-sheet" data-testid="transaction-details-sheet" data-receipt-state={receiptState.constructor.name}>
      <h2 className="fee-sheet-title">{Utils.getTranslatedLabel('transactionDetails')}</h2>
      <div className="fee-sheet-rule" />
      <div className="fee-transaction-heading">
        <strong className="fee-two-lines">{transaction.displayName}</strong>
        <StatusChip label={Utils.getTranslatedLabel(status.labelKey)} color={status.color} testId="transaction-status" />
      </div>
      <p className="fee-muted">{modeAndDate(transaction, true)}</p>
      {transaction.chequeNumber ? <p className="fee-muted" data-testid="transaction-cheque">{`${Utils.getTranslatedLabel('chequeNo')} ${transaction.chequeNumber}`}</p> : null}
      {transaction.isRejected && transaction.rejectionReason ? (
        <div className="fee-reason-box" data-testid="transaction-reason">
          <strong>{Utils.getTranslatedLabel('reason')}</strong>
          <p>{transaction.rejectionReason}</p>
        </div>
      ) : null}
      <FeeSectionCard>
        <TransactionBreakdown transaction={transaction} compact={false} />
      </FeeSectionCard>
      {transaction.hasUploadedReceipt ? (
        <div className="fee-submitted-receipt">
          <strong>{Utils.getTranslatedLabel('submittedReceipt')}</strong>
          <button type="button" className="family-plain-button fee-receipt-image" data-testid="transaction-receipt-image" onClick={() => void Utils.showImagePreview(receiptUrl)}>
            <img src={Utils.imageProviderFromSource(receiptUrl)} alt="" />
            <FeeIcon name="zoomIn" color={themeColors.scaffoldBackground} style={{ position: 'absolute', insetInlineEnd: 8, bottom: 8 }} />
          </button>
        </div>
      ) : null}
      {transaction.isPending ? (
        <div className="fee-pending-box" data-testid="transaction-pending-note">
          {Utils.getTranslatedLabel(Utils.pendingPaymentNoteLabelKey(transaction.mode))}
        </div>
      ) : null}
      {transaction.isSucceeded && transactionId !== undefined ? (
        <BusyButton
          testId="download-transaction-receipt"
          titleKey="downloadReceipt"
          busy={busy}
          onTap={() => {
            // Repeats the button's busy flag as a guard, so a tap that gets through while a
            // download is running doesn't start a second one.
            if (!busy) void receipt.downloadReceipt(transactionId, transaction.receiptType);
          }}
        />
      ) : null}
    </div>
  );
}

/** One recorded payment in full, with its receipt to download once the school took it. */
export function TransactionDetailsBottomsheet({ transaction }: { transaction: FeeTransaction }) {
  // The provider needs its own component because TransactionDetails reads the cubit from the tree
  // above it. Each opened sheet creates a new cubit, so the download state of one payment doesn't
  // carry over to the next.
  return (
    <Providers providers={[provide(DownloadFeeTransactionReceiptCubit, () => new DownloadFeeTransactionReceiptCubit(new FeeRepository()))]}>
      <TransactionDetails transaction={transaction} />
    </Providers>
  );
}

// Builds the sheet from a bare transaction, so code that opens it gets the element with its
// provider included.
TransactionDetailsBottomsheet.routeInstance = (transaction: FeeTransaction) => <TransactionDetailsBottomsheet transaction={transaction} />;

/** The progress of one fee's receipt; the receipt opens once saved, the dialog closing itself. */
export function DownloadReceiptDialog({ child, feeDetails }: { child: Student; feeDetails: ChildFeeDetails }) {
  useTranslationsVersion();
  const dialog = useDialog();
  const cubit = useCubit(DownloadFeeReceiptCubit);
  // The zero delay starts the download after the current round of effects, when the listener
  // declared below has had its turn to register. The cleanup cancels a start that hasn't fired
  // yet, so a quick unmount and remount leads to one download instead of two; it doesn't stop a
  // download already running. The effect depends on the ids, not the objects, so a new object with
  // the same id doesn't restart it.
  useEffect(() => {
    const timer = setTimeout(() => void cubit.downloadFeeReceipt(child.id ?? 0, feeDetails.id ?? 0), 0);
    return () => clearTimeout(timer);
  }, [cubit, child.id, feeDetails.id]);
  useCubitListener(cubit, (state) => {
    // The dialog can be dismissed while the download is still running. A result that arrives
    // afterwards is ignored: no file opens and no message appears.
    if (!dialog.isOpen) return;
    if (state instanceof DownloadFeeReceiptSuccess) {
      dialog.close();
      openReceipt(state.value);
    } else if (state instanceof DownloadFeeReceiptFailure) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(state.errorMessage), themeColors.error);
      dialog.close();
    }
  });
  return (
    <div className="fee-dialog-row" data-testid="fee-receipt-dialog">
      <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={20} strokeWidth={2} />
      <p>{Utils.getTranslatedLabel('downloadingFeeReceipt')}</p>
    </div>
  );
}

/**
 * Showing the dialog is what starts the download, so each call fetches the receipt again with a
 * fresh cubit. The provider wraps the dialog because DownloadReceiptDialog looks the cubit up from
 * above.
 */
export function openFeeReceiptDialog(child: Student, fee: ChildFeeDetails): void {
  showDialog(
    <Providers providers={[provide(DownloadFeeReceiptCubit, () => new DownloadFeeReceiptCubit(new FeeRepository()))]}>
      <DownloadReceiptDialog child={child} feeDetails={fee} />
    </Providers>,
    { barrierDismissible: true },
  );
}
