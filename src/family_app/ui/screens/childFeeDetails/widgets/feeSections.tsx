/*
 * Lays out the compulsory and optional tabs of a fee, each as a section of rows plus a bottom
 * panel for paying. The caller owns the payment mode, the ticked ids and the advance; these
 * components receive them as props and report changes through callbacks. Figures come from
 * ChildFeeDetails and the functions in feePaymentPanels, while the code here decides which rows
 * appear, in what order and with which sign. Each panel passes its payable amount to the payButton
 * function, so what is shown as payable is also what the button is built with.
 */
import type { ReactNode } from 'react';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { shortNumberText, type Minor } from '../../../../../platform/money';
import type { ChildFeeDetails } from '../../../../data/models/childFeeDetails';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { fullPaymentPanel, installmentPaymentPanel, optionalPaymentPanel } from '../feePaymentPanels';
import { FeeCardDivider, FeeReliefContainer, FeeSectionCard, FeeSectionTitle, useMoney } from './feeDetailComponents';
import { FeeIcon } from './feeIcons';
import { FeeAmountRow, Installments } from './installments';

/** The pay button a panel ends with: what it shows as payable, the installments it pays and the advance. */
export type PayButton = (amount: Minor, installmentIds?: readonly number[], advanceAmount?: Minor) => ReactNode;

/** Rows of a card, a divider between two of them. */
function CardRows({ rows }: { rows: ReactNode[] }) {
  // Each entry gets a wrapper, and a divider from the second one on, even if the entry itself
  // renders nothing. Callers therefore leave a row out of the array instead of passing null. Keys
  // are positions, which suits rows that hold no state.
  return (
    <>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 ? <FeeCardDivider /> : null}
          {row}
        </div>
      ))}
    </>
  );
}

/**
 * The two flags are independent here: installmentMode picks the layout, while switchOn just sets
 * the checkbox. Nothing in this component derives one from the other, so the caller has to keep
 * them in step when onSwitch fires.
 */
export interface CompulsorySectionProps {
  fee: ChildFeeDetails;
  installmentMode: boolean;
  switchOn: boolean;
  onSwitch: (on: boolean) => void;
}

/** The compulsory tab: its breakdown or its installments, its reliefs, and the switch to pay by installments. */
export function CompulsorySection({ fee, installmentMode, switchOn, onSwitch }: CompulsorySectionProps) {
  useTranslationsVersion();
  const money = useMoney();
  // Once the way of paying can no longer be chosen the switch disappears, but installmentMode
  // still decides the layout, so a fee already being paid by installments keeps its installment
  // view.
  const showSwitch = fee.includeFeeInstallments === true && fee.canStillChooseHowToPay;
  // Rows are added in display order: the single fees, their total, then charges, amount paid and
  // payment date where they apply. The list is built in both modes and shown just outside
  // installment mode.
  const breakdown: ReactNode[] = [
    ...fee.compulsoryFees.map((line, i) => <FeeAmountRow key={`c${i}`} label={line.displayName} value={money(line.amount)} />),
    <FeeAmountRow key="total" label={Utils.getTranslatedLabel('totalFee')} value={money(fee.totalCompulsoryFees)} strong testId="fee-total" />,
  ];
  // The false here asks for the charges shown with the full breakdown; the same method is called
  // with true for the installment rows below. Swapping the two would put one mode's charges into
  // the other's card. Zero charges add no row.
  const dueCharges = fee.totalDueChargesAmount(false);
  if (dueCharges > 0)
    breakdown.push(<FeeAmountRow key="due" label={`${Utils.getTranslatedLabel('due')} (${shortNumberText(fee.dueChargesInPercentage)}%)`} value={`+${money(dueCharges)}`} color={themeColors.error} />);
  if (fee.hasPaidAnyAmount) breakdown.push(<FeeAmountRow key="paid" label={Utils.getTranslatedLabel('totalPaid')} value={money(fee.totalAmountPaid)} strong testId="fee-total-paid" />);
  // The date row is limited to fees paid in full without installments, as it shows the single date
  // held for the full payment.
  if (fee.hasUserPaidFullFeeWithoutInstallment) breakdown.push(<FeeAmountRow key="on" label={Utils.getTranslatedLabel('paidOn')} value={fee.fullCompulsoryFeePaidDate} />);

  // These elements need no keys of their own because each is wrapped in a keyed div when rendered.
  // Unlike in CardRows, every row there gets a divider, the first included, since the installments
  // list stands above it.
  const installmentRows: ReactNode[] = [];
  const installmentCharges = fee.totalDueChargesAmount(true);
  if (installmentCharges > 0) installmentRows.push(<FeeAmountRow label={Utils.getTranslatedLabel('dueCharges')} value={`+${money(installmentCharges)}`} color={themeColors.error} />);
  if (fee.hasPaidAnyAmount) installmentRows.push(<FeeAmountRow label={Utils.getTranslatedLabel('totalPaid')} value={money(fee.totalAmountPaid)} />);
  // Added without a condition, so a fully paid fee still shows its remaining amount and the card
  // always ends with this row.
  installmentRows.push(<FeeAmountRow label={Utils.getTranslatedLabel('remainingAmount')} value={money(fee.remainingInstallmentAmount)} color={themeColors.primary} testId="fee-remaining" />);

  return (
    <div className="fee-section" data-testid="compulsory-section" data-installment-mode={installmentMode}>
      {!installmentMode ? (
        <div>
          <FeeSectionTitle titleKey="feeBreakdown" />
          <FeeSectionCard>
            <CardRows rows={breakdown} />
          </FeeSectionCard>
        </div>
      ) : null}
      {fee.hasCompulsoryDiscount ? <FeeReliefContainer fee={fee} isCompulsory /> : null}
      {showSwitch ? (
        <FeeSectionCard>
          <label className="fee-row fee-switch-row">
            <span>{Utils.getTranslatedLabel('payInInstallments')}</span>
            <input type="checkbox" role="switch" className="fee-switch" data-testid="pay-in-installments" checked={switchOn} onChange={(event) => onSwitch(event.target.checked)} />
          </label>
        </FeeSectionCard>
      ) : null}
      {installmentMode ? (
        <FeeSectionCard>
          <Installments fee={fee} />
          {installmentRows.map((row, i) => (
            <div key={i}>
              <FeeCardDivider />
              {row}
            </div>
          ))}
        </FeeSectionCard>
      ) : null}
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * The parent component owns the selection: onToggle reports just the id, and the caller works out
 * whether that adds or removes it. When canPay is false the rows show no control at all, neither
 * checkbox nor icon.
 */
export interface OptionalSectionProps {
  fee: ChildFeeDetails;
  selectedIds: readonly number[];
  canPay: boolean;
  onToggle: (id: number) => void;
}

/** The optional tab: each optional fee, which the parent ticks to pay, and their reliefs. */
export function OptionalSection({ fee, selectedIds, canPay, onToggle }: OptionalSectionProps) {
  useTranslationsVersion();
  const money = useMoney();
  return (
    <div className="fee-section" data-testid="optional-section">
      {fee.hasOptionalFees ? (
        <div>
          <FeeSectionTitle titleKey="feeBreakdown" />
          <FeeSectionCard>
            <CardRows
              rows={fee.optionalFees.map((optional, i) => {
                // A fee without an id is looked up as 0 in the selection and pending checks, while
                // its React key falls back to the row's position.
                const id = optional.id ?? 0;
                const paid = optional.isPaid === true;
                // Paid takes precedence over pending, so a row is paid, under review or open,
                // never two at once. Just the open state gets a checkbox, which keeps a fee that
                // is settled or awaiting review from being ticked again.
                const pending = !paid && fee.isOptionalFeePending(id);
                const selected = selectedIds.includes(id);
                // Stays null when paying isn't possible. The paid date and the review note are
                // rendered separately below, so the fee's state can still be read without its
                // icon.
                let control: ReactNode = null;
                if (canPay) {
                  if (paid) control = <FeeIcon name="verified" color={themeColors.onSecondary} />;
                  else if (pending) control = <FeeIcon name="hourglass" color={themeColors.primary} />;
                  else
                    control = (
                      <button type="button" role="checkbox" aria-checked={selected} className="family-plain-button fee-checkbox" data-testid="optional-fee-checkbox" onClick={() => onToggle(id)}>
                        {selected ? <FeeIcon name="check" size={16} color={themeColors.primary} /> : null}
                      </button>
                    );
                }
                return (
                  <div key={optional.id ?? `o${i}`} className="fee-optional-row" data-testid="optional-fee" data-paid={paid} data-pending={pending}>
                    {control}
                    <div className="fee-optional-names">
                      <span className="fee-optional-name">{optional.displayName}</span>
                      {paid ? <span className="fee-muted">{`${Utils.getTranslatedLabel('paidOn')} ${fee.optionalPaidDate(id)}`}</span> : null}
                      {pending ? <span style={{ color: themeColors.primary }}>{Utils.getTranslatedLabel('underReview')}</span> : null}
                    </div>
                    <span>{money(optional.amount)}</span>
                  </div>
                );
              })}
            />
          </FeeSectionCard>
        </div>
      ) : null}
      {fee.hasOptionalDiscount ? <FeeReliefContainer fee={fee} isCompulsory={false} /> : null}
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * The value is finished text, sign included; a row without a colour of its own uses the secondary
 * theme colour.
 */
function SummaryRow({ label, value, color, testId }: { label: string; value: string; color?: string; testId?: string }) {
  return (
    <div className="fee-row fee-summary-row" data-testid={testId}>
      <span>{label}</span>
      <span style={{ color: color ?? themeColors.secondary }}>{value}</span>
    </div>
  );
}

/**
 * Brings its own divider, so panels place it directly after the summary rows. Its label is looked
 * up without a subscription, relying on the panel around it to render again when translations
 * change.
 */
function PayableRow({ amount }: { amount: string }) {
  return (
    <>
      <FeeCardDivider />
      <div className="fee-row fee-payable-row" data-testid="fee-payable">
        <span>{Utils.getTranslatedLabel('payableAmount')}</span>
        <strong>{amount}</strong>
      </div>
    </>
  );
}

/**
 * The advance is held by the caller. onEditAdvance hands over the maximum worked out for the
 * current panel, so the editor can limit what is entered without repeating that calculation.
 */
export interface CompulsoryPaymentPanelProps {
  fee: ChildFeeDetails;
  installmentMode: boolean;
  advanceAmount: Minor;
  onEditAdvance: (maximum: Minor) => void;
  payButton: PayButton;
}

/** The compulsory tab's bottom panel: the full payment, or the next and due installments with an advance. */
export function CompulsoryPaymentPanel({ fee, installmentMode, advanceAmount, onEditAdvance, payButton }: CompulsoryPaymentPanelProps) {
  useTranslationsVersion();
  const money = useMoney();
  // Nothing is left to pay here, so the whole panel goes, button included. The check stays below
  // the hooks so that their order is unchanged when a payment completes the fee.
  if (fee.isCompulsoryFeeFullyPaid) return null;
  if (!installmentMode) {
    // Charges need both an overdue fee and an amount above zero to show, and the relief row needs
    // a compulsory discount above zero. A total of 1000 with charges of 50 and relief of 100 on an
    // overdue fee lists 1000, +50 and -100. The button gets the amount alone, so the installment
    // ids and the advance stay undefined in this mode.
    const panel = fullPaymentPanel(fee);
    return (
      <div className="fee-panel" data-testid="full-payment-panel">
        <SummaryRow label={Utils.getTranslatedLabel('totalFeeAmount')} value={money(panel.total)} />
        {fee.isOverdue === true && panel.charges > 0 ? <SummaryRow label={Utils.getTranslatedLabel('dueCharges')} value={`+${money(panel.charges)}`} color={themeColors.error} /> : null}
        {fee.hasCompulsoryDiscount && panel.discount > 0 ? <SummaryRow label={Utils.getTranslatedLabel('reliefAmount')} value={`-${money(panel.discount)}`} color={themeColors.onSecondary} /> : null}
        <PayableRow amount={money(panel.payable)} />
        {payButton(panel.payable)}
      </div>
    );
  }
  // Worked out again on each render from the current advance, so an edited advance reaches the
  // rows and the button together.
  const panel = installmentPaymentPanel(fee, advanceAmount);
  // The advance row also stays when the maximum is 0 but an advance is already set, so the parent
  // can still open the editor and change it. The next installment is checked for existence before
  // its name is read. The pay button depends on canPay and, unlike in full payment, receives the
  // installment ids and the advance, so the payment covers what the rows describe.
  return (
    <div className="fee-panel" data-testid="installment-payment-panel">
      {panel.duesGross > 0 ? <SummaryRow label={Utils.getTranslatedLabel('outstandingInstallment')} value={money(panel.duesGross)} testId="fee-outstanding" /> : null}
      {panel.next && panel.nextGross > 0 ? <SummaryRow label={panel.next.name ?? ''} value={money(panel.nextGross)} testId="fee-next-installment" /> : null}
      {panel.maximumAdvance > 0 || advanceAmount > 0 ? (
        <div className="fee-row fee-summary-row">
          <span className="fee-with-icon">
            {Utils.getTranslatedLabel('advanceAmount')}
            <button type="button" className="family-plain-button" aria-label={Utils.getTranslatedLabel('edit')} data-testid="edit-advance" onClick={() => onEditAdvance(panel.maximumAdvance)}>
              <FeeIcon name="edit" size={16} color={themeColors.primary} />
            </button>
          </span>
          <span data-testid="fee-advance">{money(advanceAmount)}</span>
        </div>
      ) : null}
      {panel.charges > 0 ? <SummaryRow label={Utils.getTranslatedLabel('dueCharges')} value={`+${money(panel.charges)}`} color={themeColors.error} /> : null}
      {panel.relief > 0 ? <SummaryRow label={Utils.getTranslatedLabel('reliefAmount')} value={`-${money(panel.relief)}`} color={themeColors.onSecondary} /> : null}
      <PayableRow amount={money(panel.payable)} />
      {panel.nextHasNoId ? <p className="fee-note">{`${Utils.getTranslatedLabel('nextInstallmentPaymentStartsFrom')} ${fee.currentInstallment.dueDate ?? ''}`}</p> : null}
      {panel.canPay ? payButton(panel.payable, panel.installmentIds, advanceAmount) : null}
    </div>
  );
}

/** The optional tab's bottom panel: what the chosen optional fees come to. */
export function OptionalPaymentPanel({ fee, selectedIds, payButton }: { fee: ChildFeeDetails; selectedIds: readonly number[]; payButton: PayButton }) {
  useTranslationsVersion();
  const money = useMoney();
  // Without a result there is no panel, and so no pay button. The button gets just the amount: the
  // chosen ids came from the caller, which already has them when it builds the payment.
  const panel = optionalPaymentPanel(fee, selectedIds);
  if (!panel) return null;
  return (
    <div className="fee-panel" data-testid="optional-payment-panel">
      <SummaryRow label={Utils.getTranslatedLabel('totalFeeAmount')} value={money(panel.total)} />
      {panel.relief > 0 ? <SummaryRow label={Utils.getTranslatedLabel('reliefAmount')} value={`-${money(panel.relief)}`} color={themeColors.onSecondary} /> : null}
      <PayableRow amount={money(panel.payable)} />
      {payButton(panel.payable)}
    </div>
  );
}
