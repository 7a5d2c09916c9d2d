/*
 * Lets a parent report a payment made outside the app: it shows the school's payment instructions,
 * takes a receipt and an optional note, and submits them for review. The route supplies the amount
 * and a cubit for the submission; the school's gateway details come from the configuration cubit,
 * which is provided further up. Input is checked here before sending, and the save hook then
 * reports success, failure or an uncertain result through its callbacks. While a submission runs,
 * its busy flag blocks picking, submitting and leaving.
 */
import { useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { fieldError } from '../../../../platform/http/field_errors';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { Routes } from '../../../app/routeNames';
import {
  isReceiptSizeAccepted,
  ManualFeePaymentCubit,
  receiptTooLargeKey,
  type ManualFeePaymentArguments,
} from '../../../cubits/manualFeePaymentCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import type { PaymentGeteway } from '../../../data/models/paymentGeteway';
import { FeeRepository } from '../../../data/repositories/feeRepository';
import { AttachmentPicker } from '../../../utils/attachmentPicker';
import { ApiException } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { AddFilesContainer } from '../../widgets/addFilesContainer';
import { BusyButton } from '../../widgets/busyButton';
import { CustomAppBar } from '../../widgets/customAppBar';
import { FieldErrorText } from '../../widgets/customTextFieldContainer';
import { ExpandableContentContainer } from '../../widgets/expandableContentContainer';
import { useFamilySave } from '../../widgets/familySave';
import { NetworkImageHandler } from '../../widgets/networkImages';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { FeeCardDivider, FeeSectionCard, FeeSectionTitle, LabelledAmountRow, useMoney } from './widgets/feeDetailComponents';
import { PaymentInstructionsHtml } from './widgets/paymentInstructionsHtml';
import '../../styles/fees.css';

/** What the form refuses before anything is sent, or nothing. */
export function manualPaymentValidationErrorKey(payableAmount: number, receipt: File | undefined): string | undefined {
  // Written as a negated comparison so that NaN is refused too; a test for <= 0 would let it
  // through.
  if (!(payableAmount > 0)) return 'pleaseEnterValidAmount';
  if (!receipt) return 'pleaseAttachPaymentReceipt';
  // Uses the size rule exported with the cubit, the same one applied when a file is picked, so
  // both places agree on the limit.
  if (!isReceiptSizeAccepted(receipt)) return receiptTooLargeKey;
  return undefined;
}

function SchoolInstructions({ gateway }: { gateway: PaymentGeteway }) {
  const rows: Array<[string, string | undefined]> = [
    ['bankName', gateway.bankName],
    ['accountName', gateway.accountName],
    ['accountNumber', gateway.accountNo],
  ];
  // Blank values are filtered out before mapping, which is why the non-null assertion on the value
  // holds. A missing account name, for instance, leaves no empty row behind.
  const items = rows
    .filter(([, value]) => (value?.trim() ?? '') !== '')
    .map(([key, value]) => (
      <div key={key} className="fee-row fee-instruction-row" data-testid={`instruction-${key}`}>
        <span>{Utils.getTranslatedLabel(key)}</span>
        <strong>{value!.trim()}</strong>
      </div>
    ));
  const details = gateway.details?.trim() ?? '';
  // The free text goes in after the bank rows, so it counts as one more item and gets a divider
  // above it only when something precedes it.
  if (details !== '') items.push(<PaymentInstructionsHtml key="details" html={details} imageSize={124} />);
  // Without this check a school that filled in nothing would get a title above an empty card.
  if (items.length === 0) return null;
  return (
    <div className="fee-block">
      <FeeSectionTitle titleKey="schoolInstruction" />
      <FeeSectionCard>
        <ExpandableContentContainer collapsedHeight={300}>
          {items.map((item, i) => (
            <div key={i}>
              {i > 0 ? <FeeCardDivider /> : null}
              {item}
            </div>
          ))}
        </ExpandableContentContainer>
      </FeeSectionCard>
    </div>
  );
}

/** A payment made outside the app, reported with its receipt for the school to review. */
export function ManualFeePaymentScreen({ args }: { args: ManualFeePaymentArguments }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const cubit = useCubit(ManualFeePaymentCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  // The returned state isn't needed; the call subscribes the screen, so it renders again and reads
  // the gateway afresh when the configuration changes.
  useCubitState(configuration);
  const money = useMoney();
  const [receipt, setReceipt] = useState<File | undefined>(undefined);
  // Capped at 1000 characters twice: maxLength limits what the user types, and the slice in the
  // change handler limits whatever value reaches the state.
  const [notes, setNotes] = useState('');
  // The three callbacks match the three ways a submission can end: recorded, refused, or unknown.
  // Field errors are kept on the result and shown under the receipt and the note.
  const save = useFamilySave(cubit, {
    onSaved: () => {
      // The stack is unwound to the fee list before the confirmation is pushed, so going back from
      // the confirmation leads to the list and not to a form that was already sent.
      navigator.popUntil(Routes.childFees);
      void navigator.push(Routes.confirmPayment);
    },
    onFailed: (failure) => {
      // The size refusal arrives as a label key rather than an error code, so it is translated
      // directly; other failures go through the error code lookup.
      const text = failure.errorMessage === receiptTooLargeKey ? Utils.getTranslatedLabel(receiptTooLargeKey) : Utils.getErrorMessageFromErrorCode(failure.errorMessage);
      void Utils.showCustomSnackBar(text, themeColors.error);
    },
    // It may have been recorded: back to the fee, which is read again (true) before anything can be paid twice.
    reload: () => navigator.pop(true),
  });
  const busy = save.busy;
  const gateway = configuration.getSchoolConfiguration().manualPaymentGateway;

  // Gives the system back action the same condition as the app bar's button, which does nothing
  // while busy. Leaving midway would hide whether the payment was recorded.
  useBackHandler(() => busy);

  const pickFiles = async () => {
    if (busy) return;
    try {
      // Closing the picker without a choice gives an empty list, so first is undefined and the
      // receipt picked earlier stays.
      const [first] = await AttachmentPicker.pick({ allowMultiple: false });
      if (!first) return;
      // An oversized file is turned down right away, without replacing a receipt that was already
      // accepted.
      if (!isReceiptSizeAccepted(first)) {
        void Utils.showCustomSnackBar(Utils.getTranslatedLabel(receiptTooLargeKey), themeColors.error);
        return;
      }
      setReceipt(first);
    } catch (error) {
      // The picker can stay open for long, so the screen may be gone by the time it fails; a
      // closed cubit means there is nobody left to tell. Whatever was thrown is first turned into
      // an ApiException to get an error code from it.
      if (!cubit.isClosed) void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(ApiException.from(error).errorMessage), themeColors.error);
    }
  };

  const submit = () => {
    // Takes the focus off the note field before anything else, even when the submission is then
    // refused. The optional calls cover a page with no active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Stops a second tap from sending the same payment twice.
    if (busy) return;
    const refused = manualPaymentValidationErrorKey(args.payableAmount, receipt);
    if (refused) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(refused), themeColors.error);
      return;
    }
    // The assertion on the receipt relies on the validation above, which returns a key when there
    // is none, so that check has to stay ahead of this call. The outcome isn't awaited here; it
    // comes back through the save callbacks.
    void cubit.submitManualFeePayment(args, notes.trim(), receipt!);
  };

  const top = Utils.getScrollViewTopPadding(0.15);
  const appBar = <CustomAppBar title="fees" onPressBackButton={() => (busy ? undefined : navigator.pop())} />;
  // Without a configured gateway there is nothing to pay into, so a notice replaces the form. This
  // early return has to stay below all the hooks, since the gateway can appear or vanish between
  // renders and hooks must run in the same order each time.
  if (!gateway) {
    return (
      <div className="family-page" data-testid="manual-payment-screen">
        <div className="fee-fill-centred" style={{ paddingTop: top }}>
          <NoDataContainer titleKey="manualPaymentNotConfigured" animate />
        </div>
        {appBar}
      </div>
    );
  }
  // A missing or blank path becomes an empty string, which leaves out the image block entirely.
  const file = gateway.file?.trim() ?? '';
  return (
    <div className="family-page" data-testid="manual-payment-screen" data-busy={busy}>
      <div className="family-page-body">
        <div className="fee-manual-content" style={{ paddingTop: top }}>
          <SchoolInstructions gateway={gateway} />
          {file !== '' ? (
            <div className="fee-block">
              <FeeSectionCard>
                <button type="button" className="family-plain-button fee-qr" data-testid="manual-payment-image" onClick={() => void Utils.showImagePreview(file)}>
                  <NetworkImageHandler imageUrl={file} boxFit="contain" width={124} height={124} />
                </button>
              </FeeSectionCard>
            </div>
          ) : null}
          <div className="fee-block">
            <FeeSectionTitle titleKey="paymentDetails" />
            <FeeSectionCard>
              <LabelledAmountRow label={Utils.getTranslatedLabel('payableAmount')} amount={money(args.payableAmount)} testId="manual-payable" />
              <FeeCardDivider />
              <AddFilesContainer
                fileNames={receipt ? [receipt.name] : []}
                onAdd={() => void pickFiles()}
                onRemove={() => setReceipt(undefined)}
                hintTextKey="onlyImageOrDocumentFilesAllowed"
                hintAlignment="center"
                backgroundColor="#F4F4F4"
                enabled={!busy}
              />
              <FieldErrorText text={fieldError(save.fieldErrors, 'receipt')} testId="manual-payment-receipt" />
              <FeeCardDivider />
              <div className="fee-note-field">
                <textarea
                  data-testid="manual-payment-note"
                  rows={2}
                  maxLength={1000}
                  placeholder={Utils.getTranslatedLabel('addNote')}
                  value={notes}
                  disabled={busy}
                  onChange={(event) => setNotes(event.target.value.slice(0, 1000))}
                />
              </div>
              <FieldErrorText text={fieldError(save.fieldErrors, 'notes')} testId="manual-payment-note" />
            </FeeSectionCard>
          </div>
          <div className="fee-review-note">{Utils.getTranslatedLabel('manualPaymentUnderReviewNote')}</div>
        </div>
      </div>
      <div className="fee-bottom-area">
        <div className="fee-pay-button">
          <BusyButton testId="submit-manual-payment" titleKey="submitPayment" busy={busy} onTap={submit} />
        </div>
      </div>
      {appBar}
    </div>
  );
}

function ManualFeePaymentRoute() {
  const args = useRouteArgs<ManualFeePaymentArguments | undefined>();
  // The amount exists only in the arguments, so without them nothing is rendered rather than a
  // form with a made-up sum.
  if (!args) return null;
  return (
    <Providers providers={[provide(ManualFeePaymentCubit, () => new ManualFeePaymentCubit(new FeeRepository()))]}>
      <ManualFeePaymentScreen args={args} />
    </Providers>
  );
}

// The router gets the wrapped version this way, so each opened form starts with its own submission
// cubit.
ManualFeePaymentScreen.routeInstance = () => <ManualFeePaymentRoute />;
