/*
 * Works out what each installment of a fee costs, draws it as a card, and handles advance payments
 * in two bottom sheets. A fee's installments pass through `installmentFigures`, which derives a
 * card's numbers in one place, so the card itself only formats and arranges them. Amounts stay in
 * `Minor` during the arithmetic and become text only for display. The entry sheet keeps the raw
 * typed text as its state, turns it into an amount through `checkAdvanceAmount` on submit, and
 * reports the result both to its callback and as the sheet's closing value.
 */
import { useState } from 'react';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { decimalText, parseMinor, shortDecimalText, sumMinor, type Minor } from '../../../../../platform/money';
import type { ChildFeeDetails } from '../../../../data/models/childFeeDetails';
import type { Installment } from '../../../../data/models/installment';
import type { AdvanceFee } from '../../../../data/models/paidFeeDetails';
import { parseApiDate } from '../../../../utils/dateUtils';
import { useBottomSheet } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { BottomsheetTopTitleAndCloseButton } from '../../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../../widgets/customButtons';
import { FeeCardDivider, useMoney } from './feeDetailComponents';
import { FeeIcon } from './feeIcons';
import { ServerText } from '../../../../../platform/ui/server_text';

/** What an installment's card shows, worked out from the fee. */
export function installmentFigures(fee: ChildFeeDetails, installment: Installment) {
  // An installment without an id is looked up as 0, the same fallback the card uses when it asks
  // for the paid date.
  const id = installment.id ?? 0;
  // Compared strictly with true, so an absent flag counts as unpaid.
  const paid = installment.isPaid === true;
  const advances = fee.installmentAdvancePaidAmount(id);
  const advancePaid = sumMinor(advances, (advance) => advance.amount);
  // A paid installment keeps its full amount; an unpaid one shows what is left. With an amount of
  // 1000 and 400 already paid, gross is 600. Paying more than the amount gives 0, not a negative
  // rest.
  const gross = paid ? installment.installmentAmount : Math.max(installment.installmentAmount - installment.paidAmount, 0);
  // Advances and the discount come off the gross: 600 less 200 in advances and less 50 discount
  // leaves 350, and anything below zero becomes 0. Charges stay out of net because the card shows
  // them on their own line and adds them only in its total.
  const net = Math.max(gross - advancePaid - installment.discountAmount, 0);
  const charges = installment.dueChargesAmount;
  // `pending` is asked only for an unpaid installment, so the verified and hourglass icons cannot
  // both appear on one card.
  return {
    paid,
    current: installment.isCurrent === true,
    pending: !paid && fee.isInstallmentPending(id),
    advances,
    advancePaid,
    gross,
    discount: installment.discountAmount,
    net,
    charges,
    hasCharges: charges !== 0,
  };
}

/**
 * Draws one installment from its figures. The upper part holds name, status line and net amount;
 * the lower part explains how that amount came about. The card opens no sheet itself but hands its
 * advances to `onShowAdvances`.
 */
function InstallmentCard({ fee, installment, onShowAdvances }: { fee: ChildFeeDetails; installment: Installment; onShowAdvances: (advances: AdvanceFee[]) => void }) {
  const money = useMoney();
  const f = installmentFigures(fee, installment);
  const highlight = f.paid || f.current;
  // With no discount, advance or charge the net equals the gross, so a breakdown would only repeat
  // the amount shown at the top.
  const hasLowerPart = f.discount > 0 || f.advances.length > 0 || f.hasCharges;
  // The first matching state wins: the paid date, then the review notice, then the due date. The
  // due date takes the error colour once there are charges.
  let subline;
  if (f.paid) subline = <span className="fee-muted">{`${Utils.getTranslatedLabel('paidOn')} ${fee.installmentPaidDate(installment.id ?? 0)}`}</span>;
  else if (f.pending) subline = <span style={{ color: themeColors.primary }}>{Utils.getTranslatedLabel('underReview')}</span>;
  else
    subline = (
      <span style={{ color: f.hasCharges ? themeColors.error : undefined }} className={f.hasCharges ? undefined : 'fee-muted'}>
        {`${Utils.getTranslatedLabel('dueDate')} : ${installment.formatDueDate ?? installment.dueDate ?? '-'}`}
      </span>
    );
  // The heading shows net and charges apart, while the last row of the lower part adds them: net
  // 350 with charges of 20 reads 350 and 20 above, 370 below. A change to the charges therefore
  // has to be followed in both places.
  return (
    <div className={`fee-installment ${f.paid ? 'fee-installment-paid' : ''}`} data-testid="fee-installment" data-paid={f.paid} data-current={f.current} data-pending={f.pending}>
      <div className="fee-installment-top">
        <div className="fee-installment-names">
          <span className="fee-installment-name" style={{ color: highlight ? themeColors.primary : themeColors.secondary }}>
            <ServerText text={installment.name ?? ''} />
            {f.paid ? <FeeIcon name="verified" size={16} color={themeColors.primary} /> : null}
            {f.pending ? <FeeIcon name="hourglass" size={16} color={themeColors.primary} /> : null}
          </span>
          {subline}
        </div>
        <div className="fee-installment-amounts">
          <strong style={{ color: f.paid ? themeColors.primary : themeColors.secondary }} data-testid="fee-installment-net">
            {money(f.net)}
          </strong>
          {f.hasCharges ? <span style={{ color: themeColors.error }}>{money(f.charges)}</span> : null}
        </div>
      </div>
      {hasLowerPart ? (
        <>
          <FeeCardDivider />
          <div className="fee-installment-lower">
            {f.discount > 0 || f.advances.length > 0 ? <FeeAmountRow label={Utils.getTranslatedLabel('amount')} value={money(f.gross)} /> : null}
            {f.discount > 0 ? <FeeAmountRow label={Utils.getTranslatedLabel('relief')} value={`-${money(f.discount)}`} /> : null}
            {f.advances.length > 0 ? (
              <div className="fee-row">
                <span className="fee-with-icon">
                  {Utils.getTranslatedLabel('advancePaidAmount')}
                  <button type="button" className="family-plain-button" aria-label={Utils.getTranslatedLabel('advanceAmountBreakdown')} data-testid="fee-installment-advances" onClick={() => onShowAdvances(f.advances)}>
                    <FeeIcon name="info" size={16} color={themeColors.primary} />
                  </button>
                </span>
                <span>{`-${money(f.advancePaid)}`}</span>
              </div>
            ) : null}
            {f.hasCharges ? (
              <FeeAmountRow
                label={`${Utils.getTranslatedLabel('dueChargeIs')} ${decimalText(installment.dueCharges)} ${Utils.getTranslatedLabel('ofDecidedInstallmentAmount')}`}
                value={`+${money(f.charges)}`}
                color={themeColors.error}
              />
            ) : null}
            <FeeCardDivider />
            <FeeAmountRow label={Utils.getTranslatedLabel(f.paid ? 'totalPaid' : 'payableAmount')} value={money(f.net + (f.hasCharges ? f.charges : 0))} strong />
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * One label and value line. The value arrives already formatted, including any leading plus or
 * minus, and a given colour covers the label as well as the value.
 */
export function FeeAmountRow({ label, value, color, strong = false, testId }: { label: string; value: string; color?: string; strong?: boolean; testId?: string }) {
  return (
    <div className="fee-row" data-testid={testId} style={color ? { color } : undefined}>
      <span>{label}</span>
      {strong ? <strong>{value}</strong> : <span>{value}</span>}
    </div>
  );
}

/** The fee's installments in order; one of no amount shows nothing. */
export function Installments({ fee }: { fee: ChildFeeDetails }) {
  useTranslationsVersion();
  // Filtering comes before the index is taken, so a fallback key such as `i0` counts shown cards
  // only. Its letter keeps it apart from a numeric id of 0.
  const shown = fee.installments.filter((installment) => installment.installmentAmount !== 0);
  // The sheet receives the list that belonged to the tapped card; nothing waits for it to close.
  const showAdvances = (advances: AdvanceFee[]) => void Utils.showBottomSheet(<AdvanceInstallmentPaidAmountBottomsheet advances={advances} />);
  return (
    <div className="fee-installments" data-testid="fee-installments">
      {shown.map((installment, i) => (
        <InstallmentCard key={installment.id ?? `i${i}`} fee={fee} installment={installment} onShowAdvances={showAdvances} />
      ))}
    </div>
  );
}

/** Digits, then at most one point and two decimals: what may be typed as an amount. */
export const amountInputPattern = /^(\d+\.?\d{0,2})?$/;

/**
 * Callers tell the outcomes apart by which key is present, not by truthiness, because an accepted
 * amount may be 0.
 */
export type AdvanceCheck = { accepted: Minor } | { refusedKey: 'pleaseEnterValidAmount' } | { aboveMaximum: true };

/** What the sheet does with the typed text: an empty field clears the advance; the maximum itself is accepted. */
export function checkAdvanceAmount(text: string, maximum: Minor): AdvanceCheck {
  const trimmed = text.trim();
  // Answered before the maximum is looked at, so clearing works even when the maximum is 0.
  if (trimmed === '') return { accepted: 0 };
  // The pattern runs first, so text such as "-5", "1e3" or "12.345" never reaches the parser.
  // "12." does pass the pattern, and the parser decides about it.
  const amount = amountInputPattern.test(trimmed) ? parseMinor(trimmed) : undefined;
  // Testing for undefined keeps a parsed zero from being taken for a refusal.
  if (amount === undefined) return { refusedKey: 'pleaseEnterValidAmount' };
  if (amount > maximum) return { aboveMaximum: true };
  return { accepted: amount };
}

/** Where the parent types an amount to pay in advance with an installment payment. */
export function AdvanceInstallmentAmountBottomsheet({ advanceAmount, maximumAdvanceAmount, onChanged }: { advanceAmount: Minor; maximumAdvanceAmount: Minor; onChanged: (amount: Minor) => void }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // No current advance starts the field empty, so the placeholder shows instead of a zero. The
  // initial value is read on mount only; a later change of `advanceAmount` does not overwrite what
  // is being typed.
  const [text, setText] = useState(advanceAmount > 0 ? shortDecimalText(advanceAmount) : '');
  // Used twice: as the hint under the field and as the message when the amount is too high.
  const maximumText = `${Utils.getTranslatedLabel('maximumAmountIs')} ${decimalText(maximumAdvanceAmount)}`;
  // Shared ending for submit and clear. The callback runs before the sheet closes, and the closing
  // value carries the amount, so a cleared advance closes with 0 whereas the close button passes
  // no value.
  const finish = (amount: Minor) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    onChanged(amount);
    sheet.close(amount);
  };
  // A refused text only raises a message: the sheet stays open with the text intact, and
  // `onChanged` is not called.
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const checked = checkAdvanceAmount(text, maximumAdvanceAmount);
    if ('accepted' in checked) finish(checked.accepted);
    else void Utils.showCustomSnackBar('refusedKey' in checked ? Utils.getTranslatedLabel(checked.refusedKey) : maximumText, themeColors.error);
  };
  return (
    <div className="fee-sheet" data-testid="advance-amount-sheet">
      <BottomsheetTopTitleAndCloseButton titleKey="changeInstallmentAmount" onTapCloseButton={() => sheet.close()} />
      <div className="family-text-field">
        <input
          data-testid="advance-amount-input"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder={Utils.getTranslatedLabel('installmentAmount')}
          value={text}
          onChange={(event) => {
            // Text that fails the pattern leaves the state alone, and the controlled input falls
            // back to its last value: typing 5 after "12.34" changes nothing. Emptying the field
            // passes, since the whole pattern is optional.
            if (amountInputPattern.test(event.target.value)) setText(event.target.value);
          }}
        />
      </div>
      <p className="fee-muted" data-testid="advance-maximum">
        {maximumText}
      </p>
      {advanceAmount > 0 ? (
        <button type="button" className="family-plain-button fee-clear-advance" data-testid="advance-clear" onClick={() => finish(0)}>
          <FeeIcon name="clear" size={18} color={themeColors.error} />
          {Utils.getTranslatedLabel('clearAdvanceAmount')}
        </button>
      ) : null}
      <div className="fee-centred">
        <CustomRoundedButton testId="advance-submit" buttonTitle="submit" widthPercentage={0.3} height={40} textSize={16} backgroundColor={themeColors.primary} onTap={submit} />
      </div>
    </div>
  );
}

/** The advances already credited to one installment. */
export function AdvanceInstallmentPaidAmountBottomsheet({ advances }: { advances: readonly AdvanceFee[] }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const money = useMoney();
  // A missing date and one that yields no parsed value both show as a dash, so a bad date never
  // hides the payment's row.
  const dateOf = (advance: AdvanceFee) => {
    const date = advance.createdAt ? parseApiDate(advance.createdAt) : undefined;
    return date ? Utils.formatDate(date) : '-';
  };
  // The total is summed from the same list as the rows, in the same way as `advancePaid` on the
  // card, so the two figures agree for one installment.
  return (
    <div className="fee-sheet" data-testid="advance-paid-sheet">
      <BottomsheetTopTitleAndCloseButton titleKey="advancePaidAmountDetails" onTapCloseButton={() => sheet.close()} />
      <div className="fee-row">
        <span>{Utils.getTranslatedLabel('totalAmount')}</span>
        <strong style={{ color: themeColors.primary }} data-testid="advance-paid-total">
          {money(sumMinor(advances, (advance) => advance.amount))}
        </strong>
      </div>
      <FeeCardDivider />
      <h3 className="fee-sheet-heading">{Utils.getTranslatedLabel('advanceAmountBreakdown')}</h3>
      {advances.length === 0 ? <p className="fee-centred fee-muted">{Utils.getTranslatedLabel('noAdvancePaymentRecordsFound')}</p> : null}
      {advances.map((advance, i) => (
        <div key={advance.id ?? `a${i}`} data-testid="advance-paid-row">
          <div className="fee-row">
            <span>{`${Utils.getTranslatedLabel('paidOn')} ${dateOf(advance)}`}</span>
            <span style={{ color: themeColors.primary }}>{money(advance.amount)}</span>
          </div>
          <span className="fee-muted">{`${Utils.getTranslatedLabel('paymentId')} : ${advance.id ?? '-'}`}</span>
          <FeeCardDivider />
        </div>
      ))}
      <p className="fee-note">{Utils.getTranslatedLabel('noteAdvanceAmounts')}</p>
    </div>
  );
}

