import { useState } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useBackHandler, useNavigator } from '../../../platform/navigator/page_context';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { ChangePasswoedCubit, ChangePasswordFailure, ChangePasswordProgress, ChangePasswordSuccess, checkPasswords } from '../../cubits/changePasswoedCubit';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { BottomSubmitBar } from '../widgets/customButtons';
import { CustomTextFieldContainer } from '../widgets/customTextFieldContainer';
import '../styles/staff.css';

/** The eye that shows or hides a password field. */
export function ShowHidePasswordButton({ hidden, onTap, testId }: { hidden: boolean; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="staff-plain-button" onClick={onTap} data-testid={testId} aria-pressed={!hidden} style={{ color: staffColors.secondary, padding: '0 12px' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
        <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
        <circle cx="12" cy="12" r="3" />
        {hidden ? null : <path d="M3 3l18 18" />}
      </svg>
    </button>
  );
}

const fields = [
  ['oldPassword', 'staff-old-password'],
  ['newPassword', 'staff-new-password'],
  ['confirmPassword', 'staff-confirm-password'],
] as const;

export function ChangePasswordScreen() {
  const cubit = useCubit(ChangePasswoedCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const [controllers] = useState(() => fields.map(() => new TextEditingController()));
  const [hidden, setHidden] = useState([true, true, true]);
  const busy = state instanceof ChangePasswordProgress;

  useBackHandler(() => cubit.state instanceof ChangePasswordProgress);
  useCubitListener(cubit, (next) => {
    if (next instanceof ChangePasswordSuccess) {
      navigator.pop();
      void Utils.showSnackBar(next.value);
    } else if (next instanceof ChangePasswordFailure) {
      void Utils.showSnackBar(Utils.getTranslatedLabel(next.errorMessage));
    }
  });

  const update = () => {
    if (cubit.state instanceof ChangePasswordProgress) return;
    const [oldPassword, newPassword, confirmPassword] = controllers.map((c) => c.text);
    const check = checkPasswords(oldPassword, newPassword, confirmPassword);
    if (!check.ok) {
      void Utils.showSnackBar(Utils.getTranslatedLabel(check.messageKey));
      return;
    }
    void cubit.changePassword(oldPassword, newPassword, confirmPassword);
  };

  return (
    <div className="staff-page" data-testid="staff-change-password">
      <CustomAppbar titleKey="changePassword" onBackButtonTap={() => !busy && navigator.pop()} />
      <div className="staff-page-body">
        <div className="staff-form" style={{ marginTop: 25, background: staffColors.surface }}>
          {fields.map(([hint, testId], i) => (
            <CustomTextFieldContainer
              key={hint}
              hintTextKey={hint}
              textEditingController={controllers[i]}
              hideText={hidden[i]}
              testId={testId}
              suffix={<ShowHidePasswordButton hidden={hidden[i]} testId={`${testId}-eye`} onTap={() => setHidden((h) => h.map((v, j) => (j === i ? !v : v)))} />}
            />
          ))}
        </div>
      </div>
      <BottomSubmitBar buttonTitle="updatePassword" busy={busy} onTap={update} testId="staff-update-password" />
    </div>
  );
}

ChangePasswordScreen.getRouteInstance = () => (
  <Providers providers={[provide(ChangePasswoedCubit, () => new ChangePasswoedCubit())]}>
    <ChangePasswordScreen />
  </Providers>
);
