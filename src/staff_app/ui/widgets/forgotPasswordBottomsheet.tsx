/*
 * Collects a school code and an e-mail address in a bottom sheet and requests a password reset
 * link for them. `openForgotPasswordSheet` makes the cubit, provides it to the sheet and closes it
 * once the sheet is gone. Inside, `send` checks the fields and starts the request, and the
 * listener turns the state that follows into a snackbar. Success also closes the sheet, while a
 * failure leaves it open with the typed text for another try. The in-progress state drives the
 * button's spinner, the guard in `send` and the refusal to be dismissed.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { mailOutline, schoolOutline } from 'ionicons/icons';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { showSheet, useBottomSheet } from '../../../platform/ui/overlay_layer';
import {
  SendPasswordResetEmailCubit,
  SendPasswordResetEmailFailure,
  SendPasswordResetEmailInProgress,
  SendPasswordResetEmailSuccess,
} from '../../cubits/sendPasswordResetEmailCubit';
import { staffColors } from '../styles/colors';
import { Utils } from '../../utils/utils';
import { CustomBottomsheet } from './bottomsheets';
import { CustomRoundedButton } from './customButtons';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { CustomTextFieldContainer } from './customTextFieldContainer';

/** A field's leading icon, on the line of the text, which the field sets low in its box when it has an icon. */
function FieldIcon({ icon }: { icon: string }) {
  return (
    <span style={{ display: 'flex', flex: 'none', alignSelf: 'flex-end', paddingInline: '15px 12px', paddingBottom: 15, fontSize: 20, color: staffColors.primary }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

/** The staff request for a password link; needs a `SendPasswordResetEmailCubit` above it. */
export function ForgotPasswordBottomsheet() {
  const cubit = useCubit(SendPasswordResetEmailCubit);
  const inProgress = useCubitState(cubit) instanceof SendPasswordResetEmailInProgress;
  const sheet = useBottomSheet();
  // The initialiser function runs on the first render only, so both controllers, and the text
  // typed into them, outlive the re-renders that cubit states cause.
  const [schoolCode] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());

  useCubitListener(cubit, (next) => {
    if (next instanceof SendPasswordResetEmailSuccess) {
      sheet.close();
      void Utils.showOverlaySnackbar('passwordResetLinkSentToYourEmail');
    } else if (next instanceof SendPasswordResetEmailFailure) void Utils.showOverlaySnackbar(next.errorMessage);
  });

  const send = () => {
    // The button keeps its `onTap` while it shows the spinner, so this guard is what stops a
    // second tap from sending another request.
    if (inProgress) return;
    // Here the e-mail is checked first; the sign-in form checks the school code first.
    if (email.text.trim() === '') return void Utils.showOverlaySnackbar('pleaseEnterEmail');
    // Trimming makes a field of spaces count as empty, and each check returns at once, so with
    // both fields blank only the e-mail message appears.
    if (schoolCode.text.trim() === '') return void Utils.showOverlaySnackbar('pleaseEnterSchoolCode');
    void cubit.sendPasswordResetEmail({ email: email.text.trim(), schoolCode: schoolCode.text.trim() });
  };

  return (
    <CustomBottomsheet titleLabelKey="forgotPassword" scrollable>
      <div data-testid="staff-forgot-password-sheet" style={{ padding: '15px 15px 10px' }}>
        <CustomTextFieldContainer hintTextKey="schoolCode" textEditingController={schoolCode} prefix={<FieldIcon icon={schoolOutline} />} testId="staff-forgot-school-code" />
        <CustomTextFieldContainer hintTextKey="email" textEditingController={email} keyboardType="email" prefix={<FieldIcon icon={mailOutline} />} testId="staff-forgot-email" />
        <CustomRoundedButton
          testId="staff-forgot-send"
          buttonTitle="sendLink"
          widthPercentage={1}
          height={48}
          backgroundColor={staffColors.primary}
          showBorder={false}
          onTap={send}
          child={inProgress ? <CustomCircularProgressIndicator /> : undefined}
        />
      </div>
    </CustomBottomsheet>
  );
}

/** Opens the sheet under a fresh holder, which ends with it; it cannot be closed while the request runs. */
export async function openForgotPasswordSheet(): Promise<void> {
  // Made here and not inside the provider's factory, because `isDismissible` and the final `close`
  // need the same instance the sheet uses.
  const cubit = new SendPasswordResetEmailCubit();
  // `isDismissible` is a function so that it reads the cubit's state when asked; a plain boolean
  // would be fixed at opening, before any request runs.
  await showSheet(
    <Providers providers={[provide(SendPasswordResetEmailCubit, () => cubit)]}>
      <ForgotPasswordBottomsheet />
    </Providers>,
    { prefix: 'staff', enableDrag: true, isDismissible: () => !(cubit.state instanceof SendPasswordResetEmailInProgress) },
  );
  void cubit.close();
}
