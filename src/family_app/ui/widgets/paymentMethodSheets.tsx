/*
 * Holds the two sheets and the warning dialog that gather a parent's choices around paying a fee.
 * Nothing here pays or calls a server: a sheet hands its choice back as the value it closes with,
 * and the warning as a promise. The opener must therefore handle undefined as well as a choice,
 * since these can be closed without one.
 */
import { useState } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import type { PaymentGeteway } from '../../data/models/paymentGeteway';
import { showDialog, useBottomSheet, useDialog } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { BottomsheetTopTitleAndCloseButton } from './bottomsheets';
import { CustomRoundedButton } from './customButtons';
import '../styles/fees.css';

/** How a parent pays a fee: online through a gateway, or by a receipt of a payment made elsewhere. */
export enum FeePaymentMethod {
  /**
   * The value also ends up in the option's test id, here payment-method-online, so changing it
   * changes that id.
   */
  online = 'online',
  manual = 'manual',
}

/** The choice between paying online and reporting a manual payment; closed with nothing it ends the road. */
export function SelectFeePaymentMethodBottomsheet({ initialMethod }: { initialMethod: FeePaymentMethod }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // The prop only seeds the selection; a different value passed while the sheet is open changes
  // nothing.
  const [selected, setSelected] = useState(initialMethod);
  // A tap on an option only moves the mark. The choice leaves the sheet when the continue button
  // closes it with the selected method, so going on without touching an option returns the initial
  // one.
  const option = (method: FeePaymentMethod, titleKey: string, descriptionKey: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={selected === method}
      className="family-plain-button fee-method-option"
      data-testid={`payment-method-${method}`}
      onClick={() => setSelected(method)}
    >
      <span className="fee-method-texts">
        <strong>{Utils.getTranslatedLabel(titleKey)}</strong>
        <span className="fee-muted">{Utils.getTranslatedLabel(descriptionKey)}</span>
      </span>
      <span className={`fee-method-mark ${selected === method ? 'fee-method-mark-on' : ''}`} />
    </button>
  );
  return (
    <div className="fee-sheet" data-testid="fee-payment-method-sheet">
      <h2 className="fee-sheet-title">{Utils.getTranslatedLabel('selectPaymentMethod')}</h2>
      <div className="fee-sheet-rule" />
      <div className="fee-method-options">
        {option(FeePaymentMethod.online, 'onlinePayment', 'onlinePaymentDescription')}
        {option(FeePaymentMethod.manual, 'manualPayment', 'manualPaymentDescription')}
      </div>
      <CustomRoundedButton testId="payment-method-continue" buttonTitle="continue" widthPercentage={0.9} height={48} textSize={16} backgroundColor={themeColors.primary} onTap={() => sheet.close(selected)} />
    </div>
  );
}

/** The school's online gateways to choose from, in its order. */
export function SelectPaymentMethodBottomsheet({ gateways }: { gateways: readonly PaymentGeteway[] }) {
  useTranslationsVersion();
  // Unlike the method sheet there is no continue step: tapping a gateway closes the sheet with
  // that whole object, and the close button closes it with undefined. A gateway without an id
  // takes its position as key, such as g1 for the second.
  const sheet = useBottomSheet();
  return (
    <div className="fee-sheet fee-gateway-sheet" data-testid="gateway-sheet">
      <BottomsheetTopTitleAndCloseButton titleKey="choosePayVia" onTapCloseButton={() => sheet.close()} />
      {gateways.map((gateway, i) => (
        <button
          key={gateway.id ?? `g${i}`}
          type="button"
          className="family-plain-button fee-gateway-row"
          data-testid="gateway-option"
          data-gateway={gateway.paymentMethod ?? ''}
          onClick={() => sheet.close(gateway)}
        >
          {`${Utils.getTranslatedLabel('payUsing')} ${gateway.paymentMethod ?? ''}`}
        </button>
      ))}
      <div style={{ height: 25 }} />
    </div>
  );
}

/**
 * Reports the answer through its callback rather than through the dialog's own result, and closes
 * itself afterwards.
 */
function PendingTransactionWarning({ onAnswer }: { onAnswer: (goOn: boolean) => void }) {
  useTranslationsVersion();
  const dialog = useDialog();
  const answer = (goOn: boolean) => {
    // The answer has to be recorded before closing, because closing is what settles the caller's
    // promise with whatever is recorded by then.
    onAnswer(goOn);
    dialog.close();
  };
  return (
    <div data-testid="pending-transaction-warning" role="alertdialog">
      <p className="fee-warning-text">{Utils.getTranslatedLabel('pendingPaymentTransactionWarning')}</p>
      <div className="family-dialog-actions">
        <button type="button" className="family-plain-button" data-testid="pending-warning-wait" onClick={() => answer(false)}>
          {Utils.getTranslatedLabel('wait')}
        </button>
        <button type="button" className="family-plain-button" data-testid="pending-warning-continue" onClick={() => answer(true)}>
          {Utils.getTranslatedLabel('continuePayment')}
        </button>
      </div>
    </div>
  );
}

/** Warns that an earlier online payment is still pending; true to pay all the same, false or nothing to wait. */
export function showPendingTransactionWarningDialog(): Promise<boolean | undefined> {
  // Settles only when the dialog has closed, however that happens, so a caller awaiting it is not
  // left hanging after a dismissal.
  return new Promise((resolve) => {
    // Stays undefined when the barrier is tapped. Tapping continue sets it to true, then the close
    // runs onClosed, which resolves with true; waiting gives false the same way. Callers should go
    // on only for true.
    let answered: boolean | undefined;
    showDialog(<PendingTransactionWarning onAnswer={(goOn) => (answered = goOn)} />, { barrierDismissible: true, onClosed: () => resolve(answered) });
  });
}
