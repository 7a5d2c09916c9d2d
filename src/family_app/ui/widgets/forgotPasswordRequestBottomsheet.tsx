import { useState } from 'react';
import { closing } from '../../../platform/cubit/unknown_result';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import {
  ForgotPasswordRequestCubit,
  ForgotPasswordRequestInProgress,
} from '../../cubits/forgotPasswordRequestCubit';
import { AuthRepository } from '../../data/repositories/authRepository';
import { showBottomSheet, useBottomSheet } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { FormBottomsheet } from './bottomsheets';
import { CustomTextFieldContainer } from './customTextFieldContainer';
import { useFamilySave } from './familySave';
// The sheet's frame, shared with the change-password sheet: the sign-in screens load no other screen's styles.
import '../styles/profiles.css';

interface ForgotPasswordResult {
  error: false;
  email: string;
}

const showError = (text: string) => void Utils.showCustomSnackBar(text, themeColors.error);

/** A parent's request for a password link; needs a `ForgotPasswordRequestCubit` above it. */
export function ForgotPasswordRequestBottomsheet() {
  useTranslationsVersion();
  const cubit = useCubit(ForgotPasswordRequestCubit);
  const inProgress = useCubitState(cubit) instanceof ForgotPasswordRequestInProgress;
  const sheet = useBottomSheet();
  const [schoolCode, setSchoolCode] = useState('');
  const [email, setEmail] = useState('');

  useFamilySave(cubit, {
    onSaved: () => sheet.close({ error: false, email: email.trim() } satisfies ForgotPasswordResult),
    // It may have gone in: the sheet closes, so the same request is not sent twice from it.
    reload: closing(() => sheet.close()),
  });

  const submit = () => {
    // The e-mail is checked first, though its field comes second.
    if (email.trim() === '') return showError(Utils.getTranslatedLabel('pleaseEnterEmail'));
    if (schoolCode.trim() === '') return showError(Utils.getTranslatedLabel('pleaseEnterSchoolCode'));
    void cubit.requestforgotPassword({ email: email.trim(), schoolCode: schoolCode.trim() });
  };

  return (
    <FormBottomsheet
      testId="forgot-password-sheet"
      titleKey="forgotPassword"
      submitTestId="forgot-submit"
      inProgress={inProgress}
      onClose={() => sheet.close()}
      onSubmit={submit}
    >
      <CustomTextFieldContainer testId="forgot-school-code" hintTextKey="schoolCode" value={schoolCode} onChange={setSchoolCode} />
      <CustomTextFieldContainer testId="forgot-email" hintTextKey="email" keyboardType="email" value={email} onChange={setEmail} />
    </FormBottomsheet>
  );
}

/** Opens the sheet under a fresh holder; resolves with the e-mail the link went to, or undefined. */
export async function openForgotPasswordRequestSheet(): Promise<string | undefined> {
  const cubit = new ForgotPasswordRequestCubit(new AuthRepository());
  const result = await showBottomSheet<ForgotPasswordResult>(
    <Providers providers={[provide(ForgotPasswordRequestCubit, () => cubit)]}>
      <ForgotPasswordRequestBottomsheet />
    </Providers>,
    { isDismissible: () => !(cubit.state instanceof ForgotPasswordRequestInProgress) },
  );
  void cubit.close();
  return result?.error === false ? result.email : undefined;
}
