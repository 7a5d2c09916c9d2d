import { useState } from 'react';
import { closing } from '../../../platform/cubit/unknown_result';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { pickDay } from '../../../platform/ui/picker_dialog';
import {
  RequestResetPasswordCubit,
  RequestResetPasswordInProgress,
} from '../../cubits/requestResetPasswordCubit';
import { AuthRepository } from '../../data/repositories/authRepository';
import { showBottomSheet, useBottomSheet } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { FormBottomsheet } from './bottomsheets';
import { CustomTextFieldContainer } from './customTextFieldContainer';
import { useFamilySave } from './familySave';
// The sheet's frame, shared with the change-password sheet: the sign-in screens load no other screen's styles.
import '../styles/profiles.css';

const showError = (text: string) => void Utils.showCustomSnackBar(text, themeColors.error);

/** The dates the picker offers: from the first day of the year fifty years back, up to today. */
export function dateOfBirthLimits(today: Date): { initial: Date; first: Date; last: Date } {
  return { initial: today, first: new Date(today.getFullYear() - 50, 0, 1), last: today };
}

/** A student's request that the school reset the password; needs a `RequestResetPasswordCubit` above it. */
export function RequestResetPasswordBottomsheet() {
  useTranslationsVersion();
  const cubit = useCubit(RequestResetPasswordCubit);
  const inProgress = useCubitState(cubit) instanceof RequestResetPasswordInProgress;
  const sheet = useBottomSheet();
  const [schoolCode, setSchoolCode] = useState('');
  const [grNumber, setGrNumber] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>(undefined);

  useFamilySave(cubit, {
    onSaved: () => sheet.close({ error: false }),
    // It may have gone in: the sheet closes, so the same request is not sent twice from it.
    reload: closing(() => sheet.close()),
  });

  const pickDateOfBirth = async () => {
    if (inProgress) return;
    // Cancelling the picker forgets a date chosen before.
    setDateOfBirth(await pickDay({ prefix: 'family', ...dateOfBirthLimits(new Date()) }));
  };

  const submit = () => {
    if (grNumber.trim() === '') return showError(Utils.getTranslatedLabel('enterGrNumber'));
    if (!dateOfBirth) return showError(Utils.getTranslatedLabel('selectDateOfBirth'));
    if (schoolCode.trim() === '') return showError(Utils.getTranslatedLabel('pleaseEnterSchoolCode'));
    void cubit.requestResetPassword({ dateOfBirth, grNumber: grNumber.trim(), schoolCode: schoolCode.trim() });
  };

  return (
    <FormBottomsheet
      testId="reset-password-sheet"
      titleKey="resetPassword"
      submitTestId="reset-submit"
      inProgress={inProgress}
      onClose={() => sheet.close()}
      onSubmit={submit}
    >
      <CustomTextFieldContainer testId="reset-school-code" hintTextKey="schoolCode" value={schoolCode} onChange={setSchoolCode} />
      <CustomTextFieldContainer testId="reset-gr-number" hintTextKey="grNumber" value={grNumber} onChange={setGrNumber} />
      <button type="button" className="family-text-field family-date-box" onClick={() => void pickDateOfBirth()} data-testid="reset-date-of-birth">
        {dateOfBirth ? Utils.formatDate(dateOfBirth) : Utils.getTranslatedLabel('dateOfBirth')}
      </button>
    </FormBottomsheet>
  );
}

/** Opens the sheet under a fresh holder; resolves true when the request was sent. */
export async function openRequestResetPasswordSheet(): Promise<boolean> {
  const cubit = new RequestResetPasswordCubit(new AuthRepository());
  const result = await showBottomSheet<{ error: false }>(
    <Providers providers={[provide(RequestResetPasswordCubit, () => cubit)]}>
      <RequestResetPasswordBottomsheet />
    </Providers>,
    { isDismissible: () => !(cubit.state instanceof RequestResetPasswordInProgress) },
  );
  void cubit.close();
  return result?.error === false;
}
